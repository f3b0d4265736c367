import { platform } from '../../../platform/platform';
import { debugPrint } from '../../../toolkit/debug/debug_print';
import type { AppModel } from '../../models/app_model';
import { AdReporter } from '../ad_reporter';
import { NavigationController } from '../navigation_controller';
import type { AdsInit } from './ads_init';
import { BannerManager } from './banner_manager';
import { startUpCallTimeoutMs, withTimeout } from '../bounded_wait';
import { GoogleMobileAdsConsent } from './google_mobile_ads_consent';
import { InterstitialManager } from './interstitial_manager';
import { NativeAdManager } from './native_ad_manager';
import { RewardedManager } from './rewarded_manager';

/** Android releases below this level get no ads at all. */
export const minimumAdsApiLevel = 20;

export const adsInitExceptionKey = 'Exception in ads initialization: ';

/** What the ads start-up reads of the application model. */
export type AdsConfiguration = Pick<
  AppModel,
  'nativeAds' | 'bannerAds' | 'interstitialAds' | 'rewardAds' | 'adReporterModel' | 'interstitialIntervalMs'
>;

/**
 * The ads start-up: managers and reporter, consent, SDK initialisation, controllers to managers.
 * It never fails: any error ends it where it happened, is reported, and start-up goes on.
 */
export async function initialiseAds(appModel: AdsConfiguration): Promise<void> {
  try {
    const interstitialManager = new InterstitialManager([]);
    const rewardedManager = new RewardedManager([]);
    new AdReporter(interstitialManager, appModel.adReporterModel);

    // The root view waits for this routine: a plug-in that never answers must not keep the app blank.
    const device = await withTimeout(platform().deviceInfo.androidInfo(), startUpCallTimeoutMs, 'Device information');
    if (device.sdkInt < minimumAdsApiLevel) return;

    const controllers: AdsInit[] = [...appModel.nativeAds, ...appModel.bannerAds, ...appModel.interstitialAds];
    if (controllers.length > 0) {
      await withTimeout(GoogleMobileAdsConsent.instance.requestConsent(), startUpCallTimeoutMs, 'The consent-string channel');
    }
    for (const controller of controllers) {
      if (await controller.init()) break;
    }

    if (appModel.nativeAds.length > 0) NativeAdManager.instance.addControllers(appModel.nativeAds);

    if (appModel.interstitialAds.length > 0) {
      interstitialManager.controllers.push(...appModel.interstitialAds);
      NavigationController.instance.addListener(interstitialManager);
      interstitialManager.minInterval = appModel.interstitialIntervalMs;
      for (const controller of appModel.interstitialAds) controller.attach(interstitialManager);
    }

    if (appModel.rewardAds.length > 0) rewardedManager.addControllers(appModel.rewardAds);

    if (appModel.bannerAds.length > 0) {
      const bannerManager = BannerManager.instance;
      bannerManager.controllers.push(...appModel.bannerAds);
      NavigationController.instance.addListener(bannerManager);
      for (const controller of appModel.bannerAds) controller._listener = bannerManager;
    }
  } catch (error) {
    const text = String(error);
    try {
      void platform()
        .crashReporter.captureException(error, { hint: { [adsInitExceptionKey]: text } })
        .catch(() => undefined);
      debugPrint(text);
    } catch {
      // Reporting must not turn into a failure of start-up.
    }
  }
}
