/** Consent status as the consent service reports it. */
export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

export interface AdapterStatus {
  readonly state: 'notReady' | 'ready';
  readonly description: string;
}

/** What the ad SDK answers once initialised: one status per mediation adapter. */
export interface InitializationStatus {
  readonly adapterStatuses: Readonly<Record<string, AdapterStatus>>;
}

export interface AdError {
  readonly code: number;
  readonly message: string;
}

export interface ResponseInfo {
  readonly mediationAdapterClassName: string | null;
}

/** Consent request parameters; all defaults means no debug settings and no under-age tag. */
export interface ConsentRequestParameters {
  readonly tagForUnderAgeOfConsent?: boolean;
  readonly testDeviceIds?: readonly string[];
}

export interface ConsentForm {
  /** Shows the form; `onDismissed` gets null when the user closed it normally. */
  show(onDismissed: (error: AdError | null) => void): void;
}

export interface ConsentInformation {
  requestConsentInfoUpdate(parameters: ConsentRequestParameters, onSuccess: () => void, onFailure: (error: AdError) => void): void;
  isConsentFormAvailable(): Promise<boolean>;
  getConsentStatus(): Promise<ConsentStatus>;
}

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** The standard banner: 320 × 50. */
export const standardBannerSize: AdSize = Object.freeze({ width: 320, height: 50 });

export interface BannerAdListener {
  onAdLoaded(ad: BannerAd): void;
  onAdFailedToLoad(ad: BannerAd, error: AdError): void;
  onAdImpression(ad: BannerAd): void;
}

export interface BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  /** Set once the ad has loaded. */
  readonly responseInfo: ResponseInfo | null;
  /**
   * The height the banner takes on screen, in logical pixels, as the SDK reports it; the requested
   * size's height until it reports one. Whatever lies over the screen's bottom keeps clear of it.
   */
  readonly height: number;
  /** Tells `listener` every new height the SDK reports; answers its remover. */
  onHeightChanged(listener: (height: number) => void): () => void;
  load(): Promise<void>;
  /** Draws the loaded banner inside `host`; the returned function takes it away again. */
  attachView(host: HTMLElement): () => void;
  dispose(): Promise<void>;
}

export interface FullScreenContentCallback {
  onAdImpression(ad: InterstitialAd): void;
  onAdFailedToShowFullScreenContent(ad: InterstitialAd, error: AdError): void;
  onAdDismissedFullScreenContent(ad: InterstitialAd): void;
}

export interface InterstitialAd {
  readonly adUnitId: string;
  readonly responseInfo: ResponseInfo | null;
  setFullScreenContentCallback(callback: FullScreenContentCallback): void;
  show(): Promise<void>;
  dispose(): Promise<void>;
}

export interface InterstitialLoadCallback {
  onAdLoaded(ad: InterstitialAd): void;
  onAdFailedToLoad(error: AdError): void;
}

/** The ad network client with its consent calls. Every ad request uses the default ad request. */
export interface AdSdk {
  initialize(): Promise<InitializationStatus>;
  readonly consentInformation: ConsentInformation;
  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: AdError) => void): void;
  /** True from a consent form's `show` until the person has answered it (or it failed to show). */
  isConsentFormOnScreen(): boolean;
  createBannerAd(options: { readonly adUnitId: string; readonly size: AdSize; readonly listener: BannerAdListener }): BannerAd;
  loadInterstitialAd(adUnitId: string, callback: InterstitialLoadCallback): void;
}
