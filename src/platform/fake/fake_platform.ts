import type { Platform } from '../platform';
import { unavailable } from '../unavailable';
import { FakeConnectivityMonitor, FakeHostResolver } from './fake_connectivity';
import { FakeFileSystem } from './fake_file_system';
import { FakeShareSheet } from './fake_share_sheet';
import { FakeSystemBars } from './fake_system_bars';

/** Every service of a test platform; services without a fake yet reject as unavailable. */
export type FakePlatform = Platform;

export function createFakePlatform(overrides: Partial<Platform> = {}): FakePlatform {
  return {
    assets: unavailable('assets'),
    files: new FakeFileSystem(),
    preferences: unavailable('preferences'),
    shareSheet: new FakeShareSheet(),
    wallpaper: unavailable('wallpaper'),
    connectivity: new FakeConnectivityMonitor(),
    hostResolver: new FakeHostResolver(),
    urlLauncher: unavailable('urlLauncher'),
    http: unavailable('http'),
    lifecycle: unavailable('lifecycle'),
    systemBars: new FakeSystemBars(),
    deviceInfo: unavailable('deviceInfo'),
    clock: unavailable('clock'),
    console: unavailable('console'),
    crashReporter: unavailable('crashReporter'),
    firebaseCore: unavailable('firebaseCore'),
    firebaseAnalytics: unavailable('firebaseAnalytics'),
    flurry: unavailable('flurry'),
    adSdk: unavailable('adSdk'),
    methodChannels: unavailable('methodChannels'),
    ...overrides,
  };
}
