import type { Theme } from '@mui/material/styles';
import type { Platform } from '../platform';
import type { AssetBundle } from '../ports/asset_bundle';
import type { DeviceClock } from '../ports/device_clock';
import type { FileSystem } from '../ports/file_system';
import type { ShareSheet } from '../ports/share_sheet';
import type { SystemBars } from '../ports/system_bars';
import type { Preferences } from '../ports/preferences';
import { PreviewAssetBundle } from './preview_asset_bundle';
import { DeferredCrashReporter, watchPageErrors } from './deferred_crash_reporter';
import { readCrashDsnOverride } from './crash_report_dsn_override';
import { createPreviewDeveloperConsole } from './preview_developer_console';
import { previewClock } from './preview_device_clock';
import { createPreviewFirebaseAnalytics, createPreviewFirebaseCore } from './preview_firebase';
import { createPreviewFlurry } from './preview_flurry';
import { PreviewPreferences } from './preview_preferences';
import { previewPushClient } from './preview_push_client';
import type { PushClient } from '../ports/push_client';
import { deviceLog } from './device_log';
import { keepDeviceLogOverRestarts } from './kept_device_log';
import { previewFileSystem } from './preview_file_system';
import { deferredCatalogueStore } from '../catalogue_store/deferred_catalogue_store';
import { previewWallpaperService } from './shared_wallpaper_service';
import { PreviewWallpaperRecreation } from './preview_wallpaper_recreation';
import { localStoreOrNull } from './browser_storage';
import type { WallpaperService } from '../ports/wallpaper_service';
import { browserShareEnvironment, PreviewShareSheet } from './preview_share_sheet';
import { previewSystemBars } from './preview_system_bars';
import { deviceFrameNotices } from './preview_notice_host';
import { PreviewUrlLauncher } from './preview_url_launcher';
import { fetchPageText, PreviewWebView } from './preview_web_view';
import { PreviewConnectivityMonitor, PreviewHostResolver } from './preview_connectivity';
import { PreviewGallerySourceFaults } from './preview_gallery_source_faults';
import { PreviewAdControls } from './preview_ad_controls';
import { phoneFrameContainer, PreviewAdSdk, whenPhoneScreen } from './preview_ad_sdk';
import { previewAppLifecycle } from './preview_app_lifecycle';
import { idleAfterFirstScreen } from './after_first_screen';
import { announcePhoneResult } from './phone_results';
import { PreviewDeviceInfo } from './preview_device_info';
import { phoneDisplay } from './phone_display';
import type { PreviewCatalogueServer } from './preview_catalogue_server';
import { catalogueRoutedFetch, hasPreviewCatalogues, previewCatalogueOrigins } from './preview_catalogue_origins';
import { PreviewHttpClient } from './preview_http_client';
import { PreviewMethodChannels } from './preview_method_channels';
import { PreviewMediaStore, PreviewMediaStoreControls } from './preview_media_store';
import { browserClipboardWriter, PreviewClipboard } from './preview_clipboard';
import type { AdSdk } from '../ports/ad_sdk';
import type { AppLifecycle } from '../ports/app_lifecycle';
import type { DeviceInfo } from '../ports/device_info';
import type { HttpClient } from '../ports/http_client';
import type { MethodChannels } from '../ports/method_channel';
import type { MediaStore } from '../ports/media_store';
import type { Clipboard } from '../ports/clipboard';

/** The wallpaper service as the app sees it: every answer is a result the person wants to see on the phone. */
function announcingWallpaperResults(service: WallpaperService): WallpaperService {
  return {
    // The finally step runs after success and failure alike and passes the original answer or
    // rejection on. The announcement therefore comes before the caller's own handlers run.
    setWallpaperFromFile: (path, location, goToHome, callId) => service.setWallpaperFromFile(path, location, goToHome, callId).finally(announcePhoneResult),
    // Passed straight through: asking for the outcome of a call announces nothing.
    callOutcome: (callId) => service.callOutcome(callId),
  };
}

/** The pictures as the app sees them: where a picture went, or why not, is for the person to see on the phone. */
function announcingSaves(store: MediaStore): MediaStore {
  return { savePicture: (request) => store.savePicture(request).finally(announcePhoneResult) };
}

export interface PreviewPlatformOptions {
  /** The app's theme for what the simulated services draw over it (the consent form), once known. */
  readonly appTheme?: () => Theme | null;
  /** Settles once the app's first frame is drawn; what the page fetches after start-up waits for it or the consent form. */
  readonly appShown?: Promise<void>;
}

/** The browser preview's services; one line per service. */
export function createPreviewPlatform(options: PreviewPlatformOptions = {}): Platform {
  // First, so what the last start logged comes back before this one adds to it.
  keepDeviceLogOverRestarts(deviceLog);
  const gallerySourceFaults = new PreviewGallerySourceFaults(deviceLog.writer('gallery'));
  const adControls = new PreviewAdControls();
  const wallpaper = previewWallpaperService();
  const recreation = new PreviewWallpaperRecreation({
    onApplied: (listener) => wallpaper.onApplied(listener),
    apiLevel: () => adControls.behaviour.apiLevel,
    subscribeApiLevel: (listener) => adControls.subscribe(listener),
    // The same restart as the device panel's: the page reload.
    restart: () => window.location.reload(),
    log: deviceLog.writer('wallpaper'),
    storage: localStoreOrNull(),
  });
  const lifecycle = previewAppLifecycle();
  // The sample catalogues answer from the preview's own origin, as the device panel says; the
  // simulated server's code comes when a catalogue is first asked for, or the panel first shows it.
  let catalogueServer: Promise<PreviewCatalogueServer> | null = null;
  const loadCatalogueServer = () =>
    (catalogueServer ??= import('./preview_catalogue_server').then(
      ({ PreviewCatalogueServer }) =>
        new PreviewCatalogueServer(deviceLog.writer('catalogue'), (url, init) => fetch(url, init), document.baseURI, localStoreOrNull(), previewCatalogueOrigins),
    ));
  const pushClient = previewPushClient();
  // How the next save ends, and what was saved: the device panel's "Saved pictures" group.
  const pictures = new PreviewMediaStoreControls();
  const adSdk = new PreviewAdSdk(adControls, deviceLog.writer('ads'), phoneFrameContainer, whenPhoneScreen, options.appTheme);
  // The first idle moment once the phone shows the consent form or the app: before that, the
  // simulated ad network's pauses look idle, and fetching then holds the form back.
  const afterStartUp = idleAfterFirstScreen(options.appShown === undefined ? [Promise.resolve()] : [options.appShown, adSdk.formDrawn]);
  // The panel's controls arrive after start-up, in a chunk of their own; the panel shows each
  // section as it registers.
  void afterStartUp.then(() => import('./preview_panel_sections')).then(
    ({ registerPanelSections }) => registerPanelSections({ gallerySourceFaults, catalogueServer: loadCatalogueServer, hasCatalogues: hasPreviewCatalogues, files: previewFileSystem(), wallpaper, recreation, adControls, lifecycle, pushClient, pictures }),
    (error: unknown) => deviceLog.writer('panel')('The device panel\'s controls could not be loaded', String(error)),
  );
  // One dialog in the phone's screen for every notice about what a browser cannot do.
  const notices = deviceFrameNotices();
  return {
    assets: new PreviewAssetBundle() satisfies AssetBundle,
    files: previewFileSystem() satisfies FileSystem,
    catalogueStore: deferredCatalogueStore(() =>
      import('./preview_catalogue_store').then(({ createPreviewCatalogueStore }) => createPreviewCatalogueStore({ log: deviceLog.writer('catalogue') })),
    ),
    preferences: new PreviewPreferences() satisfies Preferences,
    shareSheet: new PreviewShareSheet(previewFileSystem(), deviceLog.writer('share'), browserShareEnvironment(), notices) satisfies ShareSheet,
    wallpaper: announcingWallpaperResults(wallpaper) satisfies WallpaperService,
    mediaStore: announcingSaves(
      new PreviewMediaStore({
        assets: new PreviewAssetBundle(),
        download: browserShareEnvironment().download,
        log: deviceLog.writer('files'),
        apiLevel: () => adControls.behaviour.apiLevel,
        controls: pictures,
      }),
    ) satisfies MediaStore,
    clipboard: new PreviewClipboard(browserClipboardWriter(), deviceLog.writer('clipboard')) satisfies Clipboard,
    connectivity: new PreviewConnectivityMonitor(window, navigator, deviceLog.writer('connectivity')),
    hostResolver: new PreviewHostResolver((url, init) => fetch(url, init), navigator, deviceLog.writer('connectivity')),
    gallerySourceFaults,
    urlLauncher: new PreviewUrlLauncher(notices, deviceLog.writer('launcher')),
    webView: new PreviewWebView({
      assets: new PreviewAssetBundle(),
      fetchText: fetchPageText,
      baseUrl: document.baseURI,
      log: deviceLog.writer('webView'),
    }),
    http: new PreviewHttpClient(deviceLog.writer('http'), catalogueRoutedFetch((url, init) => fetch(url, init), loadCatalogueServer)) satisfies HttpClient,
    lifecycle: lifecycle satisfies AppLifecycle,
    systemBars: previewSystemBars() satisfies SystemBars,
    deviceInfo: new PreviewDeviceInfo(() => adControls.behaviour.apiLevel, phoneDisplay()) satisfies DeviceInfo,
    clock: previewClock() satisfies DeviceClock,
    console: createPreviewDeveloperConsole(deviceLog),
    // The crash-report library comes in its own chunk, after start-up (above), and start-up does
    // not wait for it: what happens meanwhile, uncaught errors too, is handed over.
    crashReporter: new DeferredCrashReporter(
      () =>
        afterStartUp.then(() => import('./preview_crash_reporter')).then(({ createPreviewCrashReporter }) =>
          createPreviewCrashReporter(deviceLog, { dsnOverride: () => readCrashDsnOverride() }),
        ),
      watchPageErrors(window),
    ),
    firebaseCore: createPreviewFirebaseCore(deviceLog),
    firebaseAnalytics: createPreviewFirebaseAnalytics(deviceLog),
    flurry: createPreviewFlurry(deviceLog),
    pushClient: pushClient satisfies PushClient,
    adSdk: adSdk satisfies AdSdk,
    methodChannels: new PreviewMethodChannels(deviceLog.writer('ads')) satisfies MethodChannels,
  };
}
