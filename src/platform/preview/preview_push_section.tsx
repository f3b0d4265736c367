import Button from '@mui/material/Button';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import { useState, useSyncExternalStore } from 'react';
import type { PushNotification } from '../ports/push_client';
import { registerDevicePanelSection } from './device_panel_sections';
import type { NotificationShade, ShadeNotification } from './notification_shade';
import { AppliesNote } from './next_start_notice';
import { usePreviewAppIdentity, type PreviewAppScreen } from './preview_app_identity';
import type { PreviewPushClient, PushDisplay } from './preview_push_client';

/** The notification the sender's fields describe; empty fields are left out. */
export function notificationFromFields(launchUrl: string, path: string): PushNotification {
  return {
    ...(launchUrl.trim() === '' ? {} : { launchUrl: launchUrl.trim() }),
    ...(path.trim() === '' ? {} : { additionalData: { path: path.trim() } }),
  };
}

export const DEFAULT_NOTIFICATION_TITLE = 'Test notification';

/**
 * What the notification shows: the typed title and text, or words saying what a tap opens. The
 * launch address wins over the path, as the app's tap handler has it.
 */
export function displayFromFields(title: string, text: string, launchUrl: string, path: string, screens: readonly PreviewAppScreen[]): PushDisplay {
  const target = (): string => {
    if (launchUrl.trim() !== '') return `Opens ${launchUrl.trim()}`;
    if (path.trim() === '') return 'Opens the app';
    const screen = screens.find((candidate) => candidate.path === path.trim());
    return `Opens ${screen?.title ?? path.trim()}`;
  };
  return { title: title.trim() === '' ? DEFAULT_NOTIFICATION_TITLE : title.trim(), text: text.trim() === '' ? target() : text.trim() };
}

const NO_SCREEN = '';
const OTHER_PATH = '\u0000other';

export function useShadeNotifications(shade: NotificationShade): readonly ShadeNotification[] {
  return useSyncExternalStore(
    (onChange) => shade.subscribe(onChange),
    () => shade.notifications,
  );
}

function PushSummary({ client }: { readonly client: PreviewPushClient }) {
  const waiting = useShadeNotifications(client.shade).length;
  return <>{waiting === 0 ? 'Shade empty' : `${waiting} waiting in the shade`}</>;
}

function PushSender({ client }: { readonly client: PreviewPushClient }) {
  const { screens } = usePreviewAppIdentity();
  const waiting = useShadeNotifications(client.shade).length;
  const [screen, setScreen] = useState(NO_SCREEN);
  const [otherPath, setOtherPath] = useState('');
  const [launchUrl, setLaunchUrl] = useState('');
  const [title, setTitle] = useState('');
  const [text, setText] = useState('');
  const path = screen === OTHER_PATH ? otherPath : screen;
  const titleOf = (value: unknown): string =>
    value === NO_SCREEN ? 'None: opens the app' : value === OTHER_PATH ? 'Another path…' : (screens.find((candidate) => candidate.path === value)?.title ?? String(value));
  const placeholder = displayFromFields('', '', launchUrl, path, screens);
  return (
    <Stack
      component="form"
      spacing={1.5}
      aria-label="Push notification sender"
      onSubmit={(event) => {
        event.preventDefault();
        client.send(notificationFromFields(launchUrl, path), displayFromFields(title, text, launchUrl, path, screens));
      }}
    >
      <TextField
        select
        size="small"
        label="Screen to open"
        value={screen}
        onChange={(event) => setScreen(event.target.value)}
        slotProps={{ select: { renderValue: titleOf } }}
      >
        <MenuItem value={NO_SCREEN}>None: opens the app</MenuItem>
        {screens.map((candidate) => (
          <MenuItem key={candidate.path} value={candidate.path}>
            <ListItemText primary={candidate.title} secondary={candidate.path} slotProps={{ secondary: { sx: { wordBreak: 'break-all' } } }} />
          </MenuItem>
        ))}
        <MenuItem value={OTHER_PATH}>Another path…</MenuItem>
      </TextField>
      {screen === OTHER_PATH ? (
        <TextField size="small" label="Additional data: path" value={otherPath} onChange={(event) => setOtherPath(event.target.value)} placeholder="veltarov3://…" />
      ) : null}
      <TextField
        size="small"
        label="Launch address"
        value={launchUrl}
        onChange={(event) => setLaunchUrl(event.target.value)}
        placeholder="https://…"
        helperText="A web address; when set, the app opens it instead of the screen."
      />
      <TextField size="small" label="Title" value={title} onChange={(event) => setTitle(event.target.value)} placeholder={placeholder.title} />
      <TextField size="small" label="Text" value={text} onChange={(event) => setText(event.target.value)} placeholder={placeholder.text} />
      <Stack direction="row" spacing={1} sx={{ flexWrap: 'wrap', rowGap: 1 }}>
        <Button type="submit" variant="contained">
          Send
        </Button>
        <Button variant="outlined" onClick={() => client.sendAndTap(notificationFromFields(launchUrl, path))}>
          Send and tap at once
        </Button>
      </Stack>
      <AppliesNote>
        “Send” puts the notification in the phone’s shade: tap it there, or pull the status bar down to see what waits. While the app is in the background it waits in the shade.
      </AppliesNote>
      {waiting > 0 ? (
        <div>
          <Button variant="outlined" onClick={() => client.shade.open()}>
            Open the shade
          </Button>
        </div>
      ) : null}
    </Stack>
  );
}

/** The device panel's notification sender. */
export function registerPushSection(client: PreviewPushClient): () => void {
  return registerDevicePanelSection({
    id: 'push',
    title: 'Push notifications',
    order: 40,
    summary: () => <PushSummary client={client} />,
    render: () => <PushSender client={client} />,
  });
}
