import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../platform/fake/fake_platform';
import { installPlatform } from '../../platform/platform';
import type { WallpaperCallOutcome, WallpaperSetResult } from '../../platform/ports/wallpaper_service';
import { setDebugPrint } from '../../toolkit/debug/debug_print';
import { TemporaryFile } from '../crop/temporary_file';
import { SetWallpaperCubit } from '../set_wallpaper/set_wallpaper_cubit';
import {
  SetWallpaperLoading,
  WallpaperSet,
  WallpaperSettingError,
  WallpaperUnconfirmed,
  type SetWallpaperState,
} from '../set_wallpaper/set_wallpaper_state';
import { WallpaperLocation } from '../set_wallpaper/wallpaper_location';
import { ActivityPlace, decodeRestorePoint, encodeRestorePoint, PagerPlace, WallpaperCallAnswer, WallpaperRestorePoint } from './restore_point';
import { RESTORE_POINT_KEY } from './restore_point_store';
import { RestorePointJournal } from './wallpaper_call_journal';
import { RestorePlan, WallpaperRestore } from './wallpaper_restore';

const FILE = new TemporaryFile('/tmp/fake-cache/cropped_image_42.jpg');
const SUCCESS = '😊 Wallpaper applied successfully.';
const FAILURE = '😢 Wallpaper could not be applied.';
const HOME_ONLY = '😕 Wallpaper applied to the home screen only; the lock screen could not be set.';
const UNCONFIRMED = '😐 The wallpaper change was not confirmed.';
const stack = [new ActivityPlace('/dashboard_1'), new ActivityPlace('/photogallery_2'), new PagerPlace('/photogallery_2', 7)];

let fake: FakePlatform;

beforeEach(async () => {
  vi.useFakeTimers();
  fake = createFakePlatform();
  installPlatform(fake);
  WallpaperRestore.resetForTests();
  setDebugPrint(() => {});
  await fake.files.writeFile(FILE.path, new Uint8Array([1, 2]));
});

afterEach(() => {
  vi.useRealTimers();
});

const settle = () => vi.advanceTimersByTimeAsync(0);
const stored = () => fake.preferences.values.get(RESTORE_POINT_KEY);
const storedPoint = () => decodeRestorePoint(stored());

/** The pager's cubit with its journal, at `stack`; its published states are collected. */
function pagerCubit(where: () => typeof stack | null = () => stack) {
  const journal = new RestorePointJournal(where);
  const cubit = new SetWallpaperCubit(journal);
  const states: SetWallpaperState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { cubit, journal, states };
}

/** The next process: a fresh start-up over what the device kept (preferences, the wallpaper service). */
async function restart(): Promise<RestorePlan | null> {
  WallpaperRestore.resetForTests();
  WallpaperRestore.instance.begin();
  const taking = WallpaperRestore.instance.take();
  await settle();
  return taking;
}

describe('the restore point around a wallpaper call', () => {
  it('is written, under way and naming the call, before the wallpaper service is called', async () => {
    const atCall: unknown[] = [];
    const service = fake.wallpaper;
    const original = service.setWallpaperFromFile.bind(service);
    vi.spyOn(service, 'setWallpaperFromFile').mockImplementation((...args) => {
      atCall.push(stored());
      return original(...args);
    });
    pagerCubit().cubit.setWallpaper(FILE, WallpaperLocation.both);
    await settle();
    const written = decodeRestorePoint(atCall[0]);
    expect(written).toBeInstanceOf(WallpaperRestorePoint);
    expect(written?.stack).toEqualState(stack);
    expect(written?.answer).toBeNull();
    expect(written?.location).toBe(3);
    expect(written?.savedAtMs).toBe(fake.clock.now());
    expect(service.calls.map((call) => call.callId)).toStrictEqual([written?.callId]);
  });

  it.each<[string, WallpaperSetResult, boolean, SetWallpaperState]>([
    ['applied', 'applied', true, new WallpaperSet(SUCCESS)],
    ['not applied', 'notApplied', false, new WallpaperSettingError(FAILURE)],
    ['home screen only', 'homeOnly', false, new WallpaperSettingError(HOME_ONLY)],
  ])('gets the answer (%s) with its message, and a restart then shows that message on the same place', async (_case, result, applied, shown) => {
    fake.wallpaper.scripts.of('setWallpaperFromFile').answerNext(result);
    const { cubit, states } = pagerCubit();
    cubit.setWallpaper(FILE, WallpaperLocation.lockScreen);
    await settle();
    expect(states).toEqualStates([new SetWallpaperLoading(), shown]);
    expect(storedPoint()?.answer?.applied).toBe(applied);

    const asked = vi.spyOn(fake.wallpaper, 'callOutcome');
    const plan = await restart();
    expect(plan).toEqualState(new RestorePlan(stack, shown));
    // The answer was in the restore point: the service is not asked again.
    expect(asked).not.toHaveBeenCalled();
    expect(stored()).toBeUndefined();
  });

  it.each<[string, WallpaperCallOutcome | null, SetWallpaperState]>([
    ['the device kept "applied"', 'applied', new WallpaperSet(SUCCESS)],
    ['the device kept "not applied"', 'notApplied', new WallpaperSettingError(FAILURE)],
    ['the device kept "home screen only"', 'homeOnly', new WallpaperSettingError(HOME_ONLY)],
    ['the device kept nothing', null, new WallpaperUnconfirmed(UNCONFIRMED)],
  ])('a restart between the call and its answer reads the outcome back: %s', async (_case, kept, shown) => {
    fake.wallpaper.scripts.of('setWallpaperFromFile').neverAnswerNext();
    pagerCubit().cubit.setWallpaper(FILE, WallpaperLocation.both);
    await settle();
    const callId = storedPoint()?.callId ?? '';
    expect(storedPoint()?.answer).toBeNull();
    if (kept !== null) fake.wallpaper.outcomes.set(callId, kept);

    const plan = await restart();
    expect(plan).toEqualState(new RestorePlan(stack, shown));
    expect(stored()).toBeUndefined();
  });

  it('says nothing was confirmed when the service cannot say within its time', async () => {
    fake.wallpaper.scripts.of('setWallpaperFromFile').neverAnswerNext();
    pagerCubit().cubit.setWallpaper(FILE, WallpaperLocation.both);
    await settle();
    fake.wallpaper.scripts.of('callOutcome').neverAnswerNext();
    WallpaperRestore.resetForTests();
    WallpaperRestore.instance.begin();
    const taking = WallpaperRestore.instance.take();
    await vi.advanceTimersByTimeAsync(12_000);
    expect(await taking).toEqualState(new RestorePlan(stack, new WallpaperUnconfirmed(UNCONFIRMED)));
  });

  it('is handed out once', async () => {
    pagerCubit().cubit.setWallpaper(FILE, WallpaperLocation.both);
    await settle();
    WallpaperRestore.resetForTests();
    const restore = WallpaperRestore.instance;
    restore.begin();
    expect(restore.mayRestore).toBe(true);
    const first = restore.take();
    await settle();
    expect(await first).toEqualState(new RestorePlan(stack, new WallpaperSet(SUCCESS)));
    expect(restore.mayRestore).toBe(false);
    expect(await restore.take()).toBeNull();
  });

  it('is deleted when the person leaves the pager, but not when it is another call’s', async () => {
    const { cubit, journal } = pagerCubit();
    cubit.setWallpaper(FILE, WallpaperLocation.both);
    await settle();
    await journal.release();
    expect(stored()).toBeUndefined();

    const other = pagerCubit();
    other.cubit.setWallpaper(FILE, WallpaperLocation.both);
    await settle();
    const laterCall = encodeRestorePoint(new WallpaperRestorePoint(fake.clock.now(), stack, 'later-1', 1, null));
    await (await fake.preferences.getInstance()).setString(RESTORE_POINT_KEY, laterCall);
    await other.journal.release();
    expect(stored()).toBe(laterCall);
  });

  it('is not written where the place cannot be named again, and the wallpaper is still set', async () => {
    const { cubit, states } = pagerCubit(() => null);
    cubit.setWallpaper(FILE, WallpaperLocation.homeScreen);
    await settle();
    expect(stored()).toBeUndefined();
    expect(fake.wallpaper.calls).toStrictEqual([{ path: FILE.path, location: 1, goToHome: false }]);
    expect(states.at(-1)).toEqualState(new WallpaperSet(SUCCESS));
  });

  it.each([
    ['fails', (cubitFake: FakePlatform) => cubitFake.preferences.storeScripts.of('setString').failAlways(), 0],
    ['never answers', (cubitFake: FakePlatform) => cubitFake.preferences.storeScripts.of('setString').always({ kind: 'never' }), 1000],
  ])('never holds the wallpaper back: a store that %s only loses the restore point', async (_case, spoil, waitMs) => {
    spoil(fake);
    const { cubit, states } = pagerCubit();
    cubit.setWallpaper(FILE, WallpaperLocation.both);
    await settle();
    await vi.advanceTimersByTimeAsync(waitMs);
    expect(fake.wallpaper.calls).toHaveLength(1);
    expect(states).toEqualStates([new SetWallpaperLoading(), new WallpaperSet(SUCCESS)]);
  });
});

describe('a start that finds a restore point', () => {
  const keep = (value: unknown) => fake.preferences.values.set(RESTORE_POINT_KEY, value);
  const point = (savedAtMs: number) =>
    encodeRestorePoint(new WallpaperRestorePoint(savedAtMs, stack, 'c-1', 3, new WallpaperCallAnswer(true, SUCCESS)));

  it.each<[string, (now: number) => unknown]>([
    ['60 seconds old', (now) => point(now - 60_000)],
    ['from the future', (now) => point(now + 1)],
    ['unreadable', () => '{"v":1,"savedAt":'],
    ['partial', (now) => JSON.stringify({ v: 1, savedAt: now, stack: [{ route: '/d' }, { pager: { gallery: '/g', index: 0 } }] })],
    ['of another type', () => 17],
  ])('drops one that is %s, and starts as ever', async (_case, value) => {
    keep(value(fake.clock.now()));
    expect(await restart()).toBeNull();
    expect(stored()).toBeUndefined();
  });

  it('restores one 59.999 seconds old', async () => {
    pagerCubit().cubit.setWallpaper(FILE, WallpaperLocation.both);
    await settle();
    fake.clock.advance(59_999);
    expect(await restart()).toEqualState(new RestorePlan(stack, new WallpaperSet(SUCCESS)));
  });

  it('knows early that an ordinary start restores nothing', async () => {
    const restore = WallpaperRestore.instance;
    expect(restore.mayRestore).toBe(false);
    restore.begin();
    await settle();
    expect(restore.mayRestore).toBe(false);
    expect(await restore.take()).toBeNull();
  });

  it('starts as ever when the preferences cannot be read', async () => {
    fake.preferences.scripts.of('getInstance').failAlways(new Error('store gone'));
    expect(await restart()).toBeNull();
  });
});
