import type { Platform } from '../platform';
import { unavailable } from '../unavailable';
import { deviceLog } from './device_log';
import { PreviewConnectivityMonitor, PreviewHostResolver } from './preview_connectivity';

/** The browser preview's services; one line per service. */
export function createPreviewPlatform(): Platform {
  return {
    assets: unavailable('assets'),
    files: unavailable('files'),
    preferences: unavailable('preferences'),
    shareSheet: unavailable('shareSheet'),
    wallpaper: unavailable('wallpaper'),
    connectivity: new PreviewConnectivityMonitor(window, navigator, deviceLog.writer('connectivity')),
    hostResolver: new PreviewHostResolver((url, init) => fetch(url, init), navigator, deviceLog.writer('connectivity')),
    urlLauncher: unavailable('urlLauncher'),
    http: unavailable('http'),
    lifecycle: unavailable('lifecycle'),
    systemBars: unavailable('systemBars'),
    deviceInfo: unavailable('deviceInfo'),
    clock: unavailable('clock'),
    console: unavailable('console'),
    crashReporter: unavailable('crashReporter'),
    firebaseCore: unavailable('firebaseCore'),
    firebaseAnalytics: unavailable('firebaseAnalytics'),
    flurry: unavailable('flurry'),
    adSdk: unavailable('adSdk'),
    methodChannels: unavailable('methodChannels'),
  };
}
