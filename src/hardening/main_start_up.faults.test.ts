import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../platform/fake/fake_platform';
import { installPlatform } from '../platform/platform';
import { NavigationController } from '../builder_base/services/navigation_controller';
import { Analytics } from '../builder_base/services/firebase/analytics';
import { markFlurryAgentBuilt } from '../builder_base/services/firebase/flurry_events';
import type { Config } from '../builder/config';
import { crashReportingInitTimeoutMs, main } from '../builder/main';



vi.mock('../builder/build_app_model', async () => {
  const { startUpAppModel } = await import('../test_support/start_up_app_model');
  return { buildAppModel: () => startUpAppModel };
});
vi.mock('../builder/my_app', () => ({ MyApp: () => null }));
vi.mock('../builder/app_provider_scope', () => ({ AppProviderScope: ({ children }: { children: unknown }) => children }));

let fake: FakePlatform;

beforeEach(() => {
  vi.useFakeTimers();
  fake = createFakePlatform();
  installPlatform(fake);
  NavigationController.resetForTests();
  Analytics.resetForTests();
  markFlurryAgentBuilt(false);
});

afterEach(() => vi.useRealTimers());

function start() {
  const mounted = vi.fn();
  const adsStarted = vi.fn(() => Promise.resolve());
  void main({ config: {} as Config, initialiseAds: adsStarted, runApp: mounted });
  return { mounted, adsStarted };
}

describe('start-up when a service misbehaves', () => {
  it.each<[string, (f: FakePlatform) => void]>([
    ['crash reporting fails to start', (f) => f.crashReporter.scripts.of('init').failNext(new Error('no client'))],
    ['crash reporting never answers', (f) => f.crashReporter.scripts.of('init').neverAnswerNext()],
    ['crash reporting answers a minute late', (f) => f.crashReporter.scripts.of('init').answerLateNext(60_000)],
    ['Firebase never answers', (f) => f.firebaseCore.scripts.of('initializeApp').neverAnswerNext()],
    ['Firebase fails', (f) => f.firebaseCore.scripts.of('initializeApp').failNext(new Error('no default app'))],
    ['the preferences cannot be read', (f) => f.preferences.scripts.of('getInstance').failNext(new Error('corrupt'))],
  ])('%s: the app is still mounted, once, within the crash-reporting time-out', async (_case, breakage) => {
    breakage(fake);
    const { mounted, adsStarted } = start();
    await vi.advanceTimersByTimeAsync(crashReportingInitTimeoutMs);
    expect(mounted).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(mounted).toHaveBeenCalledOnce();
    expect(adsStarted).toHaveBeenCalledOnce();
  });
});
