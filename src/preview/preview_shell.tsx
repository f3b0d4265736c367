import CloseIcon from '@mui/icons-material/Close';
import DeveloperModeIcon from '@mui/icons-material/DeveloperMode';
import Drawer from '@mui/material/Drawer';
import GlobalStyles from '@mui/material/GlobalStyles';
import IconButton from '@mui/material/IconButton';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { lazy, Suspense, useCallback, useEffect, useId, useState, type CSSProperties, type ReactNode } from 'react';
import { deviceLog as sharedDeviceLog, type DeviceLog } from '../platform/preview/device_log';
import { previewClock } from '../platform/preview/preview_device_clock';
import { setOverlayContainer } from '../toolkit/layout/overlay_container';
import type { AdjustableClock } from './adjustable_clock';
import { PhoneScreenContext, phoneScreenElement, setPhoneScreenElement } from './phone_screen';
import { StatusBar } from './status_bar';
import { useWideScreen } from './use_wide_screen';

export const PHONE_WIDTH = 412;
export const PHONE_HEIGHT = 892;
const BEZEL = 10;

const shellTheme = createTheme({ palette: { mode: 'dark' } });

const pageStyles = { 'html, body, #root': { margin: 0, height: '100%' } };

export interface PreviewShellProps {
  readonly children: ReactNode;
  readonly log?: DeviceLog;
  readonly clock?: AdjustableClock;
  /** Starts the app again; the page reload by default. */
  readonly restart?: () => void;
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
  width: 400,
  height: `calc(${phoneHeight} + ${2 * BEZEL}px)`,
  overflowY: 'auto',
  borderRadius: 12,
  background: '#1e1f24',
  color: '#e8e8ea',
};

const narrowBackdrop: CSSProperties = { position: 'fixed', inset: 0 };
const narrowFrame: CSSProperties = { width: '100%', height: '100%', display: 'flex', flexDirection: 'column' };

const handleStyle: CSSProperties = {
  position: 'fixed',
  right: 0,
  top: '50%',
  transform: 'translateY(-50%)',
  zIndex: 1500,
  width: 22,
  height: 56,
  borderRadius: '8px 0 0 8px',
  background: 'rgba(30, 31, 36, 0.55)',
  color: '#fff',
};

// The panel's controls are not needed to paint the app: they come in their own chunk.
const DevicePanel = lazy(() => import('./device_panel').then((module) => ({ default: module.DevicePanel })));

/**
 * The browser preview around the app: a phone frame with the device panel beside it on a wide
 * window; on a phone-sized one the app fills the screen and the panel opens from an edge handle.
 * The app's subtree keeps its place in both layouts, so resizing never restarts it.
 */
export function PreviewShell({ children, log = sharedDeviceLog, clock = previewClock(), restart }: PreviewShellProps) {
  const wide = useWideScreen();
  const [screen, setScreen] = useState<HTMLElement | null>(null);
  const [panelOpen, setPanelOpen] = useState(false);
  const panelTitleId = useId();

  const screenRef = useCallback((element: HTMLDivElement | null) => {
    setPhoneScreenElement(element);
    setScreen(element);
  }, []);

  useEffect(() => setOverlayContainer(phoneScreenElement), []);

  const panel = (
    <Suspense fallback={null}>
      <DevicePanel log={log} clock={clock} {...(restart === undefined ? {} : { restart })} />
    </Suspense>
  );

  return (
    <>
      <GlobalStyles styles={pageStyles} />
      <div data-testid="preview-backdrop" data-layout={wide ? 'wide' : 'narrow'} style={wide ? wideBackdrop : narrowBackdrop}>
        <div data-testid="phone-frame" style={wide ? wideFrame : narrowFrame}>
          {wide ? <StatusBar clock={clock} /> : null}
          <div ref={screenRef} data-testid="phone-screen" style={screenStyle}>
            {/* The app mounts once the screen exists, so overlays opened at once already land in it. */}
            {screen === null ? null : <PhoneScreenContext value={screen}>{children}</PhoneScreenContext>}
          </div>
        </div>
        <ThemeProvider theme={shellTheme}>
          {wide ? (
            <aside aria-label="Device panel" style={widePanel}>
              {panel}
            </aside>
          ) : (
            <>
              <Tooltip title="Device panel">
                <IconButton aria-label="Device panel" size="small" style={handleStyle} onClick={() => setPanelOpen(true)}>
                  <DeveloperModeIcon fontSize="small" />
                </IconButton>
              </Tooltip>
              {/* The sliding panel is a dialog; its heading names it. */}
              <Drawer anchor="right" open={panelOpen} onClose={() => setPanelOpen(false)} slotProps={{ paper: { 'aria-labelledby': panelTitleId } }}>
                <aside aria-label="Device panel" style={{ width: 'min(400px, 88vw)' }}>
                  <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '8px 8px 0 16px' }}>
                    <Typography variant="subtitle1" component="h1" id={panelTitleId}>
                      Device panel
                    </Typography>
                    <Tooltip title="Close">
                      <IconButton aria-label="Close" onClick={() => setPanelOpen(false)}>
                        <CloseIcon />
                      </IconButton>
                    </Tooltip>
                  </div>
                  {panel}
                </aside>
              </Drawer>
            </>
          )}
        </ThemeProvider>
      </div>
    </>
  );
}
