import { AdmobBanner } from '../builder_base/services/ads/admob_banner';
import { AdmobInterstitial } from '../builder_base/services/ads/admob_interstitial';
import type { BannerController, InsterstitialController } from '../builder_base/services/ads/ads_init';

/** The banner controller of one AdMob ad unit. */
export function createBannerController(adUnitId: string): BannerController {
  return new AdmobBanner(adUnitId);
}

/** The interstitial controller of one AdMob ad unit. */
export function createInterstitialController(adUnitId: string): InsterstitialController {
  return new AdmobInterstitial(adUnitId);
}
