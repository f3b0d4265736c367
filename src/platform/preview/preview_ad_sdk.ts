import type {
  AdError,
  AdSdk,
  AdSize,
  BannerAd,
  BannerAdListener,
  ConsentForm,
  ConsentInformation,
  FullScreenContentCallback,
  InitializationStatus,
  InterstitialAd,
  InterstitialLoadCallback,
  ResponseInfo,
} from '../ports/ad_sdk';
import type { Theme } from '@mui/material/styles';
import { focusAfterFrame } from '../../toolkit/frame/focus_after_frame';
import { interceptBrowserBack } from '../../toolkit/navigation/browser_history';
import { PHONE_LAYERS } from './phone_layers';
import { mountConsentDialog } from './preview_consent_dialog';
import type { PreviewAdControls } from './preview_ad_controls';
import type { PreviewLog } from './preview_log';

/** Simulated network times, in milliseconds. */
export const previewAdTimings = Object.freeze({ initialise: 200, slowInitialise: 4000, consentUpdate: 100, load: 300 });

const testResponse: ResponseInfo = Object.freeze({ mediationAdapterClassName: 'PreviewTestAdapter' });
const noFill: AdError = Object.freeze({ code: 3, message: 'No fill (set in the device panel)' });

/** Where full-screen content goes: the phone's screen when the shell shows one, else the page. */
export function phoneFrameContainer(doc: Document = document): HTMLElement {
  return doc.querySelector<HTMLElement>(screenSelector) ?? doc.body;
}

const screenSelector = '[data-device-screen], [data-testid="phone-screen"]';

/**
 * Runs `place` with the phone's screen once the shell has drawn it (the consent form can come
 * before the app's first frame), or with the page after `waitMs` without one.
 */
export function whenPhoneScreen(place: (container: HTMLElement) => void, doc: Document = document, waitMs = 5000): void {
  const found = doc.querySelector<HTMLElement>(screenSelector);
  if (found !== null) {
    place(found);
    return;
  }
  let done = false;
  const finish = (container: HTMLElement): void => {
    if (done) return;
    done = true;
    observer.disconnect();
    clearTimeout(timer);
    place(container);
  };
  const observer = new MutationObserver(() => {
    const screen = doc.querySelector<HTMLElement>(screenSelector);
    if (screen !== null) finish(screen);
  });
  observer.observe(doc.documentElement, { childList: true, subtree: true });
  const timer = setTimeout(() => finish(doc.body), waitMs);
}

/** A modal layer over the phone's screen; `remove` takes it away and gives the screen back. */
interface Overlay {
  readonly layer: HTMLElement;
  remove(): void;
}

function overlay(container: HTMLElement, label: string, onBack: () => void = () => {}, isDialog = true): Overlay {
  const doc = container.ownerDocument;
  const layer = doc.createElement('div');
  if (isDialog) {
    layer.setAttribute('role', 'dialog');
    layer.setAttribute('aria-modal', 'true');
    layer.setAttribute('aria-label', label);
  }
  const fixed = container === doc.body;
  Object.assign(layer.style, {
    position: fixed ? 'fixed' : 'absolute',
    inset: '0',
    zIndex: String(PHONE_LAYERS.appScreen.ad),
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '16px',
    fontFamily: 'Roboto, sans-serif',
  });
  const previousFocus = doc.activeElement;
  // Like the real full-screen ad, the layer is all there is: what it covers is out of reach of the
  // keyboard and of screen readers until it goes. Elements made inert by others stay theirs.
  const covered = [...container.children].filter((element) => !element.hasAttribute('inert'));
  for (const element of covered) element.setAttribute('inert', '');
  container.appendChild(layer);
  // A back belongs to the layer, as the system back belongs to a full-screen ad on a device.
  const releaseBack = interceptBrowserBack(onBack);
  let removed = false;
  return {
    layer,
    remove: () => {
      if (removed) return;
      removed = true;
      releaseBack();
      layer.remove();
      for (const element of covered) element.removeAttribute('inert');
      // Focus left on the page itself needs no giving back; focusing it would only lay the page
      // out again, in the same turn as the screen that may take the focus next.
      if (previousFocus instanceof HTMLElement && previousFocus !== doc.body && previousFocus.isConnected) previousFocus.focus();
    },
  };
}

function button(doc: Document, text: string, onClick: () => void, label?: string): HTMLButtonElement {
  const element = doc.createElement('button');
  element.type = 'button';
  element.textContent = text;
  if (label !== undefined) element.setAttribute('aria-label', label);
  // At least 48 px each way: a comfortable target for a finger.
  Object.assign(element.style, { minWidth: '48px', minHeight: '48px', padding: '8px 16px', fontSize: '14px', cursor: 'pointer' });
  element.addEventListener('click', onClick, { once: true });
  return element;
}

class PreviewBannerAd implements BannerAd {
  responseInfo: ResponseInfo | null = null;
  /** The test banner is drawn at the size asked for, and keeps it. */
  get height(): number {
    return this.size.height;
  }
  private _loaded = false;
  private _impressed = false;
  private _disposed = false;

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    private readonly _listener: BannerAdListener,
    private readonly _sdk: PreviewAdSdk,
  ) {}

  async load(): Promise<void> {
    this._sdk.log(`Ad request: banner ${this.adUnitId}`);
    const fill = this._sdk.controls.behaviour.fill;
    setTimeout(() => {
      if (this._disposed) return;
      if (!fill) {
        this._sdk.log(`No fill: banner ${this.adUnitId}`);
        this._listener.onAdFailedToLoad(this, noFill);
        return;
      }
      this._loaded = true;
      this.responseInfo = testResponse;
      this._listener.onAdLoaded(this);
    }, previewAdTimings.load);
  }

  onHeightChanged(_listener: (height: number) => void): () => void {
    return () => {};
  }

  attachView(host: HTMLElement): () => void {
    const doc = host.ownerDocument;
    const view = doc.createElement('div');
    view.dataset.testid = 'test-banner-ad';
    view.setAttribute('role', 'img');
    view.setAttribute('aria-label', 'Test Ad banner');
    view.textContent = 'Test Ad';
    Object.assign(view.style, {
      width: `${this.size.width}px`,
      height: `${this.size.height}px`,
      boxSizing: 'border-box',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      background: '#e8f0fe',
      border: '1px solid #4285f4',
      color: '#1a4fa0',
      font: '500 14px Roboto, sans-serif',
    });
    host.appendChild(view);
    if (this._loaded && !this._impressed) {
      this._impressed = true;
      setTimeout(() => {
        if (this._disposed) return;
        this._sdk.log(`Impression: banner ${this.adUnitId}`);
        this._listener.onAdImpression(this);
      }, 0);
    }
    return () => view.remove();
  }

  async dispose(): Promise<void> {
    this._disposed = true;
  }

  toString(): string {
    return `BannerAd(${this.adUnitId})`;
  }
}

class PreviewInterstitialAd implements InterstitialAd {
  readonly responseInfo = testResponse;
  private _callback: FullScreenContentCallback | null = null;
  private _layer: Overlay | null = null;

  constructor(
    readonly adUnitId: string,
    private readonly _sdk: PreviewAdSdk,
  ) {}

  setFullScreenContentCallback(callback: FullScreenContentCallback): void {
    this._callback = callback;
  }

  async show(): Promise<void> {
    if (this._sdk.controls.behaviour.failToShow) {
      this._sdk.log(`Interstitial failed to show (set in the device panel): ${this.adUnitId}`);
      setTimeout(() => this._callback?.onAdFailedToShowFullScreenContent(this, { code: 1, message: 'Ad failed to show' }), 0);
      return;
    }
    // Back closes the ad, as its close control does.
    const shown = overlay(this._sdk.container(), 'Test interstitial ad', () => this._close());
    const layer = shown.layer;
    layer.dataset.testid = 'test-interstitial-ad';
    layer.style.background = '#202124';
    layer.style.color = '#fff';
    const doc = layer.ownerDocument;
    const title = doc.createElement('div');
    title.textContent = 'Test Ad';
    title.style.font = '500 28px Roboto, sans-serif';
    const text = doc.createElement('div');
    text.textContent = 'Test interstitial';
    const close = button(doc, '✕', () => this._close(), 'Close ad');
    Object.assign(close.style, { position: 'absolute', top: '12px', right: '12px' });
    layer.append(close, title, text);
    focusAfterFrame(close, () => layer.isConnected);
    this._layer = shown;
    this._sdk.log(`Impression: interstitial ${this.adUnitId}`);
    this._callback?.onAdImpression(this);
  }

  async dispose(): Promise<void> {
    this._layer?.remove();
    this._layer = null;
  }

  private _close(): void {
    // The close control and a back press can both come; the ad closes once.
    if (this._layer === null) return;
    this._layer.remove();
    this._layer = null;
    this._sdk.log(`Interstitial closed: ${this.adUnitId}`);
    this._callback?.onAdDismissedFullScreenContent(this);
  }

  toString(): string {
    return `InterstitialAd(${this.adUnitId})`;
  }
}

class PreviewConsentForm implements ConsentForm {
  constructor(private readonly _sdk: PreviewAdSdk) {}

  show(onDismissed: (error: AdError | null) => void): void {
    // Up from now: the form may still wait for the phone's screen, but no ad may come first.
    const release = this._sdk.consentFormShown();
    // A form that cannot be drawn is off the screen at once, and says so, as a device's failed show does.
    const failed = (error: unknown): void => {
      release();
      this._sdk.log(`Consent form failed to show: ${String(error)}`);
      onDismissed({ code: -1, message: error instanceof Error ? error.message : String(error) });
    };
    try {
      this._sdk.placeOverlay((container) => {
        try {
          this._draw(container, () => {
            release();
            onDismissed(null);
          });
        } catch (error) {
          failed(error);
        }
      });
    } catch (error) {
      failed(error);
    }
  }

  private _draw(container: HTMLElement, onAnswered: () => void): void {
    // The dialog inside names itself; the layer only holds the screen and the back.
    const shown = overlay(container, 'Consent', () => {}, false);
    const layer = shown.layer;
    layer.dataset.testid = 'test-consent-form';
    let unmount: () => void;
    try {
      unmount = mountConsentDialog(layer, this._sdk.formTheme(), (choice) => {
        unmount();
        shown.remove();
        this._sdk.controls.update({ consentStatus: 'obtained' });
        this._sdk.log(`Consent form answered: ${choice}`);
        onAnswered();
      });
    } catch (error) {
      // No layer is left holding the screen for a form that is not there.
      shown.remove();
      throw error;
    }
    this._sdk.log('Consent form shown');
    // Its text paints once its web font is in: only then is the form in front of the person.
    const fonts = layer.ownerDocument.fonts as FontFaceSet | undefined;
    if (fonts === undefined) this._sdk.consentFormDrawn();
    else void fonts.ready.then(() => this._sdk.consentFormDrawn());
  }
}

/**
 * A test-ad network in the page: test banners, a full-screen test interstitial with a close
 * control, and a consent form when the simulated status asks for one. The device panel sets its
 * behaviour; every request and impression goes to the device log.
 */
export class PreviewAdSdk implements AdSdk {
  constructor(
    readonly controls: PreviewAdControls,
    readonly log: PreviewLog = () => {},
    readonly container: () => HTMLElement = () => phoneFrameContainer(),
    /** Where overlays that may come before the app's first frame go. */
    readonly placeOverlay: (place: (container: HTMLElement) => void) => void = (place) => place(container()),
    /** The app's theme for the consent form (its fonts and colours), once the app has one. */
    readonly formTheme: () => Theme | null = () => null,
  ) {}

  private _formsOnScreen = 0;
  private _formDrawn: () => void = () => {};
  /** Settles once a consent form has first been drawn on the phone's screen, with its fonts. */
  readonly formDrawn: Promise<void> = new Promise((resolve) => (this._formDrawn = resolve));

  /** Told by a consent form once it is on the screen. */
  consentFormDrawn(): void {
    this._formDrawn();
  }

  isConsentFormOnScreen(): boolean {
    return this._formsOnScreen > 0;
  }

  /** A form goes up; the returned function takes it down, once. */
  consentFormShown(): () => void {
    this._formsOnScreen++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this._formsOnScreen--;
    };
  }

  readonly consentInformation: ConsentInformation = {
    requestConsentInfoUpdate: (_parameters, onSuccess) => {
      this.log(`Consent information requested (status: ${this.controls.behaviour.consentStatus})`);
      setTimeout(onSuccess, previewAdTimings.consentUpdate);
    },
    isConsentFormAvailable: async () => this.controls.behaviour.consentStatus !== 'notRequired',
    getConsentStatus: async () => this.controls.behaviour.consentStatus,
  };

  initialize(): Promise<InitializationStatus> {
    const slow = this.controls.behaviour.slowInitialisation;
    this.log(slow ? 'Ad SDK initialising (slow, set in the device panel)' : 'Ad SDK initialising');
    return new Promise((resolve) => {
      setTimeout(
        () => {
          this.log('Ad SDK initialised');
          resolve({ adapterStatuses: { 'com.google.android.gms.ads.MobileAds': { state: 'ready', description: 'Preview test ads' } } });
        },
        slow ? previewAdTimings.slowInitialise : previewAdTimings.initialise,
      );
    });
  }

  loadConsentForm(onLoaded: (form: ConsentForm) => void, _onFailure: (error: AdError) => void): void {
    setTimeout(() => onLoaded(new PreviewConsentForm(this)), 0);
  }

  createBannerAd(options: { readonly adUnitId: string; readonly size: AdSize; readonly listener: BannerAdListener }): BannerAd {
    return new PreviewBannerAd(options.adUnitId, options.size, options.listener, this);
  }

  loadInterstitialAd(adUnitId: string, callback: InterstitialLoadCallback): void {
    this.log(`Ad request: interstitial ${adUnitId}`);
    const fill = this.controls.behaviour.fill;
    setTimeout(() => {
      if (!fill) {
        this.log(`No fill: interstitial ${adUnitId}`);
        callback.onAdFailedToLoad(noFill);
        return;
      }
      callback.onAdLoaded(new PreviewInterstitialAd(adUnitId, this));
    }, previewAdTimings.load);
  }
}
