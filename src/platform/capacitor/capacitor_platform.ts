import type { Platform } from '../platform';
import { DeferredCrashReporter, watchPageErrors } from '../preview/deferred_crash_reporter';
import { PreviewAssetBundle } from '../preview/preview_asset_bundle';
import { createCapacitorAdSdk } from './capacitor_ad_sdk';
import { createCapacitorAppLifecycle } from './capacitor_app_lifecycle';
import { deferredCatalogueStore } from '../catalogue_store/deferred_catalogue_store';
import { createCapacitorConnectivityMonitor, createCapacitorHostResolver } from './capacitor_connectivity';
import { createCapacitorDeviceInfo } from './capacitor_device_info';
import { createCapacitorDeveloperConsole, createCapacitorDeviceClock, createCapacitorGallerySourceFaults } from './capacitor_device_services_misc';
import { createCapacitorFileSystem } from './capacitor_file_system';
import { createCapacitorFirebaseAnalytics, createCapacitorFirebaseCore } from './capacitor_firebase';
import { createCapacitorFlurry } from './capacitor_flurry';
import { createCapacitorHttpClient } from './capacitor_http_client';
import { createCapacitorClipboard } from './capacitor_clipboard';
import { createCapacitorMediaStore } from './capacitor_media_store';
import { createCapacitorMethodChannels } from './capacitor_method_channels';
import { createCapacitorPreferences } from './capacitor_preferences';
import { createCapacitorPushClient } from './capacitor_push_client';
import { createCapacitorShareSheet } from './capacitor_share_sheet';
import { createCapacitorSystemBars } from './capacitor_system_bars';
import { createCapacitorUrlLauncher } from './capacitor_url_launcher';
import { createCapacitorWallpaperService } from './capacitor_wallpaper_service';
import { createCapacitorWebView } from './capacitor_web_view';

/** The device build's services: the real plugins and SDKs, one line per service. */
export function createCapacitorPlatform(): Platform {
  const files = createCapacitorFileSystem();
  const developerConsole = createCapacitorDeveloperConsole();
  return {
    // The native shell serves the web build, assets included, under the same base as the preview.
    assets: new PreviewAssetBundle(),
    files,
    catalogueStore: deferredCatalogueStore(() =>
      import('./capacitor_catalogue_store').then(({ createCapacitorCatalogueStore }) => createCapacitorCatalogueStore((line) => developerConsole.print(line))),
    ),
    preferences: createCapacitorPreferences(),
    shareSheet: createCapacitorShareSheet(files),
    wallpaper: createCapacitorWallpaperService(files),
    mediaStore: createCapacitorMediaStore(),
    clipboard: createCapacitorClipboard(),
    connectivity: createCapacitorConnectivityMonitor(),
    hostResolver: createCapacitorHostResolver(),
    gallerySourceFaults: createCapacitorGallerySourceFaults(),
    urlLauncher: createCapacitorUrlLauncher(),
    webView: createCapacitorWebView((line) => developerConsole.print(line)),
    http: createCapacitorHttpClient(),
    lifecycle: createCapacitorAppLifecycle(),
    systemBars: createCapacitorSystemBars(),
    deviceInfo: createCapacitorDeviceInfo(),
    clock: createCapacitorDeviceClock(),
    console: developerConsole,
    // The crash-report SDK comes in its own chunk and start-up does not wait for it; what happens
    // meanwhile, uncaught errors too, is handed over (native crashes are the native SDK's anyway).
    crashReporter: new DeferredCrashReporter(
      () => import('./capacitor_crash_reporter').then(({ createCapacitorCrashReporter }) => createCapacitorCrashReporter()),
      watchPageErrors(window),
    ),
    firebaseCore: createCapacitorFirebaseCore(),
    firebaseAnalytics: createCapacitorFirebaseAnalytics(),
    flurry: createCapacitorFlurry(),
    pushClient: createCapacitorPushClient(),
    adSdk: createCapacitorAdSdk(),
    methodChannels: createCapacitorMethodChannels(),
  };
}
