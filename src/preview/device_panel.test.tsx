import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DeviceLog } from '../platform/preview/device_log';
import { registerDevicePanelSection } from '../platform/preview/device_panel_sections';
import { FIREBASE_INIT_FAILS_KEY } from '../platform/preview/preview_firebase';
import { PreviewDeviceClock } from '../platform/preview/preview_device_clock';
import { DAY_MS, HOUR_MS } from './adjustable_clock';
import { DevicePanel } from './device_panel';

const START = Date.UTC(2026, 11, 20, 12);

function setUp({ cap }: { cap?: number } = {}) {
  let now = START;
  const log = new DeviceLog(() => now, cap);
  const clock = new PreviewDeviceClock(null, () => START);
  const restart = vi.fn();
  const view = render(<DevicePanel log={log} clock={clock} restart={restart} />);
  return { log, clock, restart, view, setNow: (ms: number) => (now = ms) };
}

function group(name: string): HTMLElement {
  return screen.getByRole('region', { name });
}

/** The group's header button (its first): its name is the title followed by the summary. */
function header(name: string): HTMLElement {
  const button = within(group(name)).getAllByRole('button')[0];
  if (button === undefined) throw new Error(`no header in ${name}`);
  return button;
}

async function openGroup(name: string): Promise<HTMLElement> {
  const button = header(name);
  if (button.getAttribute('aria-expanded') !== 'true') await userEvent.click(button);
  return group(name);
}

function summaryOf(name: string): string {
  return group(name).querySelector('[data-role="summary"]')?.textContent ?? '';
}

function shownTitles(): string[] {
  return screen.queryAllByTestId('device-log-entry').map((row) => row.querySelector('[data-role="title"]')?.textContent ?? '');
}

describe('DevicePanel', () => {
  beforeEach(() => sessionStorage.clear());

  it('lists the control groups closed in the order a person explores them, and the log last and open', () => {
    setUp();
    let remove: (() => void)[] = [];
    act(() => {
      remove = [
        registerDevicePanelSection({ id: 'files', title: 'Temporary files', order: 60, render: () => 'files' }),
        registerDevicePanelSection({ id: 'ads', title: 'Ads and consent', order: 30, render: () => 'ads' }),
      ];
    });
    const titles = screen.getAllByRole('region').map((region) => region.getAttribute('data-group'));
    expect(titles).toEqual(['ads', 'files', 'firebase', 'clock', 'log']);
    for (const name of ['Ads and consent', 'Temporary files', 'Firebase', 'Clock']) expect(header(name)).toHaveAttribute('aria-expanded', 'false');
    expect(header('Device log')).toHaveAttribute('aria-expanded', 'true');
    act(() => remove.forEach((removeSection) => removeSection()));
  });

  it('opens and closes a group from its header, and keeps what was opened over a restart', async () => {
    const { view, log, clock } = setUp();
    expect(screen.queryByRole('button', { name: '+1 h' })).toBeNull();
    await openGroup('Clock');
    expect(screen.getByRole('button', { name: '+1 h' })).toBeVisible();
    await userEvent.click(header('Device log'));
    expect(screen.queryByRole('combobox', { name: 'Service' })).toBeNull();
    view.unmount();
    render(<DevicePanel log={log} clock={clock} />);
    expect(header('Clock')).toHaveAttribute('aria-expanded', 'true');
    expect(header('Device log')).toHaveAttribute('aria-expanded', 'false');
  });

  it('lists the log live, newest first, with each entry’s service, and counts it in the header', () => {
    const { log } = setUp();
    expect(screen.getByText('Nothing yet.')).toBeInTheDocument();
    expect(summaryOf('Device log')).toBe('0 entries');
    act(() => {
      log.append({ service: 'flurry', title: 'Event v3-app-launch' });
      log.append({ service: 'console', title: 'Ping url -> x' });
    });
    const rows = screen.getAllByTestId('device-log-entry');
    expect(rows.map((row) => row.dataset.service)).toEqual(['console', 'flurry']);
    expect(within(rows[1] as HTMLElement).getByText('Event v3-app-launch')).toBeInTheDocument();
    expect(summaryOf('Device log')).toBe('2 entries');
  });

  it('stamps each entry with the device clock’s date and time', () => {
    const { log, setNow } = setUp();
    const dayLater = START + DAY_MS + 5 * 60_000;
    setNow(dayLater);
    act(() => {
      log.append({ service: 'ads', title: 'Ad request' });
    });
    const time = screen.getByTestId('device-log-entry').querySelector('time');
    expect(time?.getAttribute('datetime')).toBe(new Date(dayLater).toISOString());
    expect(time?.textContent).toContain(new Date(dayLater).toLocaleDateString(undefined, { month: 'short', day: 'numeric' }));
    expect(time?.textContent).toContain(new Date(dayLater).toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit', second: '2-digit' }));
  });

  it('shows an entry’s detail as JSON when expanded', async () => {
    const { log } = setUp();
    act(() => {
      log.append({ service: 'analytics', title: 'Event screen_view', detail: { screen_name: 'Privacy Policy' } });
    });
    const summary = screen.getByText('Event screen_view');
    const details = summary.closest('details') as HTMLDetailsElement;
    expect(details.open).toBe(false);
    await userEvent.click(summary);
    expect(details.open).toBe(true);
    expect(within(details).getByText(/"screen_name": "Privacy Policy"/)).toBeInTheDocument();
  });

  it('shortens a long address in the row and shows it whole when the row is opened', async () => {
    const { log } = setUp();
    const url = `https://reporting.veltaro.app/v3/ping/?appKey=${'a'.repeat(36)}&signature=${'b'.repeat(28)}`;
    act(() => {
      log.append({ service: 'console', title: `Ping url -> ${url}` });
      log.append({ service: 'console', title: 'Ping url -> https://short.test/' });
    });
    const [shortRow, longRow] = screen.getAllByTestId('device-log-entry') as [HTMLElement, HTMLElement];
    expect(shortRow.querySelector('details')).toBeNull();
    const title = longRow.querySelector('[data-role="title"]')?.textContent ?? '';
    expect(title).toBe(`Ping url -> ${url.slice('https://'.length, 'https://'.length + 39)}…`);
    const whole = longRow.querySelector('[data-role="full-title"]') as HTMLElement;
    expect(whole).not.toBeVisible();
    await userEvent.click(within(longRow).getByText(title));
    expect(whole).toBeVisible();
    expect(whole).toHaveTextContent(url);
  });

  it('filters by service group, counting each, and clears', async () => {
    const { log } = setUp();
    act(() => {
      log.append({ service: 'flurry', title: 'f1' });
      log.append({ service: 'crash', title: 'c1' });
      log.append({ service: 'analytics', title: 'a1' });
      log.append({ service: 'lifecycle', title: 'l1' });
    });
    await userEvent.click(screen.getByRole('combobox', { name: 'Service' }));
    expect(screen.getByRole('option', { name: 'All services (4)' })).toBeInTheDocument();
    expect(screen.getByRole('option', { name: 'Push (0)' })).toBeInTheDocument();
    expect(screen.getByRole('option', { name: 'Device (1)' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('option', { name: 'Analytics (2)' }));
    expect(shownTitles()).toEqual(['a1', 'f1']);

    await userEvent.click(screen.getByRole('combobox', { name: 'Service' }));
    await userEvent.click(screen.getByRole('option', { name: 'Push (0)' }));
    expect(screen.getByText('Nothing from Push yet.')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(log.entries).toEqual([]);
    await userEvent.click(screen.getByRole('combobox', { name: 'Service' }));
    await userEvent.click(screen.getByRole('option', { name: 'All services (0)' }));
    expect(screen.getByText('Nothing yet.')).toBeInTheDocument();
  });

  it('marks where each new start of the app begins, dated, under every filter, and counts no mark as an entry', async () => {
    const { log, setNow } = setUp();
    act(() => {
      log.append({ service: 'wallpaper', title: 'Wallpaper applied to the lock screen' });
      log.append({ service: 'push', title: 'Notification received' });
    });
    const restartedAt = START + 90_000;
    setNow(restartedAt);
    act(() => {
      log.markStart();
      log.append({ service: 'wallpaper', title: 'Applied wallpapers read' });
    });
    const divider = screen.getByTestId('device-log-start');
    expect(divider).toHaveTextContent(`App started again · ${new Date(restartedAt).toLocaleDateString(undefined, { month: 'short', day: 'numeric' })}`);
    expect(divider.querySelector('time')?.getAttribute('datetime')).toBe(new Date(restartedAt).toISOString());
    expect(summaryOf('Device log')).toBe('3 entries');
    // Newest first: the mark sits between the starts.
    const rows = [...(screen.getByRole('list', { name: 'Device log entries' }).children as HTMLCollectionOf<HTMLElement>)];
    expect(rows.map((row) => row.dataset.testid)).toEqual(['device-log-entry', 'device-log-start', 'device-log-entry', 'device-log-entry']);

    await userEvent.click(screen.getByRole('combobox', { name: 'Service' }));
    expect(screen.getByRole('option', { name: 'All services (3)' })).toBeInTheDocument();
    expect(screen.getByRole('option', { name: 'Device (0)' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('option', { name: 'Wallpaper (2)' }));
    expect(shownTitles()).toEqual(['Applied wallpapers read', 'Wallpaper applied to the lock screen']);
    expect(screen.getByTestId('device-log-start')).toBeInTheDocument();
  });

  it('shows a detail kept over a restart as text, as it was cut', async () => {
    const { log } = setUp();
    act(() => {
      log.append({ service: 'http', title: 'GET', detail: '{\n  "body": "xx… (cut)' });
    });
    await userEvent.click(screen.getByText('GET'));
    expect(screen.getByText((_text, element) => element?.tagName === 'PRE' && element.textContent === '{\n  "body": "xx… (cut)')).toBeInTheDocument();
  });

  it('says how many older entries the log dropped, until it is cleared', async () => {
    const { log } = setUp({ cap: 3 });
    act(() => {
      for (let index = 0; index < 5; index += 1) log.append({ service: 's', title: `t${index}` });
    });
    expect(shownTitles()).toEqual(['t4', 't3', 't2']);
    expect(screen.getByTestId('device-log-dropped')).toHaveTextContent('The log keeps the newest 3 entries: 2 older entries were dropped.');
    await userEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(screen.queryByTestId('device-log-dropped')).toBeNull();
  });

  it.each([
    ['+1 h', HOUR_MS, 'Ahead of real time: 1 h', '1 h ahead'],
    ['+1 day', DAY_MS, 'Ahead of real time: 1 d', '1 d ahead'],
  ])('moves the clock ahead with "%s", and says so in the header', async (name, ms, caption, summary) => {
    const { clock } = setUp();
    expect(summaryOf('Clock')).toBe('Real time');
    const clockGroup = await openGroup('Clock');
    await userEvent.click(within(clockGroup).getByRole('button', { name }));
    expect(clock.now()).toBe(START + ms);
    expect(screen.getByText(caption)).toBeInTheDocument();
    expect(summaryOf('Clock')).toBe(summary);
  });

  it('resets the clock', async () => {
    const { clock } = setUp();
    await openGroup('Clock');
    const reset = screen.getByRole('button', { name: 'Reset' });
    expect(reset).toBeDisabled();
    await userEvent.click(screen.getByRole('button', { name: '+1 h' }));
    await userEvent.click(screen.getByRole('button', { name: '+1 h' }));
    expect(clock.offsetMs).toBe(2 * HOUR_MS);
    await userEvent.click(reset);
    expect(clock.now()).toBe(START);
    expect(screen.getByText('Ahead of real time: none')).toBeInTheDocument();
  });

  it('switches Firebase initialisation failure for the next start, says so, and restarts on request', async () => {
    const { restart } = setUp();
    expect(summaryOf('Firebase')).toBe('Starts normally');
    const firebase = await openGroup('Firebase');
    expect(within(firebase).getByText('Takes effect at the next app start')).toBeVisible();
    const toggle = within(firebase).getByRole('switch', { name: 'Fail Firebase initialisation' });
    fireEvent.click(toggle);
    expect(sessionStorage.getItem(FIREBASE_INIT_FAILS_KEY)).toBe('true');
    expect(summaryOf('Firebase')).toBe('Fails at the next start');
    fireEvent.click(toggle);
    expect(sessionStorage.getItem(FIREBASE_INIT_FAILS_KEY)).toBeNull();
    await userEvent.click(within(firebase).getByRole('button', { name: 'Restart app' }));
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it('shows registered sections by their title and summary, and drops removed ones', async () => {
    setUp();
    let remove = (): void => {};
    act(() => {
      remove = registerDevicePanelSection({
        id: 'ads',
        title: 'Ads',
        summary: () => 'Fill · API 34',
        render: () => <button type="button">Fail next ad</button>,
      });
    });
    expect(summaryOf('Ads')).toBe('Fill · API 34');
    const section = await openGroup('Ads');
    expect(within(section).getByRole('button', { name: 'Fail next ad' })).toBeVisible();
    act(() => remove());
    expect(screen.queryByRole('region', { name: 'Ads' })).toBeNull();
  });
});
