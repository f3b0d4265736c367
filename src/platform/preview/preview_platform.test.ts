import { deviceLog } from './device_log';
import { createPreviewPlatform } from './preview_platform';
import { DeferredCrashReporter } from './deferred_crash_reporter';
import { onPhoneResult } from './phone_results';
import { previewFileSystem } from './preview_file_system';
import { previewWallpaperService } from './shared_wallpaper_service';

describe('createPreviewPlatform', () => {
  beforeEach(() => deviceLog.clear());
  afterEach(() => vi.unstubAllGlobals());

  it('shows the start-up services’ calls in the shared device log', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const preview = createPreviewPlatform();
    preview.console.print('Firebase init(analytics) failed');
    await preview.flurry.logEvent('v3-app-launch', { projectId: 'p' });
    await preview.firebaseAnalytics.logEvent('app_open');
    preview.crashReporter.recordNavigation({ from: null, to: '/splash', isPage: true });
    // The crash-report client arrives in its own chunk; what was recorded meanwhile follows it.
    if (preview.crashReporter instanceof DeferredCrashReporter) await preview.crashReporter.loaded;
    expect(deviceLog.entries.map((entry) => [entry.service, entry.title])).toEqual([
      ['console', 'Firebase init(analytics) failed'],
      ['flurry', 'Event v3-app-launch'],
      ['analytics', 'Event app_open'],
      ['crash', 'Navigation (none) → /splash (transaction)'],
    ]);
  });

  it('keeps preferences in local storage', async () => {
    const store = await createPreviewPlatform().preferences.getInstance();
    await store.setBool('FIREBASE_ANALYTICS_ENABLED', false);
    expect((await createPreviewPlatform().preferences.getInstance()).get('FIREBASE_ANALYTICS_ENABLED')).toBe(false);
  });

  it('tells the shell of every wallpaper answer, so the phone-size panel gets out of the way of the message', async () => {
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:applied');
    const results = vi.fn();
    const stop = onPhoneResult(results);
    const { wallpaper } = createPreviewPlatform();
    await previewFileSystem().writeFile('/tmp/veltaro-cache/cropped_image_7.jpg', new Uint8Array([0xff, 0xd8]));
    await expect(wallpaper.setWallpaperFromFile('/tmp/veltaro-cache/cropped_image_7.jpg', 1, false)).resolves.toBe('applied');
    expect(results).toHaveBeenCalledTimes(1);
    previewWallpaperService().setBehaviour('fail');
    await expect(wallpaper.setWallpaperFromFile('/tmp/veltaro-cache/cropped_image_7.jpg', 2, false)).rejects.toThrow();
    expect(results).toHaveBeenCalledTimes(2);
    previewWallpaperService().setBehaviour('apply');
    stop();
  });

  it('downloads a saved picture, logs where a device puts it, and tells the shell of the answer', async () => {
    const picture = 'downloaded_assets/photogallery_1/file_1.jpg';
    vi.stubGlobal('fetch', vi.fn(async () => new Response(new Uint8Array([0xff, 0xd8, 0xff]), { headers: { 'content-type': 'image/jpeg' } })));
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:saved');
    const results = vi.fn();
    const stop = onPhoneResult(results);
    const { mediaStore } = createPreviewPlatform();
    await expect(mediaStore.savePicture({ assetPath: picture, name: 'Blossom 01.jpg', appName: 'Blossom Walls' })).resolves.toStrictEqual({
      kind: 'saved',
      folder: 'Pictures/Blossom Walls',
      fileName: 'Blossom 01.jpg',
    });
    expect(click).toHaveBeenCalledOnce();
    expect(deviceLog.entries.map((entry) => [entry.service, entry.title])).toEqual([['files', 'Picture saved to Pictures/Blossom Walls/Blossom 01.jpg']]);
    expect(results).toHaveBeenCalledOnce();
    stop();
  });
});
