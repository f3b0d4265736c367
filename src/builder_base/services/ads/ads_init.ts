/** Base of every ad controller: `init` answers true when the controller's ad network is ready. */
export abstract class AdsInit {
  abstract init(): Promise<boolean>;
}

export abstract class BannerController extends AdsInit {}

// The spelling is the engine's established name.
export abstract class InsterstitialController extends AdsInit {}

export abstract class RewardedController extends AdsInit {}

export abstract class NativeAdController extends AdsInit {}
