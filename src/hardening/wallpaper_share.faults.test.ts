import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../platform/fake/fake_platform';
import { installPlatform } from '../platform/platform';
import { setDebugPrint } from '../toolkit/debug/debug_print';
import { ToastDetails } from '../builder_base/widgets/dialogs/toast_details';
import { InvalidShareFileNameError, ShareHelper } from '../builder_base/helpers/share_helper';
import { TemporaryFile } from '../gallery_utilities/crop/temporary_file';
import { SetWallpaperCubit } from '../gallery_utilities/set_wallpaper/set_wallpaper_cubit';
import { SetWallpaperLoading, WallpaperSet, WallpaperSettingError } from '../gallery_utilities/set_wallpaper/set_wallpaper_state';
import { WallpaperLocation } from '../gallery_utilities/set_wallpaper/wallpaper_location';
import { SeededRandom, seeds } from './seeded_random';

let fake: FakePlatform;
const FILE = '/tmp/fake-cache/cropped.jpg';

beforeEach(() => {
  vi.useFakeTimers();
  fake = createFakePlatform();
  installPlatform(fake);
  const previous = setDebugPrint(() => undefined);
  return () => void setDebugPrint(previous);
});

afterEach(() => vi.useRealTimers());

async function setWallpaper(): Promise<SetWallpaperCubit> {
  await fake.files.writeFile(FILE, new Uint8Array([1, 2, 3]));
  const cubit = new SetWallpaperCubit();
  cubit.setWallpaper(new TemporaryFile(FILE), WallpaperLocation.homeScreen);
  await vi.advanceTimersByTimeAsync(0);
  return cubit;
}

describe('setting the wallpaper when the device misbehaves', () => {
  it.each<[string, (platform: FakePlatform) => void]>([
    ['the service fails', (p) => p.wallpaper.scripts.of('setWallpaperFromFile').failNext(new Error('SecurityException'))],
    ['the service answers "not applied"', (p) => p.wallpaper.scripts.of('setWallpaperFromFile').answerNext('notApplied')],
    ['the service fails with no error object', (p) => p.wallpaper.scripts.of('setWallpaperFromFile').failNext(undefined)],
    ['the file cannot be deleted afterwards', (p) => void vi.spyOn(p.files, 'deleteFile').mockRejectedValueOnce(new Error('busy'))],
  ])('%s: the failure message shows', async (_case, breakage) => {
    breakage(fake);
    const cubit = await setWallpaper();
    expect(cubit.state).toEqualState(new WallpaperSettingError(ToastDetails.failure.message));
  });

  it('an answer that comes late still ends in the success message', async () => {
    fake.wallpaper.scripts.of('setWallpaperFromFile').answerLateNext(10_000);
    const cubit = await setWallpaper();
    expect(cubit.state).toEqualState(new SetWallpaperLoading());
    await vi.advanceTimersByTimeAsync(10_000);
    expect(cubit.state).toEqualState(new WallpaperSet(ToastDetails.success.message));
    expect(fake.files.paths).toEqual([]);
  });

  it('a pager closed while the service works gets nothing published', async () => {
    fake.wallpaper.scripts.of('setWallpaperFromFile').answerLateNext(1_000);
    const cubit = await setWallpaper();
    const states: unknown[] = [];
    cubit.subscribe((state) => states.push(state));
    cubit.close();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(states).toEqualStates([]);
    expect(fake.files.paths).toEqual([]);
  });
});

describe('sharing a picture under names from outside', () => {
  it.each(seeds(20))('seed %i: the file lands in the temporary directory or the share is refused', async (seed) => {
    const random = new SeededRandom(seed);
    for (let index = 0; index < 30; index++) {
      const name = random.text('ab.-_/\\\u0000 %é', random.int(0, 8)) + random.pick(['', '.jpg', '/..', '..']);
      const written = vi.spyOn(fake.files, 'writeFile');
      try {
        await ShareHelper.shareImage(new Uint8Array([1]), name);
      } catch (error) {
        expect(error, name).toBeInstanceOf(InvalidShareFileNameError);
        expect(written).not.toHaveBeenCalled();
        continue;
      } finally {
        written.mockRestore();
      }
      const path = fake.files.paths.find((each) => each.endsWith(`/${name}`)) ?? '';
      expect(path.slice(0, path.lastIndexOf('/')), name).toBe('/tmp/fake-cache');
    }
  });

  it.each<[string, () => void]>([
    ['the share sheet fails', () => fake.shareSheet.failNext()],
    ['the file cannot be written', () => void vi.spyOn(fake.files, 'writeFile').mockRejectedValueOnce(new Error('disk full'))],
  ])('%s: the share fails to its caller instead of passing for done', async (_case, breakage) => {
    breakage();
    await expect(ShareHelper.shareImage(new Uint8Array([1]), 'photo.jpg')).rejects.toThrow();
  });
});
