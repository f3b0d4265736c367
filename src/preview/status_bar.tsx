import BatteryFullIcon from '@mui/icons-material/BatteryFull';
import SignalCellular4BarIcon from '@mui/icons-material/SignalCellular4Bar';
import WifiIcon from '@mui/icons-material/Wifi';
import { useRef } from 'react';
import type { NotificationShade } from '../platform/preview/notification_shade';
import { PHONE_LAYERS } from '../platform/preview/phone_layers';
import type { PreviewAppIdentity } from '../platform/preview/preview_app_identity';
import { usePreviewSystemBars } from '../platform/preview/use_preview_system_bars';
import type { AdjustableClock } from './adjustable_clock';
import { AppIcon } from './app_icon';
import { useShade } from './notification_shade_view';
import { phoneClockTime, useDeviceTime } from './use_device_time';

export const STATUS_BAR_HEIGHT = 24;

/** How far a pointer pulls the status bar down before the shade follows. */
const PULL_PX = 12;

export interface StatusBarProps {
  readonly clock: AdjustableClock;
  /** The shade the bar pulls down; without one the bar only shows the time. */
  readonly shade?: NotificationShade;
  readonly app?: PreviewAppIdentity;
}

function NotificationIcons({ shade, app }: { readonly shade: NotificationShade; readonly app: PreviewAppIdentity }) {
  const { notifications } = useShade(shade);
  if (notifications.length === 0) return null;
  return (
    <span data-testid="status-bar-notifications" style={{ display: 'inline-flex', alignItems: 'center', gap: 4, marginInlineStart: 8 }}>
      <AppIcon name={app.name} iconUrl={app.iconUrl} size={14} />
      {notifications.length > 1 ? <span>{notifications.length}</span> : null}
    </span>
  );
}

/**
 * The phone's status-bar strip with the device clock and the icons of waiting notifications; a tap
 * or a pull down opens the shade. Gone while the app hides the status bar.
 */
export function StatusBar({ clock, shade, app }: StatusBarProps) {
  const now = useDeviceTime(clock, 15_000);
  const shown = usePreviewSystemBars().includes('top');
  const pullStart = useRef<number | null>(null);
  // A pull that opened the shade ends in a click, which must not close it again.
  const pulled = useRef(false);
  if (!shown) return null;
  const time = phoneClockTime(now);
  const toggle = () => {
    if (pulled.current) {
      pulled.current = false;
      return;
    }
    if (shade === undefined) return;
    if (shade.isOpen) shade.close();
    else shade.open();
  };
  return (
    // The strip is the system's, not the app's: pointer and touch pull it as on a phone; the keyboard
    // and screen readers reach the shade from the device panel.
    <div
      aria-hidden="true"
      data-testid="status-bar"
      onClick={toggle}
      onPointerDown={(event) => {
        pullStart.current = event.clientY;
        pulled.current = false;
      }}
      onPointerMove={(event) => {
        if (pullStart.current === null || shade === undefined || shade.isOpen) return;
        if (event.clientY - pullStart.current >= PULL_PX) {
          pullStart.current = null;
          pulled.current = true;
          shade.open();
        }
      }}
      onPointerUp={() => {
        pullStart.current = null;
      }}
      style={{
        position: 'relative',
        zIndex: PHONE_LAYERS.frame.statusBar,
        height: STATUS_BAR_HEIGHT,
        flex: `0 0 ${STATUS_BAR_HEIGHT}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '0 16px',
        background: '#000',
        color: '#fff',
        font: '500 12px/1 "Roboto", sans-serif',
        cursor: shade === undefined ? 'default' : 'pointer',
        touchAction: 'none',
        userSelect: 'none',
      }}
    >
      <span style={{ display: 'inline-flex', alignItems: 'center' }}>
        <span>{time}</span>
        {shade !== undefined && app !== undefined ? <NotificationIcons shade={shade} app={app} /> : null}
      </span>
      <span style={{ display: 'inline-flex', gap: 2 }}>
        <SignalCellular4BarIcon sx={{ fontSize: 14 }} />
        <WifiIcon sx={{ fontSize: 14 }} />
        <BatteryFullIcon sx={{ fontSize: 14 }} />
      </span>
    </div>
  );
}
