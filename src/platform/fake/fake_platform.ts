import type { Platform } from '../platform';
import { unavailable } from '../unavailable';

/** Every service of a test platform; services without a fake yet reject as unavailable. */
export type FakePlatform = Platform;

export function createFakePlatform(overrides: Partial<Platform> = {}): FakePlatform {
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
    ...overrides,
  };
}
