import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DeviceLog } from '../platform/preview/device_log';
import { registerDevicePanelSection } from '../platform/preview/device_panel_sections';
import { FIREBASE_INIT_FAILS_KEY } from '../platform/preview/preview_firebase';
import { PreviewDeviceClock } from '../platform/preview/preview_device_clock';
import { DAY_MS, HOUR_MS } from './adjustable_clock';
import { DevicePanel } from './device_panel';
import { SHOWN_ENTRIES } from './device_log_view';

const START = Date.UTC(2026, 11, 20, 12);

function setUp() {
  const log = new DeviceLog(() => START);
  const clock = new PreviewDeviceClock(null, () => START);
  const restart = vi.fn();
  render(<DevicePanel log={log} clock={clock} restart={restart} />);
  return { log, clock, restart };
}

function shownTitles(): string[] {
  return screen.queryAllByTestId('device-log-entry').map((row) => row.querySelector('[data-role="title"]')?.textContent ?? '');
}

describe('DevicePanel', () => {
  beforeEach(() => sessionStorage.clear());

  it('lists the log live, newest first, with each entry’s service', () => {
    const { log } = setUp();
    expect(screen.getByText('Nothing yet.')).toBeInTheDocument();
    act(() => {
      log.append({ service: 'flurry', title: 'Event v3-app-launch' });
      log.append({ service: 'console', title: 'Ping url -> x' });
    });
    const rows = screen.getAllByTestId('device-log-entry');
    expect(rows.map((row) => row.dataset.service)).toEqual(['console', 'flurry']);
    expect(within(rows[1] as HTMLElement).getByText('Event v3-app-launch')).toBeInTheDocument();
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

  it('filters by service, and clears', async () => {
    const { log } = setUp();
    act(() => {
      log.append({ service: 'flurry', title: 'f1' });
      log.append({ service: 'crash', title: 'c1' });
      log.append({ service: 'flurry', title: 'f2' });
    });
    await userEvent.click(screen.getByRole('combobox', { name: 'Service' }));
    await userEvent.click(screen.getByRole('option', { name: 'flurry' }));
    expect(shownTitles()).toEqual(['f2', 'f1']);

    await userEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(log.entries).toEqual([]);
    expect(screen.getByText('Nothing yet.')).toBeInTheDocument();
    act(() => {
      log.append({ service: 'crash', title: 'c2' });
    });
    // The cleared service's filter no longer hides other services.
    expect(shownTitles()).toEqual(['c2']);
  });

  it('draws only the newest entries of a long log, and says so', () => {
    const { log } = setUp();
    act(() => {
      for (let index = 0; index < SHOWN_ENTRIES + 5; index += 1) log.append({ service: 's', title: `t${index}` });
    });
    expect(screen.getAllByTestId('device-log-entry')).toHaveLength(SHOWN_ENTRIES);
    expect(screen.getByText(`Showing the newest ${SHOWN_ENTRIES} of ${SHOWN_ENTRIES + 5}.`)).toBeInTheDocument();
  });

  it.each([
    ['+1 h', HOUR_MS, 'Ahead of real time: 1 h'],
    ['+1 day', DAY_MS, 'Ahead of real time: 1 d'],
  ])('moves the clock ahead with "%s"', async (name, ms, caption) => {
    const { clock } = setUp();
    await userEvent.click(screen.getByRole('button', { name }));
    expect(clock.now()).toBe(START + ms);
    expect(screen.getByText(caption)).toBeInTheDocument();
  });

  it('resets the clock', async () => {
    const { clock } = setUp();
    const reset = screen.getByRole('button', { name: 'Reset' });
    expect(reset).toBeDisabled();
    await userEvent.click(screen.getByRole('button', { name: '+1 h' }));
    await userEvent.click(screen.getByRole('button', { name: '+1 h' }));
    expect(clock.offsetMs).toBe(2 * HOUR_MS);
    await userEvent.click(reset);
    expect(clock.now()).toBe(START);
    expect(screen.getByText('Ahead of real time: none')).toBeInTheDocument();
  });

  it('switches Firebase initialisation failure for the next start and restarts on request', async () => {
    const { restart } = setUp();
    const toggle = screen.getByRole('switch', { name: 'Fail Firebase initialisation' });
    fireEvent.click(toggle);
    expect(sessionStorage.getItem(FIREBASE_INIT_FAILS_KEY)).toBe('true');
    fireEvent.click(toggle);
    expect(sessionStorage.getItem(FIREBASE_INIT_FAILS_KEY)).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Restart app' }));
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it('shows registered sections by their title, and drops removed ones', () => {
    setUp();
    let remove = (): void => {};
    act(() => {
      remove = registerDevicePanelSection({ id: 'ads', title: 'Ads', render: () => <button type="button">Fail next ad</button> });
    });
    const section = screen.getByRole('region', { name: 'Ads' });
    expect(within(section).getByRole('button', { name: 'Fail next ad' })).toBeInTheDocument();
    act(() => remove());
    expect(screen.queryByRole('region', { name: 'Ads' })).toBeNull();
  });
});
