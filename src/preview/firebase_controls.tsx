import FormControlLabel from '@mui/material/FormControlLabel';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import { useSyncExternalStore } from 'react';
import { NextStartNotice } from '../platform/preview/next_start_notice';
import { firebaseInitSwitch } from '../platform/preview/preview_firebase';

// The switch lives in session storage; the panel's two views of it share this one signal.
const listeners = new Set<() => void>();

function useFirebaseFails(): boolean {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => firebaseInitSwitch.read(),
  );
}

function setFirebaseFails(fails: boolean): void {
  firebaseInitSwitch.write(fails);
  for (const listener of [...listeners]) listener();
}

/** "Starts normally" or "Fails at the next start", for the group's header. */
export function FirebaseSummary() {
  return <>{useFirebaseFails() ? 'Fails at the next start' : 'Starts normally'}</>;
}

/** The switch that makes Firebase initialisation fail, read when the app starts. */
export function FirebaseControls() {
  const fails = useFirebaseFails();
  return (
    <Stack spacing={1}>
      <FormControlLabel control={<Switch checked={fails} onChange={(_event, checked) => setFirebaseFails(checked)} />} label="Fail Firebase initialisation" />
      <NextStartNotice />
    </Stack>
  );
}
