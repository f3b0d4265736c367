import Button from '@mui/material/Button';
import FormControl from '@mui/material/FormControl';
import FormControlLabel from '@mui/material/FormControlLabel';
import InputLabel from '@mui/material/InputLabel';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useId, useSyncExternalStore } from 'react';
import type { ConsentStatus } from '../ports/ad_sdk';
import { registerDevicePanelSection } from './device_panel_sections';
import type { PreviewAdBehaviour, PreviewAdControls } from './preview_ad_controls';
import type { PreviewAppLifecycle } from './preview_app_lifecycle';

const consentChoices: readonly [ConsentStatus, string][] = [
  ['required', 'Required (form shown)'],
  ['unknown', 'Unknown (form shown)'],
  ['notRequired', 'Not required'],
  ['obtained', 'Obtained'],
];

const apiLevels: readonly number[] = [19, 20, 24, 29, 34, 35];

type Flag = 'fill' | 'failToShow' | 'slowInitialisation';

const flags: readonly [Flag, string][] = [
  ['fill', 'Ads fill'],
  ['failToShow', 'Interstitials fail to show'],
  ['slowInitialisation', 'Slow ad SDK initialisation (over 3 s)'],
];

export function AdsControls({ controls }: { controls: PreviewAdControls }) {
  const behaviour: PreviewAdBehaviour = useSyncExternalStore(
    (onChange) => controls.subscribe(onChange),
    () => controls.behaviour,
  );
  const consentLabel = useId();
  const apiLabel = useId();
  return (
    <Stack spacing={1.5}>
      {flags.map(([flag, label]) => (
        <FormControlLabel
          key={flag}
          label={label}
          control={<Switch checked={behaviour[flag]} onChange={(_event, checked) => controls.update({ [flag]: checked })} />}
        />
      ))}
      <FormControl size="small">
        <InputLabel id={consentLabel}>Consent status</InputLabel>
        <Select
          labelId={consentLabel}
          label="Consent status"
          value={behaviour.consentStatus}
          onChange={(event) => {
            const chosen = consentChoices.find(([status]) => status === event.target.value);
            if (chosen !== undefined) controls.update({ consentStatus: chosen[0] });
          }}
        >
          {consentChoices.map(([status, label]) => (
            <MenuItem key={status} value={status}>
              {label}
            </MenuItem>
          ))}
        </Select>
      </FormControl>
      <FormControl size="small">
        <InputLabel id={apiLabel}>Android API level</InputLabel>
        <Select
          labelId={apiLabel}
          label="Android API level"
          value={behaviour.apiLevel}
          onChange={(event) => controls.update({ apiLevel: Number(event.target.value) })}
        >
          {apiLevels.map((level) => (
            <MenuItem key={level} value={level}>
              {level}
              {level < 20 ? ' (no ads)' : ''}
            </MenuItem>
          ))}
        </Select>
      </FormControl>
      <Typography variant="caption" color="text.secondary">
        Slow initialisation, consent status and API level are read when the app starts; fill and
        failing shows apply to the next request. Requests and impressions appear in the device log.
      </Typography>
    </Stack>
  );
}

export function LifecycleControls({ lifecycle }: { lifecycle: PreviewAppLifecycle }) {
  const state = useSyncExternalStore(
    (onChange) => lifecycle.onStateChange(onChange),
    () => lifecycle.state,
  );
  return (
    <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
      <Button size="small" variant="outlined" disabled={state === 'paused'} onClick={() => lifecycle.sendToBackground()}>
        Send to background
      </Button>
      <Button size="small" variant="outlined" disabled={state !== 'paused'} onClick={() => lifecycle.bringBack()}>
        Bring back
      </Button>
    </Stack>
  );
}

/** The device panel's ad network and app lifecycle controls. */
export function registerAdsSections(controls: PreviewAdControls, lifecycle: PreviewAppLifecycle): () => void {
  const removeAds = registerDevicePanelSection({ id: 'ads', title: 'Ads', order: 30, render: () => <AdsControls controls={controls} /> });
  const removeLifecycle = registerDevicePanelSection({
    id: 'lifecycle',
    title: 'App lifecycle',
    order: 31,
    render: () => <LifecycleControls lifecycle={lifecycle} />,
  });
  return () => {
    removeAds();
    removeLifecycle();
  };
}
