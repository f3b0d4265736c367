import { deviceLog } from './device_log';
import { createPreviewPlatform } from './preview_platform';
import { DeferredCrashReporter } from './deferred_crash_reporter';

describe('createPreviewPlatform', () => {
  beforeEach(() => deviceLog.clear());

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
});
