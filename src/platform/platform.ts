import type { AdSdk } from './ports/ad_sdk';
import type { AppLifecycle } from './ports/app_lifecycle';
import type { AssetBundle } from './ports/asset_bundle';
import type { CatalogueStore } from './ports/catalogue_store';
import type { Clipboard } from './ports/clipboard';
import type { ConnectivityMonitor, HostResolver } from './ports/connectivity';
import type { CrashReporter } from './ports/crash_reporter';
import type { DeveloperConsole } from './ports/developer_console';
import type { DeviceClock } from './ports/device_clock';
import type { DeviceInfo } from './ports/device_info';
import type { FileSystem } from './ports/file_system';
import type { FirebaseAnalytics, FirebaseCore } from './ports/firebase';
import type { Flurry } from './ports/flurry';
import type { GallerySourceFaults } from './ports/gallery_source_faults';
import type { HttpClient } from './ports/http_client';
import type { MediaStore } from './ports/media_store';
import type { MethodChannels } from './ports/method_channel';
import type { Preferences } from './ports/preferences';
import type { PushClient } from './ports/push_client';
import type { ShareSheet } from './ports/share_sheet';
import type { SystemBars } from './ports/system_bars';
import type { UrlLauncher } from './ports/url_launcher';
import type { WallpaperService } from './ports/wallpaper_service';
import type { WebViewPort } from './ports/web_view';

/** Every device service the engine uses, handed over once at the composition root. */
export interface Platform {
  readonly assets: AssetBundle;
  readonly files: FileSystem;
  readonly catalogueStore: CatalogueStore;
  readonly preferences: Preferences;
  readonly shareSheet: ShareSheet;
  readonly wallpaper: WallpaperService;
  readonly mediaStore: MediaStore;
  readonly clipboard: Clipboard;
  readonly connectivity: ConnectivityMonitor;
  readonly hostResolver: HostResolver;
  readonly gallerySourceFaults: GallerySourceFaults;
  readonly urlLauncher: UrlLauncher;
  readonly webView: WebViewPort;
  readonly http: HttpClient;
  readonly lifecycle: AppLifecycle;
  readonly systemBars: SystemBars;
  readonly deviceInfo: DeviceInfo;
  readonly clock: DeviceClock;
  readonly console: DeveloperConsole;
  readonly crashReporter: CrashReporter;
  readonly firebaseCore: FirebaseCore;
  readonly firebaseAnalytics: FirebaseAnalytics;
  readonly flurry: Flurry;
  readonly pushClient: PushClient;
  readonly adSdk: AdSdk;
  readonly methodChannels: MethodChannels;
}

let installed: Platform | null = null;

/** Installs the platform; the composition root does this once, tests before each case. */
export function installPlatform(value: Platform): void {
  installed = value;
}

/** The installed platform; reading it before `installPlatform` is a programming error. */
export function platform(): Platform {
  if (installed === null) throw new Error('No platform installed: call installPlatform first');
  return installed;
}
