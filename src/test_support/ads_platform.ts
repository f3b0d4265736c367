/*
 * Prepares the environment for advertising tests and reads back what they logged. The installer
 * builds a platform from fakes, makes it the current one, resets the ad-related singletons and
 * returns it. A test keeps that return value to drive the fakes and hands it to the event reader
 * afterwards. Call it anew for each test, since the singletons would otherwise carry state from
 * one to the next.
 */
import { AdReporter } from '../builder_base/services/ad_reporter';
import { BannerManager } from '../builder_base/services/ads/banner_manager';
import { GdprConsent } from '../builder_base/services/ads/gdpr_consent';
import { GoogleMobileAdsConsent } from '../builder_base/services/ads/google_mobile_ads_consent';
import { NativeAdManager } from '../builder_base/services/ads/native_ad_manager';
import { markFlurryAgentBuilt } from '../builder_base/services/firebase/flurry_events';
import { NavigationController } from '../builder_base/services/navigation_controller';
import { createFakePlatform } from '../platform/fake/fake_platform';
import { FakeAdSdk } from '../platform/fake/fake_ad_sdk';
import { FakeAppLifecycle } from '../platform/fake/fake_app_lifecycle';
import { FakeDeviceInfo } from '../platform/fake/fake_device_info';
import { FakeHttpClient } from '../platform/fake/fake_http_client';
import { FakeMethodChannels } from '../platform/fake/fake_method_channels';
import { installPlatform } from '../platform/platform';
import { UmpOutdatePlatform } from '../ump_outdate/ump_outdate_platform';

/**
 * A fake platform for advertising tests, with fresh ad singletons. The clock follows `Date.now()`,
 * so `vi.useFakeTimers()` moves it together with the timers.
 */
export function installAdsTestPlatform() {
  const channels = new FakeMethodChannels();
  // Answers this one channel method with true, whatever its arguments.
  channels.handle('ump_outdate', 'deleteTCString', () => true);
  const fake = createFakePlatform({
    adSdk: new FakeAdSdk(),
    methodChannels: channels,
    http: new FakeHttpClient(),
    lifecycle: new FakeAppLifecycle(),
    deviceInfo: new FakeDeviceInfo(),
  });
  fake.clock.followDateNow();
  installPlatform(fake);
  AdReporter.resetForTests();
  NavigationController.resetForTests();
  BannerManager.resetForTests();
  NativeAdManager.resetForTests();
  GoogleMobileAdsConsent.resetForTests();
  GdprConsent.resetForTests();
  UmpOutdatePlatform.resetForTests();
  markFlurryAgentBuilt(true);
  return fake;
}

/**
 * Derived from the installer, so the type follows when its return value changes.
 */
export type AdsTestPlatform = ReturnType<typeof installAdsTestPlatform>;

/** The Flurry events logged so far, as [name, parameters]. */
export function flurryEvents(fake: AdsTestPlatform): [string, Readonly<Record<string, string>>][] {
  // Filters and maps in one pass: a logEvent call yields one pair, any other call yields nothing.
  // The outer brackets matter, because flatMap removes one level and would otherwise spread the
  // name and parameters apart.
  return fake.flurry.calls.flatMap((call) => (call.method === 'logEvent' ? [[call.name, call.parameters] as [string, Readonly<Record<string, string>>]] : []));
}
