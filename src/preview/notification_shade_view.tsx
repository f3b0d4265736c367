import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useRef, useState, useSyncExternalStore, type KeyboardEvent } from 'react';
import type { NotificationShade, ShadeNotification } from '../platform/preview/notification_shade';
import { PHONE_LAYERS } from '../platform/preview/phone_layers';
import type { PreviewAppIdentity } from '../platform/preview/preview_app_identity';
import { AppIcon } from './app_icon';
import { phoneClockTime } from './use_device_time';

/** How long a new notification shows at the top of the screen before it waits in the shade only. */
export const HEADS_UP_MS = 5_000;

export function useShade(shade: NotificationShade): { readonly notifications: readonly ShadeNotification[]; readonly open: boolean } {
  const notifications = useSyncExternalStore(
    (listener) => shade.subscribe(listener),
    () => shade.notifications,
  );
  const open = useSyncExternalStore(
    (listener) => shade.subscribe(listener),
    () => shade.isOpen,
  );
  return { notifications, open };
}

function NotificationCard({ notification, app, onTap }: { readonly notification: ShadeNotification; readonly app: PreviewAppIdentity; readonly onTap: (id: number) => void }) {
  return (
    <ButtonBase
      onClick={() => onTap(notification.id)}
      data-testid="shade-notification"
      sx={{
        width: '100%',
        minHeight: 64,
        display: 'flex',
        alignItems: 'flex-start',
        justifyContent: 'flex-start',
        gap: '12px',
        p: '12px 16px',
        borderRadius: '16px',
        background: '#2d2f36',
        color: '#e8e8ea',
        textAlign: 'start',
        boxShadow: '0 4px 16px rgba(0, 0, 0, 0.35)',
      }}
    >
      <AppIcon name={app.name} iconUrl={app.iconUrl} size={32} />
      <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0, gap: 2, font: '400 13px/1.35 "Roboto", sans-serif' }}>
        <span style={{ fontSize: 12, color: '#b8bac2' }}>
          {app.name} · {phoneClockTime(notification.time)}
        </span>
        <span style={{ fontWeight: 500, fontSize: 14, overflowWrap: 'anywhere' }}>{notification.title}</span>
        <span style={{ overflowWrap: 'anywhere' }}>{notification.text}</span>
      </span>
    </ButtonBase>
  );
}

export interface NotificationShadeViewProps {
  readonly shade: NotificationShade;
  readonly app: PreviewAppIdentity;
  /** The person taps a notification (in the shade or as it arrives). */
  readonly onTap: (id: number) => void;
}

/**
 * The phone's notification shade, pulled down from the status bar, and the heads-up card a new
 * notification shows for a few seconds at the top of the screen.
 */
export function NotificationShadeView({ shade, app, onTap }: NotificationShadeViewProps) {
  const { notifications, open } = useShade(shade);
  const newest = notifications[0] ?? null;
  const seenId = useRef(newest?.id ?? 0);
  const [headsUp, setHeadsUp] = useState<ShadeNotification | null>(null);

  useEffect(() => {
    if (newest === null || newest.id <= seenId.current) return;
    seenId.current = newest.id;
    setHeadsUp(newest);
  }, [newest]);

  useEffect(() => {
    if (headsUp === null) return;
    const timer = setTimeout(() => setHeadsUp(null), HEADS_UP_MS);
    return () => clearTimeout(timer);
  }, [headsUp]);

  // A heads-up whose notification was tapped or cleared goes with it.
  const shownHeadsUp = headsUp !== null && !open && notifications.includes(headsUp) ? headsUp : null;

  const shadeElement = useRef<HTMLElement | null>(null);
  useEffect(() => {
    if (open) shadeElement.current?.focus();
  }, [open]);

  const closeOnEscape = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    event.stopPropagation();
    shade.close();
  };

  return (
    <>
      {shownHeadsUp === null ? null : (
        <section aria-label="New notification" aria-live="polite" style={{ position: 'absolute', top: 8, left: 8, right: 8, zIndex: PHONE_LAYERS.display.headsUp }}>
          <NotificationCard notification={shownHeadsUp} app={app} onTap={onTap} />
        </section>
      )}
      {open ? (
        <section
          ref={shadeElement}
          tabIndex={-1}
          aria-label="Notification shade"
          onKeyDown={closeOnEscape}
          style={{
            position: 'absolute',
            inset: 0,
            zIndex: PHONE_LAYERS.display.shade,
            display: 'flex',
            flexDirection: 'column',
            gap: 8,
            padding: 12,
            boxSizing: 'border-box',
            background: 'rgba(20, 21, 26, 0.96)',
            color: '#e8e8ea',
            outline: 'none',
            fontFamily: '"Roboto", sans-serif',
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', paddingInlineStart: 4 }}>
            <h2 style={{ margin: 0, fontSize: 16, fontWeight: 500 }}>Notifications</h2>
            <Button onClick={() => shade.clear()} disabled={notifications.length === 0} sx={{ color: '#c6cbff', minHeight: 48 }}>
              Clear all
            </Button>
          </div>
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 8 }}>
            {notifications.length === 0 ? (
              <p style={{ margin: '24px 0', textAlign: 'center', color: '#b8bac2' }}>No notifications</p>
            ) : (
              notifications.map((notification) => <NotificationCard key={notification.id} notification={notification} app={app} onTap={onTap} />)
            )}
          </div>
          <Button onClick={() => shade.close()} sx={{ color: '#e8e8ea', minHeight: 48 }}>
            Close the shade
          </Button>
        </section>
      ) : null}
    </>
  );
}
