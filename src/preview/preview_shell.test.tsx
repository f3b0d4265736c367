import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { DeviceLog } from '../platform/preview/device_log';
import { NotificationShade } from '../platform/preview/notification_shade';
import { announcePhoneResult } from '../platform/preview/phone_results';
import { PreviewAppLifecycle } from '../platform/preview/preview_app_lifecycle';
import { setPreviewAppIdentity } from '../platform/preview/preview_app_identity';
import { PreviewDeviceClock } from '../platform/preview/preview_device_clock';
import { PreviewFileSystem } from '../platform/preview/preview_file_system';
import { PENDING_TAP_KEY, PreviewPushClient } from '../platform/preview/preview_push_client';
import { PreviewWallpaperService } from '../platform/preview/preview_wallpaper_service';
import type { PushNotification } from '../platform/ports/push_client';
import { overlayContainer } from '../toolkit/layout/overlay_container';
import { toMuiTheme } from '../toolkit/theme/mui_theme';
import { buildGlobalTheme } from '../toolkit/theme/theme_builder';
import { usePhoneFrame } from './phone_screen';
import { HEADS_UP_MS } from './notification_shade_view';
import { PHONE_LAYERS } from '../platform/preview/phone_layers';
import { PANEL_HEADING } from './device_panel_heading';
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

function renderShell(children: React.ReactNode = <p>App</p>, { storage = null }: { storage?: Storage | null } = {}) {
  const log = new DeviceLog(() => 0);
  const clock = new PreviewDeviceClock(null, () => Date.UTC(2026, 0, 1));
  const restart = vi.fn();
  const lifecycle = new PreviewAppLifecycle(() => {}, document.implementation.createHTMLDocument());
  const pushClient = new PreviewPushClient(() => {}, () => true, new NotificationShade(), storage);
  const files = new PreviewFileSystem();
  let blobs = 0;
  const wallpaper = new PreviewWallpaperService(files, () => {}, { create: () => `blob:wallpaper-${++blobs}`, revoke: () => {} });
  const view = render(
    <PreviewShell log={log} clock={clock} restart={restart} lifecycle={lifecycle} pushClient={pushClient} wallpaper={wallpaper}>
      {children}
    </PreviewShell>,
  );
  return { log, clock, restart, lifecycle, pushClient, files, wallpaper, ...view };
}

/** Runs what closes the phone-size sheet and lets its slide-out run on faked timers. */
function closeSheet(close: () => void): void {
  vi.useFakeTimers();
  try {
    act(close);
    act(() => vi.advanceTimersByTime(1_000));
    expect(screen.queryByRole('complementary', { name: 'Device panel' })).toBeNull();
  } finally {
    vi.useRealTimers();
  }
}

const APP = { name: 'Blossom Wallpapers', iconUrl: '/icon.png', screens: [{ title: 'Trending 01', path: 'veltarov3://photogallery_1' }], savesPictures: false };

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
    expect(within(panel).getByRole('heading', { level: 1, name: PANEL_HEADING })).toBeInTheDocument();
    expect(within(panel).queryByRole('button', { name: 'Close' })).toBeNull();
    // The panel's controls arrive in their own chunk.
    expect(await within(panel).findByRole('region', { name: 'Device log' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Device panel' })).toBeNull();
  });

  it('fills a phone-sized window with the app and its status bar, and opens the panel as a modal sheet from its handle', async () => {
    fakeWindowWidth(390);
    renderShell();
    expect(screen.queryByRole('complementary', { name: 'Device panel' })).toBeNull();
    expect(screen.getByTestId('status-bar')).toBeInTheDocument();
    const handle = screen.getByRole('button', { name: 'Device panel' });
    await userEvent.click(handle);
    const panel = await screen.findByRole('complementary', { name: 'Device panel' });
    // A sheet over the lower half of the phone's display, over a scrim; the app is out of reach.
    expect(panel).toHaveStyle({ height: '50%' });
    expect(screen.getByTestId('phone-screen')).toHaveAttribute('inert');
    expect(screen.getByTestId('device-sheet-scrim')).toBeInTheDocument();
    // The title and the close button stay at the top, outside what scrolls.
    const header = screen.getByTestId('device-sheet-header');
    expect(within(header).getByRole('heading', { level: 1, name: PANEL_HEADING })).toBeInTheDocument();
    expect(screen.getByTestId('device-sheet-body')).not.toContainElement(within(header).getByRole('button', { name: 'Close' }));
    expect(await within(screen.getByTestId('device-sheet-body')).findByRole('region', { name: 'Device log' })).toBeInTheDocument();
    closeSheet(() => fireEvent.click(within(panel).getByRole('button', { name: 'Close' })));
    expect(screen.getByRole('button', { name: 'Device panel' })).toHaveFocus();
    expect(screen.getByTestId('phone-screen')).not.toHaveAttribute('inert');
  });

  it('closes the sheet on a tap on the scrim, and its handle switches it between half and full height', async () => {
    fakeWindowWidth(390);
    renderShell();
    await userEvent.click(screen.getByRole('button', { name: 'Device panel' }));
    const panel = await screen.findByRole('complementary', { name: 'Device panel' });
    await userEvent.click(within(panel).getByRole('button', { name: 'Full height' }));
    expect(panel).toHaveStyle({ height: '100%' });
    await userEvent.click(within(panel).getByRole('button', { name: 'Half height' }));
    expect(panel).toHaveStyle({ height: '50%' });
    closeSheet(() => fireEvent.click(screen.getByTestId('device-sheet-scrim')));
    expect(screen.queryByTestId('device-sheet-scrim')).toBeNull();
  });

  it('lays the sheet over the app and under the notifications and the status bar', async () => {
    fakeWindowWidth(390);
    const { pushClient } = renderShell();
    pushClient.initialise('app');
    await userEvent.click(screen.getByRole('button', { name: 'Device panel' }));
    const panel = await screen.findByRole('complementary', { name: 'Device panel' });
    act(() => {
      pushClient.send({ launchUrl: 'https://example.test/' }, { title: 'New', text: 'pictures' });
    });
    const headsUp = screen.getByRole('region', { name: 'New notification' });
    const headsUpLayer = Number(headsUp.style.zIndex);
    const headsUpParent = headsUp.parentElement;
    act(() => pushClient.shade.open());
    const shade = screen.getByRole('region', { name: 'Notification shade' });
    // One stacking context for all of them: their numbers order them.
    const sheetLayer = panel.parentElement as HTMLElement;
    const display = sheetLayer.parentElement as HTMLElement;
    for (const element of [screen.getByTestId('phone-screen'), screen.getByTestId('device-sheet-scrim'), shade]) expect(element.parentElement).toBe(display);
    const z = (element: HTMLElement) => Number(element.style.zIndex);
    expect(z(screen.getByTestId('phone-screen'))).toBeLessThan(z(screen.getByTestId('device-sheet-scrim')));
    expect(z(screen.getByTestId('device-sheet-scrim'))).toBeLessThan(z(sheetLayer));
    expect(z(sheetLayer)).toBeLessThan(headsUpLayer);
    expect(headsUpLayer).toBeLessThan(z(shade));
    expect(headsUpParent).toBe(display);
    // The status bar lies beside the display, over it.
    const bar = screen.getByTestId('status-bar');
    expect(bar.parentElement).toBe(display.parentElement);
    expect(z(bar)).toBeGreaterThan(z(display));
  });

  it('draws the handle 48 by 48 inside the app’s screen, under the app’s drawer, dialogs and ads', () => {
    fakeWindowWidth(390);
    renderShell();
    const handle = screen.getByRole('button', { name: 'Device panel' });
    expect(screen.getByTestId('phone-screen')).toContainElement(handle);
    expect(handle).toHaveStyle({ width: '48px', height: '48px', zIndex: String(PHONE_LAYERS.appScreen.panelHandle) });
    expect(PHONE_LAYERS.appScreen.panelHandle).toBeLessThan(PHONE_LAYERS.appScreen.drawer);
  });

  it('closes the phone-size sheet by itself when a result shows on the phone, and on Escape', async () => {
    fakeWindowWidth(390);
    renderShell();
    await userEvent.click(screen.getByRole('button', { name: 'Device panel' }));
    await screen.findByRole('complementary', { name: 'Device panel' });
    closeSheet(() => announcePhoneResult());

    await userEvent.click(screen.getByRole('button', { name: 'Device panel' }));
    const panel = await screen.findByRole('complementary', { name: 'Device panel' });
    expect(panel).toHaveFocus();
    closeSheet(() => fireEvent.keyDown(panel, { key: 'Escape' }));
  });

  it('keeps the wide panel open when a result shows on the phone', async () => {
    fakeWindowWidth(1280);
    renderShell();
    act(() => announcePhoneResult());
    expect(screen.getByRole('complementary', { name: 'Device panel' })).toBeInTheDocument();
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

describe('the simulated phone', () => {
  beforeEach(() => {
    fakeWindowWidth(1280);
    setPreviewAppIdentity(APP);
  });

  it('shows its home screen with the app’s icon and name once the app closes itself, and starts the app again from it', async () => {
    const { lifecycle, restart } = renderShell();
    expect(screen.queryByRole('region', { name: 'Home screen' })).toBeNull();
    act(() => lifecycle.exitApp());
    const home = screen.getByRole('region', { name: 'Home screen' });
    // The closed app is out of sight and out of reach.
    expect(screen.getByTestId('phone-screen')).toHaveStyle({ visibility: 'hidden' });
    expect(screen.getByTestId('phone-screen')).toHaveAttribute('inert');
    const icon = within(home).getByRole('button', { name: 'Blossom Wallpapers' });
    expect(icon.querySelector('img')).toHaveAttribute('src', '/icon.png');
    await userEvent.click(icon);
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it('shows the home screen while the app is in the background, on the wallpaper the app set, and brings the app back from its icon', async () => {
    const { lifecycle, restart, files, wallpaper } = renderShell();
    await files.writeFile('/tmp/veltaro-cache/cropped_image_1.jpg', new Uint8Array([0xff, 0xd8, 1]));
    await act(() => wallpaper.setWallpaperFromFile('/tmp/veltaro-cache/cropped_image_1.jpg', 1, false));
    act(() => lifecycle.sendToBackground());
    const home = screen.getByRole('region', { name: 'Home screen' });
    expect(home.style.background).toContain('blob:wallpaper-1');
    await userEvent.click(within(home).getByRole('button', { name: 'Blossom Wallpapers' }));
    expect(lifecycle.state).toBe('resumed');
    expect(restart).not.toHaveBeenCalled();
    expect(screen.queryByRole('region', { name: 'Home screen' })).toBeNull();
  });

  it('shows a sent notification at the top for a few seconds, then only in the status bar', () => {
    vi.useFakeTimers();
    try {
      const { pushClient } = renderShell();
      pushClient.initialise('app');
      act(() => {
        pushClient.send({ additionalData: { path: 'veltarov3://photogallery_1' } }, { title: 'New pictures', text: 'Opens Trending 01' });
      });
      const headsUp = screen.getByRole('region', { name: 'New notification' });
      expect(within(headsUp).getByRole('button')).toHaveTextContent(/Blossom Wallpapers.*New pictures.*Opens Trending 01/);
      expect(screen.getByTestId('status-bar-notifications')).toBeInTheDocument();
      act(() => vi.advanceTimersByTime(HEADS_UP_MS - 1));
      expect(screen.getByRole('region', { name: 'New notification' })).toBeInTheDocument();
      act(() => vi.advanceTimersByTime(1));
      expect(screen.queryByRole('region', { name: 'New notification' })).toBeNull();
      expect(screen.getByTestId('status-bar-notifications')).toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });

  it('opens the shade from the status bar; a tapped notification reaches the app and leaves the shade', async () => {
    const { pushClient } = renderShell();
    pushClient.initialise('app');
    const tapped: PushNotification[] = [];
    pushClient.addClickListener((notification) => tapped.push(notification));
    const payload = { additionalData: { path: 'veltarov3://photogallery_1' } };
    act(() => {
      pushClient.send({ launchUrl: 'https://example.test/' }, { title: 'First', text: 'one' });
      pushClient.send(payload, { title: 'Second', text: 'two' });
    });
    await userEvent.click(screen.getByTestId('status-bar'));
    const shade = screen.getByRole('region', { name: 'Notification shade' });
    const cards = within(shade).getAllByTestId('shade-notification');
    expect(cards.map((card) => card.textContent)).toEqual([expect.stringContaining('Second'), expect.stringContaining('First')]);
    expect(tapped).toEqual([]);
    await userEvent.click(cards[0] as HTMLElement);
    expect(tapped).toEqual([payload]);
    expect(screen.queryByRole('region', { name: 'Notification shade' })).toBeNull();
    expect(pushClient.shade.notifications.map((notification) => notification.title)).toEqual(['First']);
  });

  it('pulls the shade down with a drag on the status bar, and closes it on Escape', async () => {
    const { pushClient } = renderShell();
    const bar = screen.getByTestId('status-bar');
    fireEvent.pointerDown(bar, { clientY: 5 });
    fireEvent.pointerMove(bar, { clientY: 30 });
    fireEvent.pointerUp(bar, { clientY: 30 });
    fireEvent.click(bar);
    expect(pushClient.shade.isOpen).toBe(true);
    const shade = screen.getByRole('region', { name: 'Notification shade' });
    expect(within(shade).getByText('No notifications')).toBeInTheDocument();
    expect(shade).toHaveFocus();
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('region', { name: 'Notification shade' })).toBeNull();
  });

  it('brings the app back from the background before it hands over a tapped notification', async () => {
    const { pushClient, lifecycle } = renderShell();
    pushClient.initialise('app');
    const statesAtTap: string[] = [];
    pushClient.addClickListener(() => statesAtTap.push(lifecycle.state));
    act(() => lifecycle.sendToBackground());
    act(() => {
      pushClient.send({ launchUrl: 'https://example.test/' }, { title: 'Waiting', text: 'in the shade' });
    });
    // It waits in the shade while the app is away.
    expect(statesAtTap).toEqual([]);
    await userEvent.click(within(screen.getByRole('region', { name: 'New notification' })).getByRole('button'));
    expect(statesAtTap).toEqual(['resumed']);
    expect(screen.queryByRole('region', { name: 'Home screen' })).toBeNull();
  });

  it('starts a closed app from a tapped notification, which the app is handed at its next start', async () => {
    sessionStorage.clear();
    const { pushClient, lifecycle, restart } = renderShell(<p>App</p>, { storage: sessionStorage });
    pushClient.initialise('app');
    const tappedNow = vi.fn();
    pushClient.addClickListener(tappedNow);
    act(() => lifecycle.exitApp());
    const payload = { additionalData: { path: 'veltarov3://photogallery_1' } };
    act(() => {
      pushClient.send(payload, { title: 'Come back', text: 'new pictures' });
    });
    await userEvent.click(within(screen.getByRole('region', { name: 'New notification' })).getByRole('button'));
    expect(restart).toHaveBeenCalledTimes(1);
    expect(tappedNow).not.toHaveBeenCalled();
    expect(sessionStorage.getItem(PENDING_TAP_KEY)).not.toBeNull();

    // The next start: a new client finds the tap and hands it to the app's listener.
    const next = new PreviewPushClient(() => {}, () => true, new NotificationShade(), sessionStorage);
    expect(sessionStorage.getItem(PENDING_TAP_KEY)).toBeNull();
    const tappedAtStart: PushNotification[] = [];
    next.initialise('app');
    next.addClickListener((notification) => tappedAtStart.push(notification));
    expect(tappedAtStart).toEqual([payload]);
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
