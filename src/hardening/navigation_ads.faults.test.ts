/*
 * Drives navigations through NavigationController while the fake ad SDK or the fake crash reporter
 * fails, hangs, throws or answers late, and checks that the move is still carried out exactly
 * once. Each test gets a new fake platform and a fake clock, so a time-out passes only when the
 * test advances the timers. The show tests build the manager first, since an ad must be loaded
 * before its show can be broken; the load test breaks the SDK before that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAdsTestPlatform, type AdsTestPlatform } from '../test_support/ads_platform';
import { TestActivityModel } from '../test_support/test_models';
import { AdReporter } from '../builder_base/services/ad_reporter';
import { AdmobInterstitial, interstitialShowTimeoutMs } from '../builder_base/services/ads/admob_interstitial';
import { InterstitialManager } from '../builder_base/services/ads/interstitial_manager';
import { NavigationController, navigationReportTimeoutMs, type NavigationListener } from '../builder_base/services/navigation_controller';
import type { FakeInterstitialAd } from '../platform/fake/fake_ad_sdk';

const gallery = new TestActivityModel({ route: '/photogallery_1' });

let fake: AdsTestPlatform;

beforeEach(() => {
  vi.useFakeTimers({ now: Date.UTC(2026, 5, 1, 12) });
  fake = installAdsTestPlatform();
});

afterEach(() => {
  AdReporter.resetForTests();
  vi.useRealTimers();
});

/**
 * Advances by 0 ms after the attach so that the load it starts can be answered; without this step
 * the caller would navigate before an ad is ready.
 */
async function withInterstitials(): Promise<InterstitialManager> {
  const controller = new AdmobInterstitial('unit-0');
  const manager = new InterstitialManager([controller]);
  manager.minInterval = 120_000;
  NavigationController.instance.addListener(manager);
  controller.attach(manager);
  await vi.advanceTimersByTimeAsync(0);
  return manager;
}

/**
 * The non-null assertion holds only after a load has gone out, so call this after
 * withInterstitials().
 */
const loadedAd = (): FakeInterstitialAd => fake.adSdk.interstitials.at(-1)!;

type Breakage = (sdk: AdsTestPlatform['adSdk']) => void;

describe('a navigation with an interstitial when the ad SDK misbehaves', () => {
  it.each<[string, Breakage]>([
    ['the show fails', (sdk) => (sdk.failToShow = true)],
    ['the show never answers', (sdk) => (sdk.silentShows = true)],
    [
      'the show throws at once',
      () => {
        // Set on this one ad object, and inside the function because no ad exists yet when the
        // table of cases is built.
        loadedAd().show = () => {
          throw new Error('SDK crashed');
        };
      },
    ],
    ['the show rejects', () => (loadedAd().show = () => Promise.reject(new Error('activity gone')))],
  ])('%s: the move goes on within the show time-out and the next ad is asked for', async (_case, breakage) => {
    const manager = await withInterstitials();
    breakage(fake.adSdk);
    const proceed = vi.fn();
    await NavigationController.instance.navigate(gallery, proceed);
    // The await above returns while a silent show is still pending, as the fake clock has not
    // moved; only this advance can end the wait.
    await vi.advanceTimersByTimeAsync(interstitialShowTimeoutMs);
    expect(proceed).toHaveBeenCalledOnce();
    expect(manager.pendingProceed).toBeNull();
    // Set-up already asked for one ad, so a count of two shows that another was requested after
    // the broken show.
    expect(fake.adSdk.interstitialRequests.length).toBeGreaterThanOrEqual(2);
  });

  it('an SDK whose load throws counts as no ad: the move goes on at once', async () => {
    fake.adSdk.loadInterstitialAd = () => {
      throw new Error('SDK missing');
    };
    await withInterstitials();
    const proceed = vi.fn();
    await NavigationController.instance.navigate(gallery, proceed);
    // No timer is advanced after navigate(), so the proceed must have run by the time its promise
    // resolves.
    expect(proceed).toHaveBeenCalledOnce();
  });

  it('an ad closed twice carries the held move out once', async () => {
    await withInterstitials();
    const proceed = vi.fn();
    await NavigationController.instance.navigate(gallery, proceed);
    await vi.advanceTimersByTimeAsync(0);
    const ad = fake.adSdk.shownInterstitial!;
    ad.dismiss();
    // Calls the callback directly to send a second dismissal and then a late failure for the same
    // ad; either would run the move again if it were still held.
    ad.callback?.onAdDismissedFullScreenContent(ad);
    ad.callback?.onAdFailedToShowFullScreenContent(ad, { code: 0, message: 'late' });
    expect(proceed).toHaveBeenCalledOnce();
  });
});

describe('a navigation whose listener fails while crash reporting misbehaves', () => {
  const throwing: NavigationListener = {
    onNavigationRequest: () => Promise.reject(new Error('listener broke')),
    onNavigated: () => undefined,
  };

  it.each<[string, (reporter: AdsTestPlatform['crashReporter']) => void]>([
    ['fails', (reporter) => reporter.scripts.of('captureException').failNext()],
    ['never answers', (reporter) => reporter.scripts.of('captureException').neverAnswerNext()],
    ['answers a minute late', (reporter) => reporter.scripts.of('captureException').answerLateNext(60_000)],
  ])('the report %s: the move is carried out within the report time-out', async (_case, script) => {
    script(fake.crashReporter);
    NavigationController.instance.addListener(throwing);
    const proceed = vi.fn();
    // Not awaited: navigate() may settle only once the report time-out has passed, and the clock
    // moves only on the next line, so an await here could hang.
    void NavigationController.instance.navigate(gallery, proceed);
    await vi.advanceTimersByTimeAsync(navigationReportTimeoutMs);
    expect(proceed).toHaveBeenCalledOnce();
  });
});
