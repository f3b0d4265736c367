import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFileSystem } from '../fake/fake_file_system';
import { createCapacitorFlurry } from './capacitor_flurry';
import { createCapacitorWallpaperService } from './capacitor_wallpaper_service';
import { Wallpaper } from './local_plugins';
import { localPluginsMock } from './testing/local_plugins_mock';

vi.mock('./local_plugins', () => import('./testing/local_plugins_mock'));

beforeEach(() => localPluginsMock.reset());

describe('createCapacitorWallpaperService', () => {
  it('hands the cache file and location to the plugin and answers what it applied', async () => {
    localPluginsMock.wallpaperAnswer = 'notApplied';
    const service = createCapacitorWallpaperService(new FakeFileSystem());
    await expect(service.setWallpaperFromFile('/tmp/fake-cache/cropped_image_1.jpg', 3, true)).resolves.toBe('notApplied');
    expect(localPluginsMock.callsOf('Wallpaper')).toEqual([
      { method: 'setFromFile', options: { path: '/tmp/fake-cache/cropped_image_1.jpg', location: 3, goToHome: true } },
    ]);
  });

  it.each(['/data/data/other/file.jpg', '/tmp/fake-cache/../secret.jpg', '/tmp/fake-cachex/a.jpg'])(
    'answers "not applied" for %s without asking the plugin',
    async (path) => {
      await expect(createCapacitorWallpaperService(new FakeFileSystem()).setWallpaperFromFile(path, 1, false)).resolves.toBe('notApplied');
      expect(localPluginsMock.calls).toEqual([]);
    },
  );

  it('hands the call id on, so the plugin keeps the outcome for a restarted app', async () => {
    await createCapacitorWallpaperService(new FakeFileSystem()).setWallpaperFromFile('/tmp/fake-cache/a.jpg', 1, false, 'c-7');
    expect(localPluginsMock.callsOf('Wallpaper')).toEqual([
      { method: 'setFromFile', options: { path: '/tmp/fake-cache/a.jpg', location: 1, goToHome: false, callId: 'c-7' } },
    ]);
  });

  it.each([
    ['an outcome it does not know', () => localPluginsMock.wallpaperOutcomes.set('c-1', 'running')],
    ['a failing plugin call', () => vi.spyOn(Wallpaper, 'callOutcome').mockRejectedValue(new Error('not implemented'))],
  ])('reads a kept outcome back as unknown after %s', async (_case, spoil) => {
    spoil();
    await expect(createCapacitorWallpaperService(new FakeFileSystem()).callOutcome('c-1')).resolves.toBe('unknown');
  });

  it('answers "not applied" when the wallpaper manager fails', async () => {
    localPluginsMock.wallpaperAnswer = new Error('IOException');
    await expect(createCapacitorWallpaperService(new FakeFileSystem()).setWallpaperFromFile('/tmp/fake-cache/a.jpg', 2, false)).resolves.toBe('notApplied');
  });

  it('passes on a call for both that set the home screen only', async () => {
    localPluginsMock.wallpaperAnswer = 'homeOnly';
    await expect(createCapacitorWallpaperService(new FakeFileSystem()).setWallpaperFromFile('/tmp/fake-cache/a.jpg', 3, false)).resolves.toBe('homeOnly');
  });

  it.each([
    [{ applied: true }, 'applied'],
    [{ applied: false }, 'notApplied'],
    [{ applied: true, result: 'somethingNew' }, 'applied'],
    [{ applied: false, result: 'homeOnly' }, 'homeOnly'],
  ] as const)('reads the plugin answer %j as %s', async (answer, result) => {
    vi.spyOn(Wallpaper, 'setFromFile').mockResolvedValue(answer);
    await expect(createCapacitorWallpaperService(new FakeFileSystem()).setWallpaperFromFile('/tmp/fake-cache/a.jpg', 3, false)).resolves.toBe(result);
  });
});

describe('createCapacitorFlurry', () => {
  it('builds with the Android key only and passes the event result on', async () => {
    const flurry = createCapacitorFlurry();
    localPluginsMock.flurryResult = 'limitsExceeded';
    await flurry.build({ androidApiKey: 'ANDROIDKEY0123456789', iosApiKey: 'IOSKEY00000123456789' });
    await expect(flurry.logEvent('v3-navigation', { to: 'AboutModel' })).resolves.toBe('limitsExceeded');
    expect(localPluginsMock.callsOf('Flurry')).toEqual([
      { method: 'build', options: { apiKey: 'ANDROIDKEY0123456789' } },
      { method: 'logEvent', options: { name: 'v3-navigation', parameters: { to: 'AboutModel' } } },
    ]);
  });
});
