import FormControl from '@mui/material/FormControl';
import FormControlLabel from '@mui/material/FormControlLabel';
import InputLabel from '@mui/material/InputLabel';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Switch from '@mui/material/Switch';
import { useSyncExternalStore, type CSSProperties } from 'react';
import { registerDevicePanelSection } from './device_panel_sections';
import { AppliesNote } from './next_start_notice';
import type { PreviewWallpaperRecreation } from './preview_wallpaper_recreation';
import { WALLPAPER_BEHAVIOURS, type AppliedWallpaper, type AppliedWallpapers, type PreviewWallpaperService, type WallpaperBehaviour } from './preview_wallpaper_service';

const RECREATE_SWITCH_LABEL = 'Recreate the app after a wallpaper change (Android 12+)';

export const WALLPAPER_BEHAVIOUR_LABELS: Readonly<Record<WallpaperBehaviour, string>> = {
  apply: 'Apply the picture',
  refuseLock: 'Refuse it on the lock screen',
  answerFalse: 'Answer "not applied"',
  fail: 'Fail with an error',
};

const screenStyle: CSSProperties = {
  width: 90,
  height: 160,
  borderRadius: 10,
  border: '3px solid #222',
  background: '#555',
  overflow: 'hidden',
  position: 'relative',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  color: '#eee',
  fontSize: 11,
};

function MiniScreen({ label, wallpaper }: { label: string; wallpaper: AppliedWallpaper | null }) {
  return (
    <figure aria-label={label} style={{ margin: 0, textAlign: 'center' }}>
      <div style={screenStyle}>
        {wallpaper === null ? (
          <span>Default</span>
        ) : (
          <img alt={`${label} wallpaper`} src={wallpaper.url} style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
        )}
      </div>
      <figcaption style={{ fontSize: 12 }}>{label}</figcaption>
    </figure>
  );
}

function RecreateSwitch({ recreation }: { recreation: PreviewWallpaperRecreation }) {
  const enabled = useSyncExternalStore(
    (onChange) => recreation.subscribe(onChange),
    () => recreation.enabled,
    () => recreation.enabled,
  );
  return (
    <FormControlLabel
      control={<Switch checked={enabled} onChange={(_event, checked) => recreation.setEnabled(checked)} />}
      label={RECREATE_SWITCH_LABEL}
    />
  );
}

function WallpaperPanel({ service, recreation }: { service: PreviewWallpaperService; recreation: PreviewWallpaperRecreation | undefined }) {
  const subscribe = (onChange: () => void) => service.subscribe(onChange);
  const applied = useSyncExternalStore(subscribe, () => service.applied(), () => service.applied());
  const behaviour = useSyncExternalStore(subscribe, () => service.behaviour, () => service.behaviour);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ display: 'flex', gap: 12 }}>
        <MiniScreen label="Home screen" wallpaper={applied.home} />
        <MiniScreen label="Lock screen" wallpaper={applied.lock} />
      </div>
      <FormControl size="small" fullWidth>
        <InputLabel id="wallpaper-behaviour-label">Wallpaper service</InputLabel>
        <Select
          labelId="wallpaper-behaviour-label"
          label="Wallpaper service"
          value={behaviour}
          onChange={(event) => service.setBehaviour(event.target.value as WallpaperBehaviour)}
        >
          {WALLPAPER_BEHAVIOURS.map((option) => (
            <MenuItem key={option} value={option}>
              {WALLPAPER_BEHAVIOUR_LABELS[option]}
            </MenuItem>
          ))}
        </Select>
      </FormControl>
      {recreation === undefined ? null : <RecreateSwitch recreation={recreation} />}
      <AppliesNote>Applies to the next wallpaper the app sets.</AppliesNote>
    </div>
  );
}

const BEHAVIOUR_SUMMARIES: Readonly<Record<WallpaperBehaviour, string>> = {
  apply: 'applies',
  refuseLock: 'lock screen refuses',
  answerFalse: 'answers "not applied"',
  fail: 'fails',
};

/** "Home: set · lock: default · applies". */
export function describeWallpapers(applied: AppliedWallpapers, behaviour: WallpaperBehaviour): string {
  const state = (wallpaper: AppliedWallpaper | null) => (wallpaper === null ? 'default' : 'set');
  return `Home: ${state(applied.home)} · lock: ${state(applied.lock)} · ${BEHAVIOUR_SUMMARIES[behaviour]}`;
}

function WallpaperSummary({ service }: { service: PreviewWallpaperService }) {
  const subscribe = (onChange: () => void) => service.subscribe(onChange);
  const applied = useSyncExternalStore(subscribe, () => service.applied(), () => service.applied());
  const behaviour = useSyncExternalStore(subscribe, () => service.behaviour, () => service.behaviour);
  return <>{describeWallpapers(applied, behaviour)}</>;
}

/**
 * Shows the simulated home and lock screens with their wallpapers, how the service answers, and
 * whether the system recreates the app after a change.
 */
export function registerWallpaperSection(service: PreviewWallpaperService, recreation?: PreviewWallpaperRecreation): () => void {
  return registerDevicePanelSection({
    id: 'wallpaper',
    title: 'Wallpaper',
    order: 55,
    summary: () => <WallpaperSummary service={service} />,
    render: () => <WallpaperPanel service={service} recreation={recreation} />,
  });
}
