import type { Platform } from '../platform';
import { unavailable } from '../unavailable';

/** The browser preview's services; one line per service. */
export function createPreviewPlatform(): Platform {
  return {
    assets: unavailable('assets'),
    files: unavailable('files'),
    preferences: unavailable('preferences'),
    shareSheet: unavailable('shareSheet'),
    wallpaper: unavailable('wallpaper'),
    connectivity: unavailable('connectivity'),
    hostResolver: unavailable('hostResolver'),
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
