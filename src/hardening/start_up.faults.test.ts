import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAdsTestPlatform, type AdsTestPlatform } from '../test_support/ads_platform';
import { AdReporterModel } from '../builder_base/models/config_records';
import { AdReporter } from '../builder_base/services/ad_reporter';
import { AdmobBanner } from '../builder_base/services/ads/admob_banner';
import { AdmobInterstitial } from '../builder_base/services/ads/admob_interstitial';
import { initialiseAds, type AdsConfiguration } from '../builder_base/services/ads/initialise_ads';
import { NavigationController } from '../builder_base/services/navigation_controller';
import type { CallScript } from '../platform/fake/scripted';
import { setDebugPrint } from '../toolkit/debug/debug_print';
import { TestActivityModel } from '../test_support/test_models';

let fake: AdsTestPlatform;

beforeEach(() => {
  vi.useFakeTimers({ now: Date.UTC(2026, 5, 1, 12) });
  fake = installAdsTestPlatform();
  const previous = setDebugPrint(() => undefined);
  return () => void setDebugPrint(previous);
});

afterEach(() => {
  AdReporter.resetForTests();
  vi.useRealTimers();
});

function configuration(): AdsConfiguration {
  return {
    nativeAds: [],
    bannerAds: [new AdmobBanner('banner-unit')],
    interstitialAds: [new AdmobInterstitial('interstitial-unit')],
    rewardAds: [],
    adReporterModel: new AdReporterModel('https://reports.example.test', 'app-key', 'k3y-k3y!', true),
    interstitialIntervalMs: 120_000,
  };
}

type Fault = (script: CallScript<never>) => void;
const faults: [string, Fault][] = [
  ['fails', (script) => script.failNext(new Error('platform error'))],
  ['never answers', (script) => script.neverAnswerNext()],
  ['answers a minute late', (script) => script.answerLateNext(60_000)],
];

// Scripts of different result types are driven the same way here; only the step kinds are used.
const scriptOf = (script: CallScript<unknown>) => script as CallScript<never>;

const services: [string, (fake: AdsTestPlatform) => CallScript<never>][] = [
  ['the device information', (f) => scriptOf((f.deviceInfo as unknown as { script: CallScript<unknown> }).script)],
  ['the consent-string channel', (f) => scriptOf(f.methodChannels.script)],
  ['the ad SDK initialisation', (f) => scriptOf(f.adSdk.initializeScript)],
];

describe('the ads start-up when a service misbehaves', () => {
  it.each(services.flatMap(([service, script]) => faults.map(([how, fault]) => [service, how, script, fault] as const)))(
    'when %s %s, start-up goes on within a few seconds',
    async (_service, _how, script, fault) => {
      fault(script(fake));
      let done = false;
      void initialiseAds(configuration()).then(() => {
        done = true;
      });
      await vi.advanceTimersByTimeAsync(3 * 3000 + 1);
      expect(done).toBe(true);
      // The reporter was made before anything could go wrong, and the app still navigates.
      expect(AdReporter.instance).not.toBeNull();
      const proceed = vi.fn();
      await NavigationController.instance.navigate(new TestActivityModel({ showInterstitial: false }), proceed);
      expect(proceed).toHaveBeenCalledOnce();
    },
  );
});
