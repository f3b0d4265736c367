/*
 * Checks when the interstitial manager takes over a navigation, and that a move it has taken over
 * is carried out in the end. Real controllers run on a fake ad SDK, which can be told to withhold
 * ads, fail shows or keep a consent form up. An answer of true means the manager holds the
 * continuation until the ad is closed or fails; false leaves the move to the caller. Most steps
 * therefore ask for a navigation, advance the faked clock by 0 ms so pending answers arrive, and
 * then look at the continuation.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { flurryEvents, installAdsTestPlatform, type AdsTestPlatform } from '../../../test_support/ads_platform';
import { TestActivityModel } from '../../../test_support/test_models';
import { AdReporterModel } from '../../models/config_records';
import { AdReporter } from '../ad_reporter';
import { NavigationController, type Proceed } from '../navigation_controller';
import { AdmobInterstitial } from './admob_interstitial';
import { InterstitialManager } from './interstitial_manager';

/**
 * The model's defaults have to permit interstitials, since tests expect this activity to be taken
 * over.
 */
const gallery = new TestActivityModel({ route: '/photogallery_1' });

let fake: AdsTestPlatform;

beforeEach(() => {
  vi.useFakeTimers({ now: Date.UTC(2026, 5, 1, 12) });
  fake = installAdsTestPlatform();
});

afterEach(() => {
  // A reporter left over from one test would decide in the next whether ads are allowed, as the
  // manager consults the static instance.
  AdReporter.resetForTests();
  vi.useRealTimers();
});

/** A manager with its controllers attached (first loads answered), as the start-up leaves it. */
async function managerWith(count = 1): Promise<{ manager: InterstitialManager; controllers: AdmobInterstitial[] }> {
  const controllers = Array.from({ length: count }, (_, index) => new AdmobInterstitial(`unit-${index}`));
  // The manager copies the array but shares the controller objects, so changing a returned
  // controller changes what the manager sees.
  const manager = new InterstitialManager(controllers);
  manager.minInterval = 120_000;
  // Attaching starts the first load; the 0 ms advance below lets the SDK answer it, so with ads
  // available the controllers end up loaded.
  for (const controller of controllers) controller.attach(manager);
  await vi.advanceTimersByTimeAsync(0);
  return { manager, controllers };
}

/** Asks for a navigation the manager takes over, and lets the ad's show begin. */
async function takenOver(manager: InterstitialManager): Promise<Mock<Proceed>> {
  const proceed = vi.fn<Proceed>();
  expect(await manager.onNavigationRequest(gallery, proceed)).toBe(true);
  // The manager answers before the SDK has finished starting the show. This step lets the show, or
  // its failure, come through.
  await vi.advanceTimersByTimeAsync(0);
  return proceed;
}

/** Shows one ad through the manager and closes it. */
async function showAndClose(manager: InterstitialManager): Promise<void> {
  const proceed = await takenOver(manager);
  // If no ad was shown, nothing is dismissed and the expectation below fails, so the helper cannot
  // pass without a real show.
  fake.adSdk.shownInterstitial?.dismiss();
  expect(proceed).toHaveBeenCalledOnce();
  // Closing an ad requests the next one. Letting that answer arrive means a following call finds a
  // loaded ad again.
  await vi.advanceTimersByTimeAsync(0);
}

describe('InterstitialManager', () => {
  it('holds the navigation while the ad is on screen and carries it out when the ad is closed', async () => {
    const { manager, controllers } = await managerWith();
    const proceed = await takenOver(manager);
    const ad = fake.adSdk.shownInterstitial;
    expect(ad).toBeDefined();
    expect(proceed).not.toHaveBeenCalled();
    ad?.dismiss();
    expect(proceed).toHaveBeenCalledOnce();
    // The closed ad is released, as the next show uses a newly requested one.
    expect(ad?.disposed).toBe(true);
    // The next ad is requested as soon as the shown one is closed.
    expect(fake.adSdk.interstitialRequests).toEqual(['unit-0', 'unit-0']);
    await vi.advanceTimersByTimeAsync(0);
    expect(controllers[0]?.isLoaded).toBe(true);
  });

  it.each([
    [119_000, false],
    [120_000, true],
    [300_000, true],
  ])('%i ms after the last ad started, another may show: %s', async (elapsed, shows) => {
    const { manager } = await managerWith();
    await showAndClose(manager);
    // This moves the date without firing timers, and the steps before it advance by 0 ms, so the
    // elapsed time is exact. 119,000 is less than 120,000 and is refused; 120,000 is not less and
    // passes.
    vi.setSystemTime(Date.now() + elapsed);
    // The interval counts from the start of the last ad, which was at the start of showAndClose.
    const proceed = vi.fn();
    expect(await manager.onNavigationRequest(gallery, proceed)).toBe(shows);
    // The continuation stays uncalled in both outcomes: on false it is the caller's to run, on
    // true it waits for the ad to close.
    expect(proceed).not.toHaveBeenCalled();
  });

  it.each<[string, Partial<ConstructorParameters<typeof TestActivityModel>[0]>]>([
    ['showInterstitial is false', { showInterstitial: false }],
    ['no interstitial ad types', { interstitialAdTypes: [] }],
    ['no "adMobInterstitial" among the types', { interstitialAdTypes: ['otherNetwork'] }],
  ])('never shows an ad when %s', async (_case, overrides) => {
    // An ad is loaded and none has been shown yet, so neither loading nor the interval can be the
    // reason for the refusal.
    const { manager } = await managerWith();
    expect(await manager.onNavigationRequest(new TestActivityModel(overrides), vi.fn())).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.adSdk.shownInterstitial).toBeUndefined();
  });

  it('answers false without controllers', async () => {
    expect(await new InterstitialManager([]).onNavigationRequest(gallery, vi.fn())).toBe(false);
  });

  it('after a failed load asks for no new ad for 30 seconds, then asks again without showing one', async () => {
    // Without fill the first load fails, leaving the controller neither loading nor loaded. The
    // manager then calls load at every request, so the 30-second pause must come from the
    // controller.
    fake.adSdk.fill = false;
    const { manager } = await managerWith();
    expect(fake.adSdk.interstitialRequests).toHaveLength(1);
    fake.adSdk.fill = true;
    vi.setSystemTime(Date.now() + 29_999);
    expect(await manager.onNavigationRequest(gallery, vi.fn())).toBe(false);
    expect(fake.adSdk.interstitialRequests).toHaveLength(1);
    // 29,999 + 1 ms completes the 30 seconds, and the next request makes the controller ask the
    // SDK again.
    vi.setSystemTime(Date.now() + 1);
    // The load has just started and is not finished when the manager checks it, so this navigation
    // goes ahead without an ad.
    expect(await manager.onNavigationRequest(gallery, vi.fn())).toBe(false);
    expect(fake.adSdk.interstitialRequests).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(0);
    expect(await manager.onNavigationRequest(gallery, vi.fn())).toBe(true);
  });

  it.each([
    ['enabled, endpoint answered "isEnabled": false', true, false, false],
    ['enabled, endpoint allows ads', true, true, true],
    ['disabled, endpoint answer not consulted', false, false, true],
  ])('reporting %s: shows an ad: %s', async (_case, enabled, adsAllowed, shows) => {
    const { manager } = await managerWith();
    // Constructing the reporter is enough for the manager to find it, as it becomes the static
    // instance.
    const reporter = new AdReporter(manager, new AdReporterModel('https://reports.example.test', 'app-key', 'k3y-k3y!', enabled));
    // The flag is set by hand in place of an endpoint answer. In the third case it is false as
    // well, yet ads show, because a disabled reporter is not asked.
    reporter.adsAllowed = adsAllowed;
    expect(await manager.onNavigationRequest(gallery, vi.fn())).toBe(shows);
  });

  it('with two loaded controllers prefers the one not shown last, and falls back to it when alone', async () => {
    const { manager, controllers } = await managerWith(2);
    // With an interval of 0 shows may follow each other directly, so the choice of controller is
    // all that is tested.
    manager.minInterval = 0;
    await showAndClose(manager);
    expect(manager.lastShownController).toBe(controllers[0]);
    // The first controller is loaded again but was shown last, so it is kept as the fallback while
    // the loop goes on and finds the second.
    await showAndClose(manager);
    expect(manager.lastShownController).toBe(controllers[1]);
    // Only the last-used one is loaded (the other is still loading): it is used again.
    const other = controllers[0];
    if (other === undefined) throw new Error('no controller');
    other.isLoaded = false;
    // Marking it as loading as well keeps the manager from starting a load for it; the loop skips
    // it and ends with the second controller as fallback.
    other.isLoading = true;
    await showAndClose(manager);
    expect(manager.lastShownController).toBe(controllers[1]);
  });

  it('carries a navigation out at once when the ad fails to show, and asks for a new ad', async () => {
    const { manager } = await managerWith();
    fake.adSdk.failToShow = true;
    // The manager still answers true, because the failure arrives after the controller has
    // accepted the show. The continuation must then come from the failure itself.
    const proceed = await takenOver(manager);
    expect(proceed).toHaveBeenCalledOnce();
    // A continuation left here would make the manager refuse every later ad, since it treats the
    // field as an ad still on screen.
    expect(manager.pendingProceed).toBeNull();
    expect(fake.adSdk.interstitialRequests).toHaveLength(2);
  });

  it('carries a navigation out when the SDK rejects the show outright', async () => {
    const { manager } = await managerWith();
    const ad = fake.adSdk.interstitials[0];
    if (ad === undefined) throw new Error('no ad loaded');
    // The promise itself rejects here, unlike the previous case, where the SDK reports the
    // failure. Both have to release the navigation.
    vi.spyOn(ad, 'show').mockRejectedValue(new Error('activity gone'));
    const proceed = await takenOver(manager);
    expect(proceed).toHaveBeenCalledOnce();
  });

  it('carries a navigation out when a show puts nothing on screen within 5 seconds', async () => {
    const { manager } = await managerWith();
    // The SDK accepts the show but reports nothing further, so a time limit is what frees the
    // navigation.
    fake.adSdk.silentShows = true;
    const proceed = vi.fn();
    expect(await manager.onNavigationRequest(gallery, proceed)).toBe(true);
    await vi.advanceTimersByTimeAsync(4999);
    expect(proceed).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(proceed).toHaveBeenCalledOnce();
    expect(manager.pendingProceed).toBeNull();
  });

  it('lets an ad on screen hold the navigation as long as the user keeps it open', async () => {
    const { manager } = await managerWith();
    const proceed = vi.fn();
    await manager.onNavigationRequest(gallery, proceed);
    // A minute is far beyond the 5-second limit, which applies to an ad that has not appeared and
    // must not cut off one that is on screen.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(proceed).not.toHaveBeenCalled();
    fake.adSdk.shownInterstitial?.dismiss();
    expect(proceed).toHaveBeenCalledOnce();
  });

  it('keeps the held navigation when another request arrives while the ad is on screen', async () => {
    const { manager } = await managerWith();
    // The interval is ruled out as a reason, so the refusal below comes from the navigation
    // already held.
    manager.minInterval = 0;
    const first = vi.fn();
    await manager.onNavigationRequest(gallery, first);
    await vi.advanceTimersByTimeAsync(0);
    // Accepting would overwrite the first continuation and lose that move; with false the second
    // move goes ahead without an ad.
    expect(await manager.onNavigationRequest(gallery, vi.fn())).toBe(false);
    fake.adSdk.shownInterstitial?.dismiss();
    expect(first).toHaveBeenCalledOnce();
  });

  it('logs each impression to analytics and sends the reporter its signed event', async () => {
    const { manager } = await managerWith();
    new AdReporter(manager, new AdReporterModel('https://reports.example.test', 'app-key', 'k3y-k3y!', true));
    // Lets the requests the new reporter starts settle before the impression is made.
    await vi.advanceTimersByTimeAsync(0);
    await manager.onNavigationRequest(gallery, vi.fn());
    await vi.advanceTimersByTimeAsync(0);
    expect(flurryEvents(fake)).toContainEqual(['v3-imp-interstitial-ad', { name: 'adMobInterstitial' }]);
    // The manager does not wait for the report, so the request may go out later than the step
    // above covers; it is polled for.
    await vi.waitFor(() => expect(fake.http.requests.filter((url) => url.includes('/v3/event/'))).toHaveLength(1));
    expect(fake.console.lines).toContain('Admob interstitial imp FakeInterstitialAd(unit-0) loaded: FakeAdapter');
  });

  it('opens the activity through the navigation controller only after the ad is closed', async () => {
    const { manager } = await managerWith();
    const controller = NavigationController.instance;
    controller.addListener(manager);
    const push = vi.fn();
    // Navigating resolves although the push has not happened: the manager's true tells the
    // navigation controller to leave the move to it.
    await controller.navigate(gallery, push);
    await vi.advanceTimersByTimeAsync(0);
    expect(push).not.toHaveBeenCalled();
    fake.adSdk.shownInterstitial?.dismiss();
    expect(push).toHaveBeenCalledOnce();
  });
});

describe('InterstitialManager while a consent form waits for an answer', () => {
  /** A consent form on screen that the person has not answered yet. */
  function consentFormUp(): void {
    // Held forms stay on screen until the test answers them, which is the state the manager must
    // detect.
    fake.adSdk.holdConsentForms = true;
    fake.adSdk.loadConsentForm((form) => form.show(() => {}), () => {});
  }

  it.each([
    ['no ad shown yet', false],
    ['an ad shown three minutes before', true],
  ])('shows no ad over it, and leaves the interval as it was (%s)', async (_case, earlierAd) => {
    const { manager } = await managerWith();
    if (earlierAd) {
      await showAndClose(manager);
      // 180,000 ms is past the 120,000 ms interval, so an ad would be due and the form is the one
      // thing against it.
      vi.setSystemTime(Date.now() + 180_000);
    }
    // Zero when no ad was shown before, otherwise the start of the earlier one. Either way the
    // refusal must not move it, or the ad that waited would be delayed by a full interval.
    const shownAt = manager.lastShownAt;
    // Calls are summed over all ads because the earlier show used a different ad object from the
    // one now loaded.
    const shownBefore = fake.adSdk.interstitials.reduce((sum, ad) => sum + ad.showCalls, 0);
    consentFormUp();
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.adSdk.isConsentFormOnScreen()).toBe(true);

    const proceed = vi.fn();
    expect(await manager.onNavigationRequest(gallery, proceed)).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.adSdk.interstitials.reduce((sum, ad) => sum + ad.showCalls, 0)).toBe(shownBefore);
    expect(manager.lastShownAt).toBe(shownAt);
    expect(manager.pendingProceed).toBeNull();

    // Once answered, the next move may show the ad that waited.
    fake.adSdk.answerConsentForms();
    // Succeeds without advancing past the interval, which shows that the refused request did not
    // count as a show.
    await takenOver(manager);
    expect(fake.adSdk.shownInterstitial).toBeDefined();
  });

  it('lets the move go on at once through the navigation controller', async () => {
    const { manager } = await managerWith();
    NavigationController.instance.addListener(manager);
    consentFormUp();
    await vi.advanceTimersByTimeAsync(0);
    const push = vi.fn();
    await NavigationController.instance.navigate(gallery, push);
    // The manager answers false, so the navigation controller pushes during the call itself and
    // the user is not held up by the form.
    expect(push).toHaveBeenCalledOnce();
    expect(fake.adSdk.shownInterstitial).toBeUndefined();
  });
});
