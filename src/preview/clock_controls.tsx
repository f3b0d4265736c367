import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { AppliesNote } from '../platform/preview/next_start_notice';
import { DAY_MS, describeOffset, HOUR_MS, type AdjustableClock } from './adjustable_clock';
import { useDeviceTime } from './use_device_time';

function formatDeviceTime(ms: number): string {
  return new Date(ms).toLocaleString(undefined, {
    weekday: 'short',
    year: 'numeric',
    month: 'short',
    day: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  });
}

/** "Real time", or how far ahead the device clock runs. */
export function ClockSummary({ clock }: { readonly clock: AdjustableClock }) {
  // Subscribed for the offset only; the header need not tick every second.
  useDeviceTime(clock, 60_000);
  return <>{clock.offsetMs === 0 ? 'Real time' : `${describeOffset(clock.offsetMs)} ahead`}</>;
}

/** The device clock: its time, how far ahead it runs, and buttons to move it. */
export function ClockControls({ clock }: { readonly clock: AdjustableClock }) {
  const now = useDeviceTime(clock);
  return (
    <Stack spacing={1}>
      <Typography variant="body2" data-testid="device-time">
        {formatDeviceTime(now)}
      </Typography>
      <Typography variant="caption" color="text.secondary">
        Ahead of real time: {describeOffset(clock.offsetMs)}
      </Typography>
      <Stack direction="row" spacing={1}>
        <Button variant="outlined" onClick={() => clock.moveAhead(HOUR_MS)}>
          +1 h
        </Button>
        <Button variant="outlined" onClick={() => clock.moveAhead(DAY_MS)}>
          +1 day
        </Button>
        <Button onClick={() => clock.reset()} disabled={clock.offsetMs === 0}>
          Reset
        </Button>
      </Stack>
      <AppliesNote>The app reads this clock: the rate prompt and the pacing of interstitials follow it, and the device log is stamped with it.</AppliesNote>
    </Stack>
  );
}
