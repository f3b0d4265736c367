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
import { CallScript } from './scripted';

/**
 * One object serves each failed load, so it is frozen to keep a receiver from changing it for
 * later ones.
 */
const noFill: AdError = Object.freeze({ code: 3, message: 'No fill' });
const fakeResponse: ResponseInfo = Object.freeze({ mediationAdapterClassName: 'FakeAdapter' });

/** Settles a pending callback on a later turn, as the SDK's own callbacks do. */
function later(callback: () => void): void {
  // The caller gets its return before the callback runs. An exception in the callback becomes an
  // unhandled rejection instead of reaching the caller.
  void Promise.resolve().then(callback);
}

export class FakeBannerAd implements BannerAd {
  responseInfo: ResponseInfo | null = null;
  loadCalls = 0;
  disposed = false;
  readonly hosts: HTMLElement[] = [];
  height: number;
  private readonly _heightListeners = new Set<(height: number) => void>();

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    readonly listener: BannerAdListener,
    private readonly _sdk: FakeAdSdk,
  ) {
    // Until a load reports otherwise, the banner has the height that was requested.
    this.height = size.height;
  }

  onHeightChanged(listener: (height: number) => void): () => void {
    this._heightListeners.add(listener);
    return () => {
      this._heightListeners.delete(listener);
    };
  }

  /** What the SDK does when the banner takes another height on screen. */
  reportHeight(height: number): void {
    // An unchanged height is not announced. A banner requested at 50 hears nothing when it loads
    // at the default 50, while one requested at 60 is told 50 once.
    if (height === this.height) return;
    this.height = height;
    // The copy lets a listener unsubscribe, or add another, without affecting this round.
    for (const listener of [...this._heightListeners]) listener(height);
  }

  /**
   * The promise settles without waiting for the result, which goes to the listener. Whether there
   * is fill is fixed at the call, while the height is read when the load settles.
   */
  async load(): Promise<void> {
    this.loadCalls++;
    const fill = this._sdk.fill;
    later(() => {
      // A banner disposed of between the call and its result reports neither success nor failure.
      if (this.disposed) return;
      if (fill) {
        // The response info and height are in place before onAdLoaded, so the listener can read
        // both from the banner it receives.
        this.responseInfo = fakeResponse;
        this.reportHeight(this._sdk.bannerHeight);
        this.listener.onAdLoaded(this);
      } else {
        this.listener.onAdFailedToLoad(this, noFill);
      }
    });
  }

  attachView(host: HTMLElement): () => void {
    const view = host.ownerDocument.createElement('div');
    view.dataset.testid = 'fake-banner-view';
    host.appendChild(view);
    this.hosts.push(host);
    // Removes the view from the page, but `hosts` keeps its entry as a record of the attachment.
    return () => view.remove();
  }

  /** What the SDK does when the banner was seen. */
  recordImpression(): void {
    this.listener.onAdImpression(this);
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }

  toString(): string {
    return `FakeBannerAd(${this.adUnitId})`;
  }
}

export class FakeInterstitialAd implements InterstitialAd {
  readonly responseInfo: ResponseInfo = fakeResponse;
  callback: FullScreenContentCallback | null = null;
  showCalls = 0;
  disposed = false;
  onScreen = false;

  constructor(
    readonly adUnitId: string,
    private readonly _sdk: FakeAdSdk,
  ) {}

  setFullScreenContentCallback(callback: FullScreenContentCallback): void {
    this.callback = callback;
  }

  async show(): Promise<void> {
    this.showCalls++;
    const fail = this._sdk.failToShow;
    // The call is counted and its promise resolves, but no callback follows, so a caller waiting
    // for one waits on.
    if (this._sdk.silentShows) return;
    later(() => {
      if (fail) {
        this.callback?.onAdFailedToShowFullScreenContent(this, { code: 1, message: 'Ad failed to show' });
        return;
      }
      // Set before the callback, so shownInterstitial already finds this ad while onAdImpression
      // runs.
      this.onScreen = true;
      this.callback?.onAdImpression(this);
    });
  }

  /** The user closes the ad. */
  dismiss(): void {
    if (!this.onScreen) throw new Error('No interstitial on screen');
    // Cleared before the callback, so the receiver no longer finds this ad on screen. A second
    // dismiss throws.
    this.onScreen = false;
    this.callback?.onAdDismissedFullScreenContent(this);
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }

  toString(): string {
    return `FakeInterstitialAd(${this.adUnitId})`;
  }
}

class FakeConsentForm implements ConsentForm {
  constructor(private readonly _sdk: FakeAdSdk) {}

  show(onDismissed: (error: AdError | null) => void): void {
    this._sdk.formsShown++;
    if (this._sdk.failConsentFormShows) {
      later(() => onDismissed({ code: 3, message: 'Consent form failed to show' }));
      return;
    }
    this._sdk.formsOnScreen.push(() => onDismissed(null));
    if (!this._sdk.holdConsentForms) later(() => this._sdk.answerConsentForms());
  }
}

/**
 * A scriptable ad SDK: fill or no fill, failing shows, consent answers. Loads settle on the next
 * microtask unless `holdInterstitialLoads` keeps them for `settleInterstitialLoads`.
 */
export class FakeAdSdk implements AdSdk {
  readonly initializeScript = new CallScript<InitializationStatus>();
  adapterStatuses: InitializationStatus['adapterStatuses'] = { FakeAdapter: { state: 'ready', description: 'Ready' } };
  initializeCalls = 0;

  fill = true;
  /** The height a loaded banner reports taking on screen. */
  bannerHeight = 50;
  failToShow = false;
  /** Shows that never answer: nothing on screen and no callback. */
  silentShows = false;
  holdInterstitialLoads = false;

  consentStatus: ConsentStatus = 'required';
  consentUpdateSucceeds = true;
  formAvailable = true;
  formLoadSucceeds = true;
  consentUpdateRequests: ConsentRequestParameters[] = [];
  formsLoaded = 0;
  formsShown = 0;
  /** Forms stay on screen until `answerConsentForms`, as a person who has not answered yet. */
  holdConsentForms = false;
  /** Forms fail to show: never on screen, and their dismissal gets the error. */
  failConsentFormShows = false;
  /** The dismissal of every form on screen, oldest first. */
  readonly formsOnScreen: (() => void)[] = [];

  readonly banners: FakeBannerAd[] = [];
  readonly interstitialRequests: string[] = [];
  readonly interstitials: FakeInterstitialAd[] = [];
  private readonly _heldLoads: (() => void)[] = [];

  readonly consentInformation: ConsentInformation = {
    requestConsentInfoUpdate: (parameters, onSuccess, onFailure) => {
      this.consentUpdateRequests.push(parameters);
      // Read at the call, so changing the switch afterwards affects only later requests.
      const succeeds = this.consentUpdateSucceeds;
      later(() => (succeeds ? onSuccess() : onFailure({ code: 2, message: 'Consent update failed' })));
    },
    isConsentFormAvailable: async () => this.formAvailable,
    getConsentStatus: async () => this.consentStatus,
  };

  initialize(): Promise<InitializationStatus> {
    this.initializeCalls++;
    return this.initializeScript.run(() => ({ adapterStatuses: this.adapterStatuses }));
  }

  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: AdError) => void): void {
    const succeeds = this.formLoadSucceeds;
    later(() => {
      if (!succeeds) {
        onFailure({ code: 4, message: 'Form failed to load' });
        return;
      }
      // Counts only forms that loaded; failed loads return before this.
      this.formsLoaded++;
      onLoaded(new FakeConsentForm(this));
    });
  }

  isConsentFormOnScreen(): boolean {
    return this.formsOnScreen.length > 0;
  }

  /** The person answers every consent form on screen. */
  answerConsentForms(): void {
    // splice(0) empties the list before any dismissal runs. A form shown from within a dismissal
    // therefore waits for the next answer.
    for (const dismiss of this.formsOnScreen.splice(0)) dismiss();
  }

  createBannerAd(options: { readonly adUnitId: string; readonly size: AdSize; readonly listener: BannerAdListener }): BannerAd {
    const banner = new FakeBannerAd(options.adUnitId, options.size, options.listener, this);
    this.banners.push(banner);
    return banner;
  }

  loadInterstitialAd(adUnitId: string, callback: InterstitialLoadCallback): void {
    // Recorded before the outcome is known, so requests without fill or still held are listed here
    // but have no entry in `interstitials`.
    this.interstitialRequests.push(adUnitId);
    const settle = (): void => {
      // Fill is read when the load settles, unlike for banners. A load held while `fill` is true
      // and settled after it became false gets the no-fill error.
      if (!this.fill) {
        callback.onAdFailedToLoad(noFill);
        return;
      }
      const ad = new FakeInterstitialAd(adUnitId, this);
      this.interstitials.push(ad);
      callback.onAdLoaded(ad);
    };
    if (this.holdInterstitialLoads) this._heldLoads.push(settle);
    else later(settle);
  }

  /** Answers every held interstitial load with the current fill setting. */
  settleInterstitialLoads(): void {
    // Runs the callbacks synchronously, in the order of the requests. Loads requested from inside
    // a callback are not part of this round.
    for (const settle of this._heldLoads.splice(0)) settle();
  }

  /** The interstitial on screen, if any. */
  get shownInterstitial(): FakeInterstitialAd | undefined {
    // Should several ads be on screen, the one that loaded first is returned.
    return this.interstitials.find((ad) => ad.onScreen);
  }
}
