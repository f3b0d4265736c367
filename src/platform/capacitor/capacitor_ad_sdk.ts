import {
  AdMob,
  AdmobConsentStatus,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  type AdmobConsentInfo,
  type AdMobBannerSize,
  type AdMobError,
} from '@capacitor-community/admob';
import type {
  AdError,
  AdSdk,
  AdSize,
  BannerAd,
  BannerAdListener,
  ConsentForm,
  ConsentInformation,
  ConsentRequestParameters,
  ConsentStatus,
  FullScreenContentCallback,
  InitializationStatus,
  InterstitialAd,
  InterstitialLoadCallback,
  ResponseInfo,
} from '../ports/ad_sdk';
import { pluginListener } from './plugin_listener';

const RESPONSE_INFO: ResponseInfo = Object.freeze({ mediationAdapterClassName: null });

function adError(error: unknown): AdError {
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const code = 'code' in error && typeof error.code === 'number' ? error.code : -1;
    return { code, message: String(error.message) };
  }
  return { code: -1, message: String(error) };
}

function consentStatus(info: AdmobConsentInfo | null): ConsentStatus {
  switch (info?.status) {
    case AdmobConsentStatus.REQUIRED:
      return 'required';
    case AdmobConsentStatus.NOT_REQUIRED:
      return 'notRequired';
    case AdmobConsentStatus.OBTAINED:
      return 'obtained';
    default:
      return 'unknown';
  }
}

/**
 * The bottom banner. The plugin draws one native banner over the web view; the strip the app
 * gives it is filled with a spacer as tall as the banner reports itself (its size events), so
 * nothing of the page lies under the native view. A banner that is not attached is hidden.
 */
class CapacitorBannerAd implements BannerAd {
  responseInfo: ResponseInfo | null = null;
  private _removers: (() => void)[] = [];
  /** The strips it is drawn in: its own, and a new screen's while that screen's own banner loads. */
  private readonly _spacers = new Set<HTMLElement>();
  private _height = 0;
  private readonly _heightListeners = new Set<(height: number) => void>();
  private _disposed = false;

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    private readonly _listener: BannerAdListener,
    private readonly _owner: { current: CapacitorBannerAd | null },
  ) {
    this._height = size.height;
  }

  get height(): number {
    return this._height;
  }

  onHeightChanged(listener: (height: number) => void): () => void {
    this._heightListeners.add(listener);
    return () => {
      this._heightListeners.delete(listener);
    };
  }

  async load(): Promise<void> {
    if (this._disposed) return;
    this._owner.current?._release();
    this._owner.current = this;
    const mine = <A extends unknown[]>(handler: (...args: A) => void) => (...args: A) => {
      if (this._owner.current === this) handler(...args);
    };
    this._removers.push(
      pluginListener((callback) => AdMob.addListener(BannerAdPluginEvents.Loaded, callback), mine(() => this._loaded())),
      pluginListener<[AdMobError]>((callback) => AdMob.addListener(BannerAdPluginEvents.FailedToLoad, callback), mine((error: AdMobError) => this._listener.onAdFailedToLoad(this, adError(error)))),
      pluginListener((callback) => AdMob.addListener(BannerAdPluginEvents.AdImpression, callback), mine(() => this._listener.onAdImpression(this))),
      pluginListener<[AdMobBannerSize]>((callback) => AdMob.addListener(BannerAdPluginEvents.SizeChanged, callback), mine((size: AdMobBannerSize) => this._resize(size))),
    );
    try {
      await AdMob.showBanner({ adId: this.adUnitId, adSize: BannerAdSize.BANNER, position: BannerAdPosition.BOTTOM_CENTER, margin: 0 });
    } catch (error) {
      this._listener.onAdFailedToLoad(this, adError(error));
    }
  }

  attachView(host: HTMLElement): () => void {
    const spacer = host.ownerDocument.createElement('div');
    spacer.setAttribute('aria-hidden', 'true');
    spacer.dataset.nativeBanner = this.adUnitId;
    spacer.style.height = `${this._height}px`;
    spacer.style.width = '100%';
    host.appendChild(spacer);
    this._spacers.add(spacer);
    if (this._owner.current === this && this.responseInfo !== null) void AdMob.resumeBanner().catch(() => {});
    return () => {
      if (!this._spacers.delete(spacer)) return;
      spacer.remove();
      if (this._spacers.size === 0 && this._owner.current === this) void AdMob.hideBanner().catch(() => {});
    };
  }

  async dispose(): Promise<void> {
    if (this._disposed) return;
    this._disposed = true;
    for (const spacer of this._spacers) spacer.remove();
    this._spacers.clear();
    if (this._owner.current === this) {
      this._owner.current = null;
      await AdMob.removeBanner().catch(() => {});
    }
    this._release();
  }

  private _loaded(): void {
    this.responseInfo = RESPONSE_INFO;
    // The plugin shows what it loads; only an attached banner may be seen.
    if (this._spacers.size === 0) void AdMob.hideBanner().catch(() => {});
    this._listener.onAdLoaded(this);
  }

  private _resize(size: AdMobBannerSize): void {
    // A hidden banner reports 0 × 0; the strip keeps the banner's height for when it shows again.
    if (size.height <= 0 || size.height === this._height) return;
    this._height = size.height;
    for (const spacer of this._spacers) spacer.style.height = `${size.height}px`;
    for (const listener of [...this._heightListeners]) listener(size.height);
  }

  private _release(): void {
    for (const remove of this._removers.splice(0)) remove();
  }
}

/** The interstitial the plugin prepared last; its full-screen events are its own. */
class CapacitorInterstitialAd implements InterstitialAd {
  readonly responseInfo: ResponseInfo = RESPONSE_INFO;
  private _callback: FullScreenContentCallback | null = null;
  private _removers: (() => void)[] = [];

  constructor(readonly adUnitId: string) {}

  setFullScreenContentCallback(callback: FullScreenContentCallback): void {
    this._callback = callback;
  }

  async show(): Promise<void> {
    this._release();
    this._removers.push(
      pluginListener((callback) => AdMob.addListener(InterstitialAdPluginEvents.AdImpression, callback), () => this._callback?.onAdImpression(this)),
      pluginListener((callback) => AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, callback), (error: AdMobError) => {
        this._release();
        this._callback?.onAdFailedToShowFullScreenContent(this, adError(error));
      }),
      pluginListener((callback) => AdMob.addListener(InterstitialAdPluginEvents.Dismissed, callback), () => {
        this._release();
        this._callback?.onAdDismissedFullScreenContent(this);
      }),
    );
    try {
      await AdMob.showInterstitial();
    } catch (error) {
      this._release();
      this._callback?.onAdFailedToShowFullScreenContent(this, adError(error));
    }
  }

  async dispose(): Promise<void> {
    this._release();
  }

  private _release(): void {
    for (const remove of this._removers.splice(0)) remove();
  }
}

/** AdMob with UMP consent through the AdMob community plugin. Every request is the default one. */
export function createCapacitorAdSdk() {
  let consent: AdmobConsentInfo | null = null;
  const bannerOwner: { current: CapacitorBannerAd | null } = { current: null };

  const consentInformation: ConsentInformation = {
    requestConsentInfoUpdate(parameters: ConsentRequestParameters, onSuccess: () => void, onFailure: (error: AdError) => void): void {
      AdMob.requestConsentInfo({
        ...(parameters.tagForUnderAgeOfConsent === undefined ? {} : { tagForUnderAgeOfConsent: parameters.tagForUnderAgeOfConsent }),
        ...(parameters.testDeviceIds === undefined ? {} : { testDeviceIdentifiers: [...parameters.testDeviceIds] }),
      }).then(
        (info) => {
          consent = info;
          onSuccess();
        },
        (error: unknown) => onFailure(adError(error)),
      );
    },
    async isConsentFormAvailable(): Promise<boolean> {
      return consent?.isConsentFormAvailable ?? false;
    },
    async getConsentStatus(): Promise<ConsentStatus> {
      return consentStatus(consent);
    },
  };

  // The plugin answers `showConsentForm` once the person has answered the form: until then it is up.
  let formsOnScreen = 0;
  // The plugin loads the form as it shows it.
  const form: ConsentForm = {
    show(onDismissed: (error: AdError | null) => void): void {
      formsOnScreen++;
      // A call that fails at once, or later, takes its form off the count: one left up would hold
      // every interstitial back for the rest of the run.
      new Promise<AdmobConsentInfo>((resolve) => resolve(AdMob.showConsentForm())).then(
        (info) => {
          formsOnScreen--;
          consent = info;
          onDismissed(null);
        },
        (error: unknown) => {
          formsOnScreen--;
          onDismissed(adError(error));
        },
      );
    },
  };

  return {
    async initialize(): Promise<InitializationStatus> {
      await AdMob.initialize({});
      // The plugin reports no per-adapter states; the SDK itself is the one adapter it knows.
      return { adapterStatuses: { 'com.google.android.gms.ads.MobileAds': { state: 'ready', description: 'Initialised through the AdMob plugin' } } };
    },
    consentInformation,
    loadConsentForm(onLoaded: (form: ConsentForm) => void, _onFailure: (error: AdError) => void): void {
      queueMicrotask(() => onLoaded(form));
    },
    isConsentFormOnScreen(): boolean {
      return formsOnScreen > 0;
    },
    createBannerAd(options: { readonly adUnitId: string; readonly size: AdSize; readonly listener: BannerAdListener }): BannerAd {
      return new CapacitorBannerAd(options.adUnitId, options.size, options.listener, bannerOwner);
    },
    loadInterstitialAd(adUnitId: string, callback: InterstitialLoadCallback): void {
      AdMob.prepareInterstitial({ adId: adUnitId }).then(
        () => callback.onAdLoaded(new CapacitorInterstitialAd(adUnitId)),
        (error: unknown) => callback.onAdFailedToLoad(adError(error)),
      );
    },
  } satisfies AdSdk;
}
