import type { Platform } from '../platform';
import { FakeAssetBundle } from './fake_asset_bundle';
import { FakeCatalogueStore } from './fake_catalogue_store';
import { FakeConnectivityMonitor, FakeHostResolver } from './fake_connectivity';
import { FakeGallerySourceFaults } from './fake_gallery_source_faults';
import { FakeCrashReporter } from './fake_crash_reporter';
import { FakeDeveloperConsole } from './fake_developer_console';
import { FakeDeviceClock } from './fake_device_clock';
import { FakeFirebaseAnalytics, FakeFirebaseCore } from './fake_firebase';
import { FakeFlurry } from './fake_flurry';
import { FakePreferences } from './fake_preferences';
import { FakePushClient } from './fake_push_client';
import { FakeFileSystem } from './fake_file_system';
import { FakeShareSheet } from './fake_share_sheet';
import { FakeSystemBars } from './fake_system_bars';
import { FakeUrlLauncher } from './fake_url_launcher';
import { FakeWebView } from './fake_web_view';
import { FakeWallpaperService } from './fake_wallpaper_service';
import { FakeAdSdk } from './fake_ad_sdk';
import { FakeAppLifecycle } from './fake_app_lifecycle';
import { FakeDeviceInfo } from './fake_device_info';
import { FakeHttpClient } from './fake_http_client';
import { FakeMethodChannels } from './fake_method_channels';
import { FakeClipboard } from './fake_clipboard';
import { FakeMediaStore } from './fake_media_store';

/** A fresh fake of every service. */
function fakeServices() {
  const clock = new FakeDeviceClock();
  const assets = new FakeAssetBundle();
  return {
    assets,
    files: new FakeFileSystem(),
    catalogueStore: new FakeCatalogueStore(),
    preferences: new FakePreferences(),
    shareSheet: new FakeShareSheet(),
    wallpaper: new FakeWallpaperService(),
    mediaStore: new FakeMediaStore(assets),
    clipboard: new FakeClipboard(),
    connectivity: new FakeConnectivityMonitor(),
    hostResolver: new FakeHostResolver(),
    gallerySourceFaults: new FakeGallerySourceFaults(),
    urlLauncher: new FakeUrlLauncher(),
    webView: new FakeWebView(),
    http: new FakeHttpClient(),
    lifecycle: new FakeAppLifecycle(),
    systemBars: new FakeSystemBars(),
    deviceInfo: new FakeDeviceInfo(),
    clock,
    console: new FakeDeveloperConsole(),
    crashReporter: new FakeCrashReporter(() => clock.now()),
    firebaseCore: new FakeFirebaseCore(),
    firebaseAnalytics: new FakeFirebaseAnalytics(),
    flurry: new FakeFlurry(),
    pushClient: new FakePushClient(),
    adSdk: new FakeAdSdk(),
    methodChannels: new FakeMethodChannels(),
  } satisfies Platform;
}

export type FakeServices = ReturnType<typeof fakeServices>;

/** The fakes, typed as fakes (`fake.console.lines`), with the overridden services as given. */
export type FakePlatform<O extends Partial<Platform> = Record<never, never>> = Omit<FakeServices, keyof O> & O;

export function createFakePlatform<O extends Partial<Platform> = Record<never, never>>(overrides?: O): FakePlatform<O> {
  // The spread of a generic override set is the intersection the type spells out.
  return { ...fakeServices(), ...overrides } as FakePlatform<O>;
}
