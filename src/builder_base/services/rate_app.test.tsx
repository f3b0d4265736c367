/*
 * Runs the rating prompt end to end: a rendered shell, the real RateApp and its conditions, and
 * fakes for preferences, clock and store launcher. A test sets the stored values or the time,
 * starts the app, then calls `build` to ask for the prompt as a drawn frame would. Results are
 * read from the dialog on screen, the preference values and the launched pages. The fakes outlive
 * a single `startApp`, so calling it twice in one test plays a restart over the same storage.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../platform/platform';
import { createFakePlatform } from '../../platform/fake/fake_platform';
import { FakePreferences } from '../../platform/fake/fake_preferences';
import { FakeDeviceClock } from '../../platform/fake/fake_device_clock';
import { FakeUrlLauncher } from '../../platform/fake/fake_url_launcher';
import { checkedInAppModel, renderShell } from '../../test_support/shell_harness';
import type { BuildContext } from '../build_context';
import { AppModel } from '../models/app_model';
import { RateAppConfig } from '../models/config_records';
import { useBuildContext } from '../use_build_context';
import { RateApp } from './rate_app';
import { limits } from '../../builder/definition_limits';
import { DAY_MS, MAX_PROMPT_DELAY_DAYS } from './rate_app/rate_prompt_conditions';

const HOUR_MS = 60 * 60 * 1000;
/**
 * A fixed UTC moment lets the tests state expected dates as START plus whole days, whatever the
 * machine's time zone.
 */
const START = Date.UTC(2026, 5, 1, 12);

let appModel: AppModel;
let preferences: FakePreferences;
let clock: FakeDeviceClock;
let launcher: FakeUrlLauncher;
let context: BuildContext | null;

function Screen() {
  // Keeps the context from the latest render so that tests can pass it to `showIfDue` from outside
  // React.
  context = useBuildContext();
  return <main aria-label="Test page">page</main>;
}

/** One app start: a fresh RateApp over the same stored preferences. */
async function startApp(): Promise<{ rate: RateApp; build: () => Promise<void>; unmount: () => void }> {
  // The old instance must go first, because `start` throws on one that was already started. The
  // platform has to be installed before `start`, which takes its services from there.
  RateApp.resetForTests();
  installPlatform(createFakePlatform({ preferences, clock, urlLauncher: launcher }));
  const shell = renderShell(appModel, { '/page': () => <Screen /> }, '/page');
  const rate = RateApp.instance;
  rate.start(appModel);
  // This also resolves when preferences could not be read, so a test of that failure gets its
  // result back and can check `isReady`.
  await rate.initialised;
  return {
    rate,
    build: async () => {
      // `showIfDue` returns nothing to await, and the dialog is pushed only after an asynchronous
      // record step. Tests that expect the dialog therefore wait for it with `findByRole`.
      await act(async () => {
        rate.showIfDue(context!);
        await Promise.resolve();
      });
    },
    unmount: () => shell.unmount(),
  };
}

const dialog = () => screen.queryByRole('dialog', { name: 'Rate app' });

/** The app with other waits before the first prompt and after "Maybe later". */
function withRateDays(model: AppModel, minDays: number, remindDays: number): AppModel {
  const config = model.rateAppConfig;
  return new AppModel({
    ...model,
    rateAppConfig: new RateAppConfig(config.firstSwitch, config.secondSwitch, minDays, remindDays, config.storeId, config.message),
  });
}

beforeEach(() => {
  appModel = checkedInAppModel();
  preferences = new FakePreferences();
  clock = new FakeDeviceClock(START);
  launcher = new FakeUrlLauncher();
  context = null;
});

afterEach(() => RateApp.resetForTests());

describe('RateApp', () => {
  it('stores a minimum date one day ahead and counts the launch on first start', async () => {
    const { unmount } = await startApp();
    // With nothing stored, the date becomes now plus `minDays`, and the launch count goes from 0
    // to 1. Initialisation writes all conditions back, which is why the unchanged false flag is
    // stored too.
    expect(preferences.values.get('rateApp_minimumDate')).toBe(START + DAY_MS);
    expect(preferences.values.get('rateApp_launches')).toBe(1);
    expect(preferences.values.get('rateApp_doNotOpenAgain')).toBe(false);
    unmount();
    await startApp();
    expect(preferences.values.get('rateApp_launches')).toBe(2);
    // The second start finds a valid stored date and keeps it; restarting the app must not push
    // the first prompt further away.
    expect(preferences.values.get('rateApp_minimumDate')).toBe(START + DAY_MS);
  });

  // The checked-in app waits one day each time; the others tell the first wait from the reminder's.
  const waits: [number, number][] = [
    [1, 1],
    [3, 2],
    [2, 5],
  ];

  it.each(waits)('with %i day(s) to the first prompt (%i after "Maybe later"), shows nothing before and the dialog at the first build after', async (minDays, remindDays) => {
    appModel = withRateDays(appModel, minDays, remindDays);
    const { build } = await startApp();
    expect(preferences.values.get('rateApp_minimumDate')).toBe(START + minDays * DAY_MS);
    // With a wait of 3 days this stops at 71 hours, one hour short. The next step adds an hour and
    // a millisecond, because the condition needs a time strictly later than the stored date.
    clock.advance(minDays * DAY_MS - HOUR_MS);
    await build();
    expect(dialog()).toBeNull();
    clock.advance(HOUR_MS + 1);
    await build();
    const shown = await screen.findByRole('dialog', { name: 'Rate app' });
    expect(within(shown).getByText(appModel.rateAppConfig.message)).toBeInTheDocument();
    expect(within(shown).getAllByRole('button').map((button) => button.textContent)).toEqual(['Rate', 'Maybe later', 'No thanks']);
  });

  it('never prompts for builds before the stored state was read', async () => {
    // A date already in the past leaves the unread state as the only thing holding the prompt
    // back. `startApp` is not used here, since its wait for `initialised` would never end.
    preferences.values.set('rateApp_minimumDate', START - DAY_MS);
    preferences.scripts.of('getInstance').neverAnswerNext();
    RateApp.resetForTests();
    installPlatform(createFakePlatform({ preferences, clock, urlLauncher: launcher }));
    renderShell(appModel, { '/page': () => <Screen /> }, '/page');
    const rate = RateApp.instance;
    rate.start(appModel);
    await act(async () => {
      rate.showIfDue(context!);
      await Promise.resolve();
    });
    expect(rate.isReady).toBe(false);
    expect(dialog()).toBeNull();
  });

  it('stays quiet for the run when preferences cannot be read', async () => {
    preferences.values.set('rateApp_minimumDate', START - DAY_MS);
    // The failed read rejects `init`, and `start` handles that by leaving `isReady` false, so the
    // overdue date stored above is never considered.
    preferences.scripts.of('getInstance').failNext(new Error('storage refused'));
    const { rate, build } = await startApp();
    await build();
    expect(rate.isReady).toBe(false);
    expect(dialog()).toBeNull();
  });

  it('allows a stored date as far ahead as the longest wait a definition may ask for', () => {
    // The two limits must stay equal. If a definition could ask for a longer wait, its stored date
    // would be taken as corrupt at the next start and replaced by now plus `minDays`.
    expect(MAX_PROMPT_DELAY_DAYS).toBe(limits.rateAppDays.max);
  });

  // Each bad value falls back to its default on its own. A date 3651 days ahead exceeds the limit
  // of 3650 and becomes START plus one day; a launch count of -4 is read as 0 and then counted up
  // to 1.
  it.each([
    ['a text date', 'rateApp_minimumDate', 'tomorrow'],
    ['a fractional date', 'rateApp_minimumDate', 1.5],
    ['a date before the epoch', 'rateApp_minimumDate', -1],
    ['a date further ahead than any wait', 'rateApp_minimumDate', START + (MAX_PROMPT_DELAY_DAYS + 1) * DAY_MS],
    ['the largest whole number', 'rateApp_minimumDate', Number.MAX_SAFE_INTEGER],
    ['a text flag', 'rateApp_doNotOpenAgain', 'true'],
    ['a negative launch count', 'rateApp_launches', -4],
  ])('treats %s as absent', async (_case, key, value) => {
    preferences.values.set(key, value);
    const { rate } = await startApp();
    expect(rate.isReady).toBe(true);
    expect(typeof preferences.values.get('rateApp_minimumDate')).toBe('number');
    expect(preferences.values.get('rateApp_minimumDate')).toBe(START + DAY_MS);
    expect(preferences.values.get('rateApp_doNotOpenAgain')).toBe(false);
    expect(preferences.values.get('rateApp_launches')).toBe(1);
  });

  it.each(waits)('with %i day(s) to the first prompt, "Maybe later" at T shows nothing before T + %i day(s) and the dialog after', async (minDays, remindDays) => {
    appModel = withRateDays(appModel, minDays, remindDays);
    const user = userEvent.setup();
    const { build } = await startApp();
    clock.advance(minDays * DAY_MS + 1);
    await build();
    await user.click(await screen.findByRole('button', { name: 'Maybe later' }));
    await waitFor(() => expect(dialog()).toBeNull());
    const laterAt = clock.now();
    // For waits of 3 and 2 days, "Maybe later" comes at START plus 3 days and 1 ms, and the new
    // date lies 2 days after that press, not after the old date.
    expect(preferences.values.get('rateApp_minimumDate')).toBe(laterAt + remindDays * DAY_MS);
    clock.advance(remindDays * DAY_MS - 1);
    await build();
    expect(dialog()).toBeNull();
    // Due only once the stored moment has passed, not at it.
    clock.advance(1);
    await build();
    expect(dialog()).toBeNull();
    clock.advance(1);
    await build();
    expect(await screen.findByRole('dialog', { name: 'Rate app' })).toBeInTheDocument();
  });

  it('counts a tap outside as "Maybe later"', async () => {
    const { build } = await startApp();
    clock.advance(DAY_MS + 1);
    await build();
    const shown = await screen.findByRole('dialog', { name: 'Rate app' });
    // The backdrop is looked up by its MUI class, starting from the dialog's own container, so
    // this depends on how MUI nests its elements.
    const backdrop = shown.parentElement?.parentElement?.querySelector('.MuiBackdrop-root');
    expect(backdrop).not.toBeNull();
    fireEvent.click(backdrop!);
    // No button reports a choice here, so the answer is recorded only after the dialog has closed,
    // and the new date has to be waited for.
    await waitFor(() => expect(preferences.values.get('rateApp_minimumDate')).toBe(clock.now() + DAY_MS));
    await waitFor(() => expect(dialog()).toBeNull());
    expect(preferences.values.get('rateApp_doNotOpenAgain')).toBe(false);
  });

  it.each([
    ['Rate', [{ url: `https://play.google.com/store/apps/details?id=${encodeURIComponent(checkedInAppModel().rateAppConfig.storeId)}`, mode: 'externalApplication' }]],
    ['No thanks', []],
  ])('after "%s" never prompts again, across restarts', async (button, launched) => {
    const user = userEvent.setup();
    const first = await startApp();
    clock.advance(DAY_MS + 1);
    await first.build();
    await user.click(await screen.findByRole('button', { name: button }));
    await waitFor(() => expect(preferences.values.get('rateApp_doNotOpenAgain')).toBe(true));
    await waitFor(() => expect(launcher.launched).toEqual(launched));
    await first.build();
    expect(dialog()).toBeNull();
    first.unmount();
    const second = await startApp();
    // Thirty days is far beyond the stored date, so only the flag saved in the first run can keep
    // the dialog away.
    clock.advance(30 * DAY_MS);
    await second.build();
    expect(dialog()).toBeNull();
  });

  it.each<[string, string[]]>([
    ['Rate', ['ratePressed', 'close', 'store']],
    ['Maybe later', ['laterPressed', 'close']],
    ['No thanks', ['noPressed', 'close']],
  ])('"%s" records its answer before the dialog closes', async (button, expected) => {
    const user = userEvent.setup();
    const { rate, build } = await startApp();
    clock.advance(DAY_MS + 1);
    await build();
    const steps: string[] = [];
    const prompt = rate.rateApp;
    // The original methods are bound before the spies replace them; calling through the object
    // inside a mock would call the mock again.
    const record = prompt.record.bind(prompt);
    vi.spyOn(prompt, 'record').mockImplementation((event) => {
      if (event !== 'dialogOpen') steps.push(event);
      return record(event);
    });
    const navigator = context!.navigator;
    const pop = navigator.pop.bind(navigator);
    vi.spyOn(navigator, 'pop').mockImplementation((result) => {
      steps.push('close');
      pop(result);
    });
    const launch = launcher.launch.bind(launcher);
    vi.spyOn(launcher, 'launch').mockImplementation((url, mode) => {
      steps.push('store');
      return launch(url, mode);
    });
    await user.click(await screen.findByRole('button', { name: button }));
    await waitFor(() => expect(dialog()).toBeNull());
    // The store step comes after the dialog has closed and the answer is saved, so the list may
    // still be growing when the dialog is gone.
    await waitFor(() => expect(steps).toEqual(expected));
  });

  it('ignores a store page that cannot be opened', async () => {
    const user = userEvent.setup();
    launcher.scripts.of('launch').failNext(new Error('no store app'));
    const { build } = await startApp();
    clock.advance(DAY_MS + 1);
    await build();
    await user.click(await screen.findByRole('button', { name: 'Rate' }));
    // The answer is recorded at the press, before the launch is tried, so a failing store page
    // does not bring the prompt back.
    await waitFor(() => expect(preferences.values.get('rateApp_doNotOpenAgain')).toBe(true));
    await waitFor(() => expect(dialog()).toBeNull());
  });

  it('opens one dialog however many frames ask while it is up', async () => {
    const { build } = await startApp();
    clock.advance(DAY_MS + 1);
    await build();
    // Opening the dialog changes none of the conditions, so the prompt stays due. What stops these
    // extra calls is the showing mark, which RateApp sets before its first await.
    await build();
    await build();
    await screen.findByRole('dialog', { name: 'Rate app' });
    expect(screen.getAllByRole('dialog', { name: 'Rate app' })).toHaveLength(1);
  });

  it('counts a screen gone before the dialog opens as "Maybe later"', async () => {
    const { rate, unmount } = await startApp();
    clock.advance(DAY_MS + 1);
    // Held on to before unmounting, as a late frame might do. RateApp checks `mounted` after
    // recording the opening, then records "Maybe later" without pushing a dialog.
    const gone = context!;
    unmount();
    expect(gone.mounted).toBe(false);
    rate.showIfDue(gone);
    await waitFor(() => expect(preferences.values.get('rateApp_minimumDate')).toBe(clock.now() + DAY_MS));
  });

  it('refuses a second start and reading before start', () => {
    RateApp.resetForTests();
    installPlatform(createFakePlatform({ preferences, clock, urlLauncher: launcher }));
    expect(() => RateApp.instance.config).toThrow(/before start/);
    RateApp.instance.start(appModel);
    // The configuration is kept synchronously, so the second call throws even though the first
    // initialisation has not been awaited.
    expect(() => RateApp.instance.start(appModel)).toThrow(/second time/);
  });
});
