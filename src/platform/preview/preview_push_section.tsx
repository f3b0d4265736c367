import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { PushNotification } from '../ports/push_client';
import { registerDevicePanelSection } from './device_panel_sections';
import type { PreviewPushClient } from './preview_push_client';

/** The notification the sender's fields describe; empty fields are left out. */
export function notificationFromFields(launchUrl: string, path: string): PushNotification {
  return {
    ...(launchUrl.trim() === '' ? {} : { launchUrl: launchUrl.trim() }),
    ...(path.trim() === '' ? {} : { additionalData: { path: path.trim() } }),
  };
}

function PushSender({ client }: { readonly client: PreviewPushClient }) {
  const [launchUrl, setLaunchUrl] = useState('');
  const [path, setPath] = useState('');
  return (
    <Stack
      component="form"
      spacing={1}
      aria-label="Push notification sender"
      onSubmit={(event) => {
        event.preventDefault();
        client.sendAndTap(notificationFromFields(launchUrl, path));
      }}
    >
      <TextField size="small" label="Launch address" value={launchUrl} onChange={(event) => setLaunchUrl(event.target.value)} placeholder="https://…" />
      <TextField size="small" label="Additional data: path" value={path} onChange={(event) => setPath(event.target.value)} placeholder="veltarov3://…" />
      <Typography variant="caption" color="text.secondary">
        The notification arrives and is tapped at once.
      </Typography>
      <div>
        <Button type="submit" size="small" variant="outlined">
          Send and tap
        </Button>
      </div>
    </Stack>
  );
}

/** The device panel's notification sender. */
export function registerPushSection(client: PreviewPushClient): () => void {
  return registerDevicePanelSection({ id: 'push', title: 'Push notifications', order: 40, render: () => <PushSender client={client} /> });
}
