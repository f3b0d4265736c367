import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../platform/fake/fake_platform';
import { installPlatform } from '../../platform/platform';
import { setDebugPrint } from '../../toolkit/debug/debug_print';
import { TemporaryFile } from '../crop/temporary_file';
import { SetWallpaperCubit } from './set_wallpaper_cubit';
import { SetWallpaperInitial, SetWallpaperLoading, WallpaperSet, WallpaperSettingError, type SetWallpaperState } from './set_wallpaper_state';
import { WallpaperLocation } from './wallpaper_location';

const FILE = new TemporaryFile('/tmp/fake-cache/cropped_image_42.jpg');
const SUCCESS = new WallpaperSet('😊 Wallpaper applied successfully.');
const FAILURE = new WallpaperSettingError('😢 Wallpaper could not be applied.');

let fake: FakePlatform;
let debugLines: string[];

beforeEach(async () => {
  fake = createFakePlatform();
  installPlatform(fake);
  await fake.files.writeFile(FILE.path, new Uint8Array([1, 2]));
  debugLines = [];
  setDebugPrint((line) => debugLines.push(line));
});

async function run(location: WallpaperLocation, cubit = new SetWallpaperCubit()): Promise<SetWallpaperState[]> {
  const states: SetWallpaperState[] = [];
  cubit.subscribe((state) => states.push(state));
  cubit.setWallpaper(FILE, location);
  for (let i = 0; i < 8; i++) await Promise.resolve();
  return states;
}

describe('WallpaperLocation', () => {
  it('lists home, lock, both with codes 1, 2, 3 and its text form', () => {
    expect(WallpaperLocation.values.map((l) => [String(l), l.code])).toEqual([
      ['WallpaperLocation.homeScreen', 1],
      ['WallpaperLocation.lockScreen', 2],
      ['WallpaperLocation.both', 3],
    ]);
  });
});

describe('SetWallpaperCubit', () => {
  it('has the initial state', () => {
    expect(new SetWallpaperCubit().state).toEqualState(new SetWallpaperInitial());
  });

  it.each(WallpaperLocation.values)('applies %s with its code and no switch to home, then deletes the file', async (location) => {
    expect(await run(location)).toEqualStates([new SetWallpaperLoading(), SUCCESS]);
    expect(fake.wallpaper.calls).toEqual([{ path: FILE.path, location: location.code, goToHome: false }]);
    expect(await fake.files.exists(FILE.path)).toBe(false);
  });

  it('reports a false answer as a failure and still deletes the file', async () => {
    fake.wallpaper.scripts.of('setWallpaperFromFile').answerNext('notApplied');
    expect(await run(WallpaperLocation.lockScreen)).toEqualStates([new SetWallpaperLoading(), FAILURE]);
    expect(await fake.files.exists(FILE.path)).toBe(false);
    expect(debugLines).toEqual([]);
  });

  it('reports a failing service, keeps the file and logs the cause', async () => {
    fake.wallpaper.scripts.of('setWallpaperFromFile').failNext(new Error('manager gone'));
    expect(await run(WallpaperLocation.both)).toEqualStates([new SetWallpaperLoading(), FAILURE]);
    expect(await fake.files.exists(FILE.path)).toBe(true);
    expect(debugLines).toEqual(['Error: manager gone']);
  });

  it('turns a success whose file cannot be deleted into a failure', async () => {
    await fake.files.deleteFile(FILE.path);
    expect(await run(WallpaperLocation.homeScreen)).toEqualStates([new SetWallpaperLoading(), FAILURE]);
    expect(debugLines[0]).toContain('No such file');
  });

  it('publishes both states again for a second success in a row', async () => {
    const cubit = new SetWallpaperCubit();
    await run(WallpaperLocation.homeScreen, cubit);
    await fake.files.writeFile(FILE.path, new Uint8Array([3]));
    expect(await run(WallpaperLocation.homeScreen, cubit)).toEqualStates([new SetWallpaperLoading(), SUCCESS]);
  });

  it('publishes nothing after the pager closed it mid-call', async () => {
    vi.useFakeTimers();
    fake.wallpaper.scripts.of('setWallpaperFromFile').answerLateNext(10);
    const cubit = new SetWallpaperCubit();
    cubit.setWallpaper(FILE, WallpaperLocation.homeScreen);
    cubit.close();
    // Publishing on a closed holder throws, which would surface as an unhandled rejection here.
    await vi.advanceTimersByTimeAsync(10);
    expect(fake.wallpaper.calls).toHaveLength(1);
    expect(cubit.state).toEqualState(new SetWallpaperLoading());
    vi.useRealTimers();
  });
});
