import { describe, expect, it, vi } from 'vitest';
import { createCapacitorPlatform } from './capacitor_platform';
import { localPluginsMock } from './testing/local_plugins_mock';
import { mediaStoreMock } from './testing/media_store_plugin_mock';
import { preferencesMock } from './testing/preferences_plugin_mock';

vi.mock('@capacitor/core', () => import('./testing/core_mock'));
vi.mock('@capacitor/preferences', () => import('./testing/preferences_plugin_mock'));
vi.mock('@capacitor/filesystem', () => import('./testing/filesystem_plugin_mock'));
vi.mock('@capacitor/share', () => import('./testing/share_plugin_mock'));
vi.mock('@capacitor/network', () => import('./testing/network_plugin_mock'));
vi.mock('@capacitor/app', () => import('./testing/app_plugin_mock'));
vi.mock('@capacitor/device', () => import('./testing/device_plugin_mock'));
vi.mock('@capacitor/app-launcher', () => import('./testing/app_launcher_plugin_mock'));
vi.mock('@capacitor-community/admob', () => import('./testing/admob_plugin_mock'));
vi.mock('./firebase_analytics_plugin', () => import('./testing/firebase_analytics_plugin_mock'));
vi.mock('onesignal-cordova-plugin', () => import('./testing/onesignal_plugin_mock'));
vi.mock('@sentry/capacitor', () => import('./testing/sentry_capacitor_mock'));
vi.mock('./local_plugins', () => import('./testing/local_plugins_mock'));
vi.mock('./bounded_http_plugin', () => import('./testing/bounded_http_plugin_mock'));
vi.mock('./media_store_plugin', () => import('./testing/media_store_plugin_mock'));

describe('createCapacitorPlatform', () => {
  it('wires a device adapter behind every service, none of them unavailable', async () => {
    preferencesMock.reset();
    localPluginsMock.reset();
    const platform = createCapacitorPlatform();
    await (await platform.preferences.getInstance()).setBool('FIREBASE_ANALYTICS_ENABLED', true);
    expect(preferencesMock.values.get('FIREBASE_ANALYTICS_ENABLED')).toBe('true');
    await expect(platform.wallpaper.setWallpaperFromFile('/data/user/0/com.example.app/cache/cropped_image_1.jpg', 1, false)).resolves.toBe('applied');
    expect(platform.gallerySourceFaults.current()).toBe('none');
    await expect(platform.methodChannels.channel('ump_outdate').invokeMethod('deleteTCString')).resolves.toBe(true);
    mediaStoreMock.reset();
    mediaStoreMock.assets.set('downloaded_assets/g/file_1.jpg', new Uint8Array([1]));
    await expect(platform.mediaStore.savePicture({ assetPath: 'downloaded_assets/g/file_1.jpg', name: 'a', appName: 'App' })).resolves.toMatchObject({ kind: 'saved' });
  });
});
