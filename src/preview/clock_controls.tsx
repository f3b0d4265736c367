import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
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
        <Button size="small" variant="outlined" onClick={() => clock.moveAhead(HOUR_MS)}>
          +1 h
        </Button>
        <Button size="small" variant="outlined" onClick={() => clock.moveAhead(DAY_MS)}>
          +1 day
        </Button>
        <Button size="small" onClick={() => clock.reset()} disabled={clock.offsetMs === 0}>
          Reset
        </Button>
      </Stack>
    </Stack>
  );
}
