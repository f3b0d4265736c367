import FormControl from '@mui/material/FormControl';
import InputLabel from '@mui/material/InputLabel';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { useSyncExternalStore, type CSSProperties } from 'react';
import { registerDevicePanelSection } from './device_panel_sections';
import { WALLPAPER_BEHAVIOURS, type AppliedWallpaper, type PreviewWallpaperService, type WallpaperBehaviour } from './preview_wallpaper_service';

export const WALLPAPER_BEHAVIOUR_LABELS: Readonly<Record<WallpaperBehaviour, string>> = {
  apply: 'Apply the picture',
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

function WallpaperPanel({ service }: { service: PreviewWallpaperService }) {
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
    </div>
  );
}

/** Shows the simulated home and lock screens with their wallpapers, and how the service answers. */
export function registerWallpaperSection(service: PreviewWallpaperService): () => void {
  return registerDevicePanelSection({ id: 'wallpaper', title: 'Wallpaper', order: 55, render: () => <WallpaperPanel service={service} /> });
}
