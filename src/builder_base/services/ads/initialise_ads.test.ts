/*
 * Runs the ads start-up against a fake platform and checks what it leaves behind: consent calls,
 * SDK initialisations, navigation listeners, reports and log lines. Each test adjusts the fake or
 * the configuration first, then drives the start-up under a faked clock, so time limits are
 * reached without real waiting. The consent form chain is not awaited by the start-up, so the
 * shared runner moves the clock on once more before anything is checked. Reporter and debug
 * printer are process-wide and are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ConsentStatus } from '../../../platform/ports/ad_sdk';
import { installAdsTestPlatform, type AdsTestPlatform } from '../../../test_support/ads_platform';
import { setDebugPrint } from '../../../toolkit/debug/debug_print';
import { AdReporterModel } from '../../models/config_records';
import { AdReporter } from '../ad_reporter';
import { NavigationController } from '../navigation_controller';
import { AdmobBanner } from './admob_banner';
import { AdmobInterstitial } from './admob_interstitial';
import { BannerManager } from './banner_manager';
import { GdprConsent } from './gdpr_consent';
import { adsInitExceptionKey, initialiseAds, type AdsConfiguration } from './initialise_ads';
import { InterstitialManager } from './interstitial_manager';

let fake: AdsTestPlatform;
let debugLines: string[];
let restoreDebugPrint: (message: string) => void;

beforeEach(() => {
  // The clock is faked before the platform is installed and the start-up runs, so timers set from
  // here on fire when a test advances the clock.
  vi.useFakeTimers({ now: Date.UTC(2026, 5, 1, 12) });
  fake = installAdsTestPlatform();
  debugLines = [];
  // The setter hands back the printer it replaced, which is kept so that the clean-up can
  // reinstall it.
  restoreDebugPrint = setDebugPrint((line) => debugLines.push(line));
});

afterEach(() => {
  setDebugPrint(restoreDebugPrint);
  // Start-up creates a reporter that stays reachable through a static field; left in place, it
  // would still be there for the next test.
  AdReporter.resetForTests();
  vi.useRealTimers();
});

/**
 * Overrides are spread last and replace whole keys, so bannerAds: [] removes the default banner
 * instead of adding to it.
 */
function configuration(overrides: Partial<AdsConfiguration> = {}): AdsConfiguration {
  return {
    nativeAds: [],
    bannerAds: [new AdmobBanner('banner-unit')],
    interstitialAds: [new AdmobInterstitial('interstitial-unit')],
    rewardAds: [],
    adReporterModel: new AdReporterModel('https://reports.example.test', 'app-key', 'k3y-k3y!', true),
    interstitialIntervalMs: 120_000,
    ...overrides,
  };
}

/** Runs the start-up to its end, letting the consent chain's later steps run too. */
async function run(config = configuration()): Promise<void> {
  // The promise is not awaited at once: with faked timers, the clock has to be moved while the
  // start-up is still pending.
  const done = initialiseAds(config);
  await vi.advanceTimersByTimeAsync(0);
  await done;
  // The consent update's callback is not part of the awaited promise, so checking for the form and
  // showing it may still be outstanding here.
  await vi.advanceTimersByTimeAsync(0);
}

const deleteCalls = () => fake.methodChannels.calls.filter((call) => call.channel === 'ump_outdate' && call.method === 'deleteTCString');

describe('initialiseAds', () => {
  it('with a banner and an interstitial: consent, one SDK initialisation, then both managers listen', async () => {
    const config = configuration();
    await run(config);
    expect(deleteCalls()).toHaveLength(1);
    expect(fake.adSdk.consentUpdateRequests).toEqual([{}]);
    // Two controllers are configured but the SDK is initialised once: the start-up loop stops at
    // the first controller whose init answers true.
    expect(fake.adSdk.initializeCalls).toBe(1);
    const listeners = NavigationController.instance.listeners;
    expect(listeners).toHaveLength(2);
    // The order follows the start-up, which registers the interstitial manager before the banner
    // manager.
    const [interstitials, banners] = listeners;
    expect(interstitials).toBeInstanceOf(InterstitialManager);
    expect(banners).toBe(BannerManager.instance);
    expect((interstitials as InterstitialManager).minInterval).toBe(120_000);
    expect((interstitials as InterstitialManager).controllers).toEqual(config.interstitialAds);
    // This request comes from attaching the controller to its manager, which starts the first
    // load.
    expect(fake.adSdk.interstitialRequests).toEqual(['interstitial-unit']);
    expect(BannerManager.instance.controllers).toEqual(config.bannerAds);
    expect(config.bannerAds[0]?._listener).toBe(BannerManager.instance);
    expect(AdReporter.instance?.interstitialManager).toBe(interstitials);
    expect(fake.console.lines).toEqual(expect.arrayContaining([':::Admob adapters:::', 'FakeAdapter::Ready']));
  });

  it('on a device below API level 20 stops after the reporter: no consent, no SDK, no managers', async () => {
    // 19 is the highest level that is refused: the check is "less than 20", so 20 itself would go
    // on.
    fake.deviceInfo.sdkInt = 19;
    await run();
    expect(deleteCalls()).toHaveLength(0);
    expect(fake.adSdk.consentUpdateRequests).toHaveLength(0);
    expect(fake.adSdk.initializeCalls).toBe(0);
    expect(NavigationController.instance.listeners).toHaveLength(0);
    // The reporter is created before the device check, so its ping goes out even though nothing
    // else is set up. The trailing number varies, so only its digits are matched.
    expect(fake.http.requests[0]).toMatch(/^https:\/\/reports\.example\.test\/v3\/ping\/\?_v=3&a=app-key&l=1&f=0&_cb=\d+$/);
  });

  it('sets the configured interval after the first ping, whose "interstitialDelay" it overwrites', async () => {
    fake.http.respondWith(() => ({ status: 200, body: '{"interstitialDelay": 0}' }));
    await run();
    // The answer is looked up without the space the body had after the colon, as that is how it
    // appears in the log.
    const answered = fake.console.lines.indexOf('{"interstitialDelay":0}');
    // A missing line gives -1, which would pass the "less than" check below, so its presence is
    // established first.
    expect(answered).toBeGreaterThanOrEqual(0);
    expect(answered).toBeLessThan(fake.console.lines.indexOf(':::Admob adapters:::'));
    // The answer's 0 was applied before the SDK was ready; the start-up assigns its own interval
    // after that, so 120,000 remains.
    expect(AdReporter.instance?.interstitialManager.minInterval).toBe(120_000);
  });

  it('without any ad controller asks for no consent and initialises no SDK', async () => {
    await run(configuration({ bannerAds: [], interstitialAds: [] }));
    expect(deleteCalls()).toHaveLength(0);
    expect(fake.adSdk.initializeCalls).toBe(0);
    expect(NavigationController.instance.listeners).toHaveLength(0);
    // The reporter does not depend on there being controllers: it is built before the list is even
    // looked at.
    expect(AdReporter.instance).not.toBeNull();
  });

  it.each<[ConsentStatus, number]>([
    ['obtained', 0],
    ['notRequired', 0],
    ['required', 1],
    ['unknown', 1],
  ])('with consent status %s loads the form and shows it %i times', async (status, shown) => {
    fake.adSdk.consentStatus = status;
    await run();
    // The status is read after the form has loaded, so the form is loaded even when the status
    // then keeps it from being shown.
    expect(fake.adSdk.formsLoaded).toBe(1);
    expect(fake.adSdk.formsShown).toBe(shown);
  });

  it('without a form falls back to the consent step that shows nothing', async () => {
    fake.adSdk.formAvailable = false;
    // The spy sits on the shared instance, the same one the consent step fetches when no form is
    // available.
    const fallback = vi.spyOn(GdprConsent.instance, 'requestConsent');
    await run();
    expect(fallback).toHaveBeenCalledOnce();
    expect(fake.adSdk.formsLoaded).toBe(0);
    expect(fake.adSdk.formsShown).toBe(0);
  });

  it('ignores a failing consent update: ads are set up anyway', async () => {
    fake.adSdk.consentUpdateSucceeds = false;
    await run();
    // A failed update runs an empty callback, so the chain never gets as far as asking for a form.
    expect(fake.adSdk.formsLoaded).toBe(0);
    expect(NavigationController.instance.listeners).toHaveLength(2);
  });

  it('counts a failing SDK initialisation as done', async () => {
    fake.adSdk.initializeScript.failNext(new Error('no network'));
    await run();
    // A failure is logged with the same line as an SDK that does not answer in time.
    expect(fake.console.lines).toContain(':::Admob initialize timeout:::');
    expect(NavigationController.instance.listeners).toHaveLength(2);
  });

  it('does not wait longer than 3 seconds for the SDK', async () => {
    fake.adSdk.initializeScript.neverAnswerNext();
    let finished = false;
    // The shared runner would hang here: it awaits the start-up after advancing by 0 ms, while
    // this one needs 3,000 ms on the faked clock.
    void initialiseAds(configuration()).then(() => {
      finished = true;
    });
    await vi.advanceTimersByTimeAsync(2999);
    expect(finished).toBe(false);
    // 2,999 + 1 reaches exactly 3,000 ms, which pins the limit from both sides.
    await vi.advanceTimersByTimeAsync(1);
    expect(finished).toBe(true);
    expect(fake.console.lines).toContain(':::Admob initialize timeout:::');
    expect(NavigationController.instance.listeners).toHaveLength(2);
  });

  it('reports a failing consent-string call and sets no ads up, without failing', async () => {
    // The rejection surfaces where the consent step awaits the deletion, before any consent update
    // is requested, and ends the start-up in its catch block.
    fake.methodChannels.script.failNext(new Error('MissingPluginException(ump_outdate)'));
    await expect(initialiseAds(configuration())).resolves.toBeUndefined();
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.adSdk.initializeCalls).toBe(0);
    expect(NavigationController.instance.listeners).toHaveLength(0);
    expect(fake.crashReporter.captured).toEqual([
      { error: expect.any(Error), hint: { [adsInitExceptionKey]: 'Error: MissingPluginException(ump_outdate)' } },
    ]);
    expect(debugLines).toEqual(['Error: MissingPluginException(ump_outdate)']);
  });

  it('keeps interstitials working when setting banners up fails', async () => {
    // The getter throws when the start-up first asks for the banner manager. By then the
    // interstitials are registered and attached, and nothing undoes that.
    vi.spyOn(BannerManager, 'instance', 'get').mockImplementation(() => {
      throw new Error('no banners today');
    });
    await run();
    const listeners = NavigationController.instance.listeners;
    expect(listeners).toHaveLength(1);
    expect(listeners[0]).toBeInstanceOf(InterstitialManager);
    expect(fake.adSdk.interstitialRequests).toEqual(['interstitial-unit']);
    expect(fake.crashReporter.captured).toHaveLength(1);
  });

  it('with native ads first initialises the SDK through the first controller only', async () => {
    const first = vi.fn(async () => true);
    const second = vi.fn(async () => true);
    const native = { init: first };
    // Native controllers come first in the start-up's list, so the native init answers true and
    // the loop ends before the banner's replaced init is reached.
    await run(
      configuration({
        nativeAds: [native],
        bannerAds: [Object.assign(new AdmobBanner('banner-unit'), { init: second })],
      }),
    );
    expect(first).toHaveBeenCalledOnce();
    expect(second).not.toHaveBeenCalled();
    // The stubbed init does not touch the SDK, so zero shows that no other controller initialised
    // it either.
    expect(fake.adSdk.initializeCalls).toBe(0);
  });
});
