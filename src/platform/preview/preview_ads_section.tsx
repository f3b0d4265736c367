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
import { AppliesNote, NextStartNotice } from './next_start_notice';
import type { PreviewAdBehaviour, PreviewAdControls } from './preview_ad_controls';
import type { PreviewAppLifecycle } from './preview_app_lifecycle';
import { useAppPresence, type AppPresence } from './use_app_presence';

const consentChoices: readonly [ConsentStatus, string][] = [
  ['required', 'Required (form shown)'],
  ['unknown', 'Unknown (form shown)'],
  ['notRequired', 'Not required'],
  ['obtained', 'Obtained'],
];

const apiLevels: readonly number[] = [19, 20, 24, 29, 34, 35];

type Flag = 'fill' | 'failToShow' | 'slowInitialisation';

const perRequestFlags: readonly [Flag, string][] = [
  ['fill', 'Ads fill'],
  ['failToShow', 'Interstitials fail to show'],
];

const consentWords: Readonly<Record<ConsentStatus, string>> = {
  required: 'consent required',
  unknown: 'consent unknown',
  notRequired: 'consent not required',
  obtained: 'consent obtained',
};

/** "Fill · consent required · API 34", plus what else is switched away from the usual. */
export function describeAdBehaviour(behaviour: PreviewAdBehaviour): string {
  return [
    behaviour.fill ? 'Fill' : 'No fill',
    behaviour.failToShow ? 'shows fail' : '',
    consentWords[behaviour.consentStatus],
    `API ${behaviour.apiLevel}`,
    behaviour.slowInitialisation ? 'slow start' : '',
  ]
    .filter(Boolean)
    .join(' · ');
}

function useAdBehaviour(controls: PreviewAdControls): PreviewAdBehaviour {
  return useSyncExternalStore(
    (onChange) => controls.subscribe(onChange),
    () => controls.behaviour,
  );
}

function AdsSummary({ controls }: { controls: PreviewAdControls }) {
  return <>{describeAdBehaviour(useAdBehaviour(controls))}</>;
}

function Subheading({ children }: { readonly children: string }) {
  return (
    <Typography variant="subtitle2" component="h3" sx={{ m: 0 }}>
      {children}
    </Typography>
  );
}

function FlagSwitch({ flag, label, controls, behaviour }: { flag: Flag; label: string; controls: PreviewAdControls; behaviour: PreviewAdBehaviour }) {
  return <FormControlLabel label={label} control={<Switch checked={behaviour[flag]} onChange={(_event, checked) => controls.update({ [flag]: checked })} />} />;
}

export function AdsControls({ controls }: { controls: PreviewAdControls }) {
  const behaviour = useAdBehaviour(controls);
  const consentLabel = useId();
  const apiLabel = useId();
  return (
    <Stack spacing={1.5}>
      <Subheading>Every ad request</Subheading>
      {perRequestFlags.map(([flag, label]) => (
        <FlagSwitch key={flag} flag={flag} label={label} controls={controls} behaviour={behaviour} />
      ))}
      <AppliesNote>Applies to the next ad request.</AppliesNote>
      <Subheading>At app start</Subheading>
      <FlagSwitch flag="slowInitialisation" label="Slow ad SDK initialisation (over 3 s)" controls={controls} behaviour={behaviour} />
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
      <NextStartNotice />
      <AppliesNote>Ad requests, impressions and the consent form show in the device log under Ads.</AppliesNote>
    </Stack>
  );
}

const presenceWords: Readonly<Record<AppPresence, string>> = {
  foreground: 'In the foreground',
  background: 'In the background',
  closed: 'Closed',
};

function LifecycleSummary({ lifecycle }: { lifecycle: PreviewAppLifecycle }) {
  return <>{presenceWords[useAppPresence(lifecycle)]}</>;
}

export function LifecycleControls({ lifecycle }: { lifecycle: PreviewAppLifecycle }) {
  const presence = useAppPresence(lifecycle);
  return (
    <Stack spacing={1}>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
        <Button variant="outlined" disabled={presence !== 'foreground'} onClick={() => lifecycle.sendToBackground()}>
          Send to background
        </Button>
        <Button variant="outlined" disabled={presence !== 'background'} onClick={() => lifecycle.bringBack()}>
          Bring back
        </Button>
      </Stack>
      <AppliesNote>
        {presence === 'closed'
          ? 'The app closed itself. Tap its icon on the phone’s home screen to start it again.'
          : 'In the background the phone shows its home screen; tap the app’s icon there or “Bring back” to return.'}
      </AppliesNote>
    </Stack>
  );
}

/** The device panel's ad network and app lifecycle controls. */
export function registerAdsSections(controls: PreviewAdControls, lifecycle: PreviewAppLifecycle): () => void {
  const removeAds = registerDevicePanelSection({
    id: 'ads',
    title: 'Ads and consent',
    order: 30,
    summary: () => <AdsSummary controls={controls} />,
    render: () => <AdsControls controls={controls} />,
  });
  const removeLifecycle = registerDevicePanelSection({
    id: 'lifecycle',
    title: 'App lifecycle',
    order: 31,
    summary: () => <LifecycleSummary lifecycle={lifecycle} />,
    render: () => <LifecycleControls lifecycle={lifecycle} />,
  });
  return () => {
    removeAds();
    removeLifecycle();
  };
}
