/** Base of every ad controller: `init` answers true when the controller's ad network is ready. */
export abstract class AdsInit {
  abstract init(): Promise<boolean>;
}

/** Told by a banner controller of each impression. */
export interface BannerListener {
  onBannerImpression(): void;
}

/** Told by an interstitial controller of impressions and of the end of its ad on screen. */
export interface InterstitialListener {
  onInterstitialImpression(): void;
  /** The ad was closed, or could not be shown: the held navigation goes on. */
  onInterstitialDismissed(): void;
}

export abstract class BannerController extends AdsInit {
  abstract readonly adUnitId: string;
  abstract get _listener(): BannerListener;
  abstract set _listener(listener: BannerListener);
}

// The spelling is the engine's established name.
export abstract class InsterstitialController extends AdsInit {
  abstract get isLoaded(): boolean;
  abstract get isLoading(): boolean;
  /** Sets the listener, then loads the first ad. */
  abstract attach(listener: InterstitialListener): void;
  abstract load(): void;
  /** Starts showing the loaded ad; false when there was none to show. */
  abstract show(): boolean;
}

export abstract class RewardedController extends AdsInit {}

export abstract class NativeAdController extends AdsInit {}

/** A field that is set once and fails when read before that. */
export class UnsetFieldError extends Error {
  constructor(field: string) {
    super(`Field '${field}' has not been initialized.`);
    this.name = 'UnsetFieldError';
  }
}
