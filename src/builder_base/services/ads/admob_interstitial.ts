import { platform } from '../../../platform/platform';
import type { InterstitialAd } from '../../../platform/ports/ad_sdk';
import { AdmobInitializerImpl } from './admob_initializer';
import { InsterstitialController, UnsetFieldError, type InterstitialListener } from './ads_init';

/** No new request this long after a failed load. */
export const interstitialLoadBackOffMs = 30_000;

/** A show that puts nothing on screen this long counts as failed, so the held move goes on. */
export const interstitialShowTimeoutMs = 5_000;

/** One interstitial slot: keeps one ad loaded in advance and reports to its manager. */
export class AdmobInterstitial extends InsterstitialController {
  isLoaded = false;
  isLoading = false;
  ad: InterstitialAd | null = null;
  lastLoadFailureAt = 0;
  private _listenerValue: InterstitialListener | null = null;
  private _showTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly adUnitId: string) {
    super();
  }

  get _listener(): InterstitialListener {
    if (this._listenerValue === null) throw new UnsetFieldError('_listener');
    return this._listenerValue;
  }

  init(): Promise<boolean> {
    return new AdmobInitializerImpl().initialize();
  }

  attach(listener: InterstitialListener): void {
    this._listenerValue = listener;
    this.load();
  }

  load(): void {
    const now = platform().clock.now();
    if (now < this.lastLoadFailureAt + interstitialLoadBackOffMs) return;
    this.isLoading = true;
    this.isLoaded = false;
    try {
      platform().adSdk.loadInterstitialAd(this.adUnitId, {
        onAdLoaded: (ad) => {
          this.isLoaded = true;
          this.isLoading = false;
          this.ad = ad;
          this._attachCallbacks(ad);
        },
        onAdFailedToLoad: () => this._loadFailed(),
      });
    } catch {
      // An SDK that throws counts as a failed load, with its back-off.
      this._loadFailed();
    }
  }

  show(): boolean {
    const ad = this.ad;
    if (!this.isLoaded || ad === null) return false;
    this.isLoaded = false;
    this._showTimer = setTimeout(() => this._finish(ad), interstitialShowTimeoutMs);
    let showing: Promise<void>;
    try {
      showing = ad.show();
    } catch (error) {
      showing = Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    // A show the SDK rejects outright is a failed show: the held navigation must not wait.
    showing.catch(() => this._finish(ad));
    return true;
  }

  private _attachCallbacks(ad: InterstitialAd): void {
    ad.setFullScreenContentCallback({
      onAdImpression: (shown) => {
        this._clearShowTimer();
        this._listener.onInterstitialImpression();
        platform().console.print(
          `Admob interstitial imp ${String(shown)} loaded: ${shown.responseInfo?.mediationAdapterClassName ?? 'null'}`,
        );
      },
      onAdDismissedFullScreenContent: () => this._finish(ad),
      onAdFailedToShowFullScreenContent: () => this._finish(ad),
    });
  }

  /** Closed or failed to show: the navigation goes on and the next ad is requested. */
  private _finish(ad: InterstitialAd): void {
    if (this.ad !== ad) return;
    this._clearShowTimer();
    this.ad = null;
    this._listener.onInterstitialDismissed();
    void ad.dispose().catch(() => undefined);
    this.load();
  }

  private _clearShowTimer(): void {
    if (this._showTimer !== null) clearTimeout(this._showTimer);
    this._showTimer = null;
  }

  private _loadFailed(): void {
    this.lastLoadFailureAt = platform().clock.now();
    this.isLoaded = false;
    this.isLoading = false;
  }

  override toString(): string {
    return `AdmobInterstitial(${this.adUnitId})`;
  }
}
