import DeveloperModeIcon from '@mui/icons-material/DeveloperMode';
import GlobalStyles from '@mui/material/GlobalStyles';
import IconButton from '@mui/material/IconButton';
import { ThemeProvider } from '@mui/material/styles';
import { lazy, Suspense, useCallback, useEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { deviceLog as sharedDeviceLog, type DeviceLog } from '../platform/preview/device_log';
import { PHONE_LAYERS } from '../platform/preview/phone_layers';
import { onPhoneResult } from '../platform/preview/phone_results';
import { previewAppLifecycle, type PreviewAppLifecycle } from '../platform/preview/preview_app_lifecycle';
import { usePreviewAppIdentity } from '../platform/preview/preview_app_identity';
import { previewClock } from '../platform/preview/preview_device_clock';
import { previewPushClient, type PreviewPushClient } from '../platform/preview/preview_push_client';
import type { PreviewWallpaperService } from '../platform/preview/preview_wallpaper_service';
import { previewWallpaperService } from '../platform/preview/shared_wallpaper_service';
import { useAppPresence } from '../platform/preview/use_app_presence';
import { setOverlayContainer } from '../toolkit/layout/overlay_container';
import type { AdjustableClock } from './adjustable_clock';
import { DevicePanelHeading } from './device_panel_heading';
import { DeviceSheet } from './device_sheet';
import { HomeScreen } from './home_screen';
import { useHomeScreenBack } from './home_screen_back';
import { NotificationShadeView } from './notification_shade_view';
import { PhoneScreenContext, phoneScreenElement, setPhoneScreenElement } from './phone_screen';
import { shellTheme } from './shell_theme';
import { StatusBar } from './status_bar';
import { useWideScreen } from './use_wide_screen';
import { firstIdle } from '../toolkit/scheduling/when_idle';

export const PHONE_WIDTH = 412;
export const PHONE_HEIGHT = 892;
const BEZEL = 10;
// As wide as the window leaves beside the phone, within reason: log rows read on one or two lines.
const widePanelWidth = `clamp(360px, calc(100vw - ${PHONE_WIDTH + 2 * BEZEL + 3 * 24}px), 560px)`;

const pageStyles = { 'html, body, #root': { margin: 0, height: '100%' } };

export interface PreviewShellProps {
  readonly children: ReactNode;
  readonly log?: DeviceLog;
  readonly clock?: AdjustableClock;
  /** Starts the app again from a cold start; the page reload by default. */
  readonly restart?: () => void;
  readonly lifecycle?: PreviewAppLifecycle;
  /** Whose shade the status bar pulls down. */
  readonly pushClient?: PreviewPushClient;
  /** Whose home-screen picture the home screen shows. */
  readonly wallpaper?: PreviewWallpaperService;
}

// The phone screen is a containing block (transform) that clips: fixed overlays stay inside it.
const screenStyle: CSSProperties = {
  position: 'relative',
  flex: '1 1 auto',
  minHeight: 0,
  width: '100%',
  overflow: 'hidden',
  transform: 'translateZ(0)',
  contain: 'layout paint',
  background: '#fff',
  zIndex: PHONE_LAYERS.display.appScreen,
};

// Below the status bar: the app's screen, and over it what the phone itself draws (home screen,
// shade) and, on a phone-sized window, the device panel's sheet.
const displayStyle: CSSProperties = {
  position: 'relative',
  zIndex: PHONE_LAYERS.frame.display,
  flex: '1 1 auto',
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
  overflow: 'hidden',
};

const wideBackdrop: CSSProperties = {
  boxSizing: 'border-box',
  minHeight: '100dvh',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 24,
  padding: 24,
  background: '#121316',
};

// The phone keeps its width; on a short window it gets shorter rather than spilling off screen.
const phoneHeight = `min(${PHONE_HEIGHT}px, calc(100dvh - ${48 + 2 * BEZEL}px))`;

const wideFrame: CSSProperties = {
  boxSizing: 'content-box',
  width: PHONE_WIDTH,
  height: phoneHeight,
  flex: '0 0 auto',
  display: 'flex',
  flexDirection: 'column',
  overflow: 'hidden',
  border: `${BEZEL}px solid #050506`,
  borderRadius: 40,
  boxShadow: '0 24px 64px rgba(0, 0, 0, 0.6)',
};

const widePanel: CSSProperties = {
  boxSizing: 'border-box',
  width: widePanelWidth,
  height: `calc(${phoneHeight} + ${2 * BEZEL}px)`,
  overflowY: 'auto',
  borderRadius: 12,
  background: '#1e1f24',
  color: '#e8e8ea',
};

const narrowBackdrop: CSSProperties = { position: 'fixed', inset: 0 };
const narrowFrame: CSSProperties = { width: '100%', height: '100%', display: 'flex', flexDirection: 'column' };

const handleStyle: CSSProperties = {
  position: 'absolute',
  right: 0,
  top: '50%',
  transform: 'translateY(-50%)',
  width: 48,
  height: 48,
  borderRadius: '12px 0 0 12px',
  background: 'rgba(30, 31, 36, 0.88)',
  color: '#fff',
  boxShadow: '0 2px 8px rgba(0, 0, 0, 0.35)',
};

// The panel's controls are not needed to paint the app: they come in their own chunk, fetched at
// the page's first idle moment.
const DevicePanel = lazy(() => firstIdle().then(() => import('./device_panel')).then((module) => ({ default: module.DevicePanel })));

function reload(): void {
  window.location.reload();
}

/**
 * The browser preview around the app: a phone frame with the device panel beside it on a wide
 * window; on a phone-sized one the app fills the screen and the panel opens as a bottom sheet from
 * an edge handle. The phone draws its status bar with the notification shade, and its home screen
 * while the app is in the background or closed. The app's subtree keeps its place in both layouts,
 * so resizing never restarts it.
 */
export function PreviewShell({
  children,
  log = sharedDeviceLog,
  clock = previewClock(),
  restart = reload,
  lifecycle = previewAppLifecycle(),
  pushClient = previewPushClient(),
  wallpaper = previewWallpaperService(),
}: PreviewShellProps) {
  const wide = useWideScreen();
  const app = usePreviewAppIdentity();
  const presence = useAppPresence(lifecycle);
  const homeWallpaper = useSyncExternalStore(
    useCallback((onChange: () => void) => wallpaper.subscribe(onChange), [wallpaper]),
    () => wallpaper.applied().home?.url ?? null,
  );
  const [screen, setScreen] = useState<HTMLElement | null>(null);
  const [panelOpen, setPanelOpen] = useState(false);
  const handle = useRef<HTMLButtonElement | null>(null);
  useHomeScreenBack(presence);

  const screenRef = useCallback((element: HTMLDivElement | null) => {
    setPhoneScreenElement(element);
    setScreen(element);
  }, []);

  useEffect(() => setOverlayContainer(phoneScreenElement), []);
  // A result on the phone (a tapped notification's screen, a wallpaper's message) is left in view.
  useEffect(() => onPhoneResult(() => setPanelOpen(false)), []);
  // Closed by the person: the focus goes back to the handle, which comes back with the closing.
  const returnFocus = useRef(false);
  useEffect(() => {
    if (!panelOpen && returnFocus.current) handle.current?.focus();
    returnFocus.current = false;
  }, [panelOpen]);

  const closePanel = useCallback(() => {
    returnFocus.current = true;
    setPanelOpen(false);
  }, []);

  const tapNotification = useCallback(
    (id: number) => {
      pushClient.shade.close();
      if (lifecycle.closed) {
        // As on a device: the tap starts the app, which is handed the notification.
        pushClient.tapToStart(id);
        restart();
        return;
      }
      if (lifecycle.state === 'paused') lifecycle.bringBack();
      pushClient.tapInShade(id);
    },
    [pushClient, lifecycle, restart],
  );

  const openApp = useCallback(() => {
    if (lifecycle.closed) restart();
    else lifecycle.bringBack();
  }, [lifecycle, restart]);

  const onHomeScreen = presence !== 'foreground';
  // The sheet is modal: what it covers is out of reach until it closes.
  const sheetOpen = !wide && panelOpen;

  const panel = (
    <Suspense fallback={null}>
      <DevicePanel log={log} clock={clock} restart={restart} />
    </Suspense>
  );

  const renderHandle = (zIndex: number) =>
    wide || panelOpen ? null : (
      // No tooltip: on a phone it would only cover the app when the focus comes back to the handle.
      <ThemeProvider theme={shellTheme}>
        <IconButton ref={handle} aria-label="Device panel" data-testid="device-panel-handle" style={{ ...handleStyle, zIndex }} onClick={() => setPanelOpen(true)}>
          <DeveloperModeIcon />
        </IconButton>
      </ThemeProvider>
    );

  return (
    <>
      <GlobalStyles styles={pageStyles} />
      <div data-testid="preview-backdrop" data-layout={wide ? 'wide' : 'narrow'} style={wide ? wideBackdrop : narrowBackdrop}>
        <div data-testid="phone-frame" style={wide ? wideFrame : narrowFrame}>
          <StatusBar clock={clock} shade={pushClient.shade} app={app} />
          <div style={displayStyle}>
            <div
              ref={screenRef}
              data-testid="phone-screen"
              style={onHomeScreen ? { ...screenStyle, visibility: 'hidden' } : screenStyle}
              inert={onHomeScreen || sheetOpen}
            >
              {/* The app mounts once the screen exists, so overlays opened at once already land in it. */}
              {screen === null ? null : <PhoneScreenContext value={screen}>{children}</PhoneScreenContext>}
              {/* In the app's screen, so the app's dialogs, dimming and ads cover it. */}
              {onHomeScreen ? null : renderHandle(PHONE_LAYERS.appScreen.panelHandle)}
            </div>
            <ThemeProvider theme={shellTheme}>
              {onHomeScreen ? <HomeScreen app={app} clock={clock} wallpaperUrl={homeWallpaper} onOpenApp={openApp} inert={sheetOpen} /> : null}
              {wide ? null : (
                <DeviceSheet open={panelOpen} onClose={closePanel} label="Device panel" header={<DevicePanelHeading onClose={closePanel} />}>
                  {panel}
                </DeviceSheet>
              )}
              <NotificationShadeView shade={pushClient.shade} app={app} onTap={tapNotification} />
            </ThemeProvider>
            {onHomeScreen ? renderHandle(PHONE_LAYERS.display.homeHandle) : null}
          </div>
        </div>
        {wide ? (
          <ThemeProvider theme={shellTheme}>
            <aside aria-label="Device panel" style={widePanel}>
              <DevicePanelHeading />
              {panel}
            </aside>
          </ThemeProvider>
        ) : null}
      </div>
    </>
  );
}
