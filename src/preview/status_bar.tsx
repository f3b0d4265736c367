import BatteryFullIcon from '@mui/icons-material/BatteryFull';
import SignalCellular4BarIcon from '@mui/icons-material/SignalCellular4Bar';
import WifiIcon from '@mui/icons-material/Wifi';
import { usePreviewSystemBars } from '../platform/preview/use_preview_system_bars';
import type { AdjustableClock } from './adjustable_clock';
import { useDeviceTime } from './use_device_time';

export const STATUS_BAR_HEIGHT = 24;

/** The phone's status-bar strip, showing the device clock; gone while the app hides the status bar. */
export function StatusBar({ clock }: { readonly clock: AdjustableClock }) {
  const now = useDeviceTime(clock, 15_000);
  const shown = usePreviewSystemBars().includes('top');
  if (!shown) return null;
  const time = new Date(now).toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' });
  return (
    <div
      aria-hidden="true"
      data-testid="status-bar"
      style={{
        height: STATUS_BAR_HEIGHT,
        flex: `0 0 ${STATUS_BAR_HEIGHT}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '0 16px',
        background: '#000',
        color: '#fff',
        font: '500 12px/1 "Roboto", sans-serif',
      }}
    >
      <span>{time}</span>
      <span style={{ display: 'inline-flex', gap: 2 }}>
        <SignalCellular4BarIcon sx={{ fontSize: 14 }} />
        <WifiIcon sx={{ fontSize: 14 }} />
        <BatteryFullIcon sx={{ fontSize: 14 }} />
      </span>
    </div>
  );
}
