import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { DeviceLog } from '../platform/preview/device_log';
import { PreviewDeviceClock } from '../platform/preview/preview_device_clock';
import { overlayContainer } from '../toolkit/layout/overlay_container';
import { toMuiTheme } from '../toolkit/theme/mui_theme';
import { buildGlobalTheme } from '../toolkit/theme/theme_builder';
import { usePhoneFrame } from './phone_screen';
import { PreviewShell } from './preview_shell';
import { WIDE_SCREEN_QUERY } from './use_wide_screen';

/** A window whose width the test sets; matchMedia follows it. */
function fakeWindowWidth(initial: number) {
  let width = initial;
  const listeners = new Set<() => void>();
  vi.stubGlobal('matchMedia', (query: string) => {
    expect(query).toBe(WIDE_SCREEN_QUERY);
    return {
      get matches() {
        return width >= 700;
      },
      addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
      removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
    };
  });
  return (next: number) => {
    width = next;
    act(() => listeners.forEach((listener) => listener()));
  };
}

function renderShell(children: React.ReactNode = <p>App</p>) {
  const log = new DeviceLog(() => 0);
  const clock = new PreviewDeviceClock(null, () => Date.UTC(2026, 0, 1));
  return { log, clock, ...render(<PreviewShell log={log} clock={clock}>{children}</PreviewShell>) };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('PreviewShell', () => {
  // Loaded once up front, so a busy machine does not make the panel's own chunk slower than the queries.
  beforeAll(async () => {
    await import('./device_panel');
  });

  it('puts the app in a phone frame with the device panel beside it on a wide window', async () => {
    fakeWindowWidth(1280);
    renderShell();
    const phone = screen.getByTestId('phone-screen');
    expect(within(phone).getByText('App')).toBeInTheDocument();
    expect(screen.getByTestId('phone-frame')).toHaveStyle({ width: '412px' });
    expect(screen.getByTestId('status-bar')).toBeInTheDocument();
    const panel = screen.getByRole('complementary', { name: 'Device panel' });
    // The panel's controls arrive in their own chunk.
    expect(await within(panel).findByRole('region', { name: 'Device log' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Device panel' })).toBeNull();
  });

  it('fills a phone-sized window with the app and opens the panel from its handle', async () => {
    fakeWindowWidth(390);
    renderShell();
    expect(screen.queryByRole('complementary', { name: 'Device panel' })).toBeNull();
    expect(screen.queryByTestId('status-bar')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Device panel' }));
    const panel = await screen.findByRole('complementary', { name: 'Device panel' });
    expect(screen.getByRole('dialog', { name: 'Device panel' })).toContainElement(panel);
    expect(await within(panel).findByRole('button', { name: '+1 h' })).toBeInTheDocument();
    await userEvent.click(within(panel).getByRole('button', { name: 'Close' }));
    await vi.waitFor(() => expect(screen.queryByRole('complementary', { name: 'Device panel' })).toBeNull());
  });

  it('keeps the app mounted when the window crosses the wide-screen width', () => {
    const resize = fakeWindowWidth(1280);
    const mounts = vi.fn();
    function App() {
      useEffect(() => mounts(), []);
      return <p>App</p>;
    }
    renderShell(<App />);
    resize(390);
    resize(1280);
    expect(mounts).toHaveBeenCalledTimes(1);
  });

  it('gives overlays the phone screen to portal into', () => {
    fakeWindowWidth(1280);
    let seen: HTMLElement | null = null;
    function Overlay() {
      seen = usePhoneFrame();
      return null;
    }
    const { unmount } = renderShell(<Overlay />);
    const phone = screen.getByTestId('phone-screen');
    expect(seen).toBe(phone);
    expect(overlayContainer()).toBe(phone);
    unmount();
    expect(overlayContainer()).toBeNull();
  });

  it('makes the phone screen a clipping containing block, so fixed overlays stay inside', () => {
    fakeWindowWidth(1280);
    renderShell();
    expect(screen.getByTestId('phone-screen')).toHaveStyle({ position: 'relative', overflow: 'hidden', transform: 'translateZ(0)' });
  });
});

describe('overlays of the app', () => {
  it('mount inside the phone screen with the app theme', async () => {
    fakeWindowWidth(1280);
    const scheme = {
      brightness: 'light',
      primary: 0xff6200ee,
      onPrimary: 0xffffffff,
      secondary: 0xff03dac6,
      onSecondary: 0xff000000,
      error: 0xffb00020,
      onError: 0xffffffff,
      surface: 0xffffffff,
      onSurface: 0xff000000,
      primaryContainer: 0xffbb86fc,
      secondaryContainer: 0xff018786,
      background: 0xffffffff,
      onBackground: 0xff000000,
    } as const;
    const theme = toMuiTheme(buildGlobalTheme(scheme, { color: 0xffffffff, cornerRadius: 8, borderColor: null }));
    renderShell(
      <ThemeProvider theme={theme}>
        <Dialog open aria-labelledby="t">
          <DialogTitle id="t">Set wallpaper</DialogTitle>
        </Dialog>
      </ThemeProvider>,
    );
    const dialog = await screen.findByRole('dialog', { name: 'Set wallpaper' });
    expect(screen.getByTestId('phone-screen')).toContainElement(dialog);
  });
});
