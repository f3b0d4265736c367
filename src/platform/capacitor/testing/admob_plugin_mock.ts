import type {
  AdMobPlugin,
  AdmobConsentInfo,
  AdmobConsentStatus as AdmobConsentStatusEnum,
  BannerAdOptions,
  BannerAdPluginEvents as BannerAdPluginEventsEnum,
  BannerAdPosition as BannerAdPositionEnum,
  BannerAdSize as BannerAdSizeEnum,
  InterstitialAdPluginEvents as InterstitialAdPluginEventsEnum,
} from '@capacitor-community/admob';
import { MockListeners } from './listeners';

// The plugin's enums, by value.
export const AdmobConsentStatus = { NOT_REQUIRED: 'NOT_REQUIRED', OBTAINED: 'OBTAINED', REQUIRED: 'REQUIRED', UNKNOWN: 'UNKNOWN' } as unknown as typeof AdmobConsentStatusEnum;
export const BannerAdPluginEvents = {
  SizeChanged: 'bannerAdSizeChanged',
  Loaded: 'bannerAdLoaded',
  FailedToLoad: 'bannerAdFailedToLoad',
  Opened: 'bannerAdOpened',
  Closed: 'bannerAdClosed',
  AdImpression: 'bannerAdImpression',
  AdPaid: 'bannerAdPaid',
} as unknown as typeof BannerAdPluginEventsEnum;
export const BannerAdPosition = { TOP_CENTER: 'TOP_CENTER', CENTER: 'CENTER', BOTTOM_CENTER: 'BOTTOM_CENTER' } as unknown as typeof BannerAdPositionEnum;
export const BannerAdSize = { BANNER: 'BANNER', ADAPTIVE_BANNER: 'ADAPTIVE_BANNER' } as unknown as typeof BannerAdSizeEnum;
export const InterstitialAdPluginEvents = {
  Loaded: 'interstitialAdLoaded',
  FailedToLoad: 'interstitialAdFailedToLoad',
  Showed: 'interstitialAdShowed',
  FailedToShow: 'interstitialAdFailedToShow',
  Dismissed: 'interstitialAdDismissed',
  AdImpression: 'interstitialAdImpression',
} as unknown as typeof InterstitialAdPluginEventsEnum;

const NO_FILL = { code: 3, message: 'No fill.' };

/**
 * The AdMob plugin: answers on the next timer turn as the native SDK does, with a fill switch.
 * `calls` records every call by name; `closeInterstitial` is the user closing the ad.
 */
export const admobMock = {
  fill: true,
  bannerHeight: 50,
  consent: { status: 'REQUIRED', isConsentFormAvailable: true, canRequestAds: false, privacyOptionsRequirementStatus: 'REQUIRED' } as unknown as AdmobConsentInfo,
  listeners: new MockListeners(),
  calls: [] as { method: string; options?: unknown }[],
  /** `showConsentForm` answers only once `answerConsentForm` is called. */
  holdConsentForm: false,
  /** How `showConsentForm` fails: by throwing as it is called, or by rejecting later. */
  consentFormFailure: null as 'throws' | 'rejects' | null,
  consentFormAnswers: [] as (() => void)[],
  closeInterstitial(): void {
    this.listeners.emit(InterstitialAdPluginEvents.Dismissed);
  },
  answerConsentForm(): void {
    for (const answer of this.consentFormAnswers.splice(0)) answer();
  },
  reset(): void {
    this.fill = true;
    this.holdConsentForm = false;
    this.consentFormFailure = null;
    this.consentFormAnswers.length = 0;
    this.bannerHeight = 50;
    this.listeners.clear();
    this.calls.length = 0;
  },
};

function later(action: () => void): void {
  setTimeout(action, 0);
}

function call(method: string, options?: unknown): void {
  admobMock.calls.push(options === undefined ? { method } : { method, options });
}

export const AdMob = {
  async initialize(options) {
    call('initialize', options);
  },
  async requestConsentInfo(options) {
    call('requestConsentInfo', options);
    await new Promise((resolve) => later(() => resolve(undefined)));
    return { ...admobMock.consent };
  },
  showConsentForm() {
    call('showConsentForm');
    if (admobMock.consentFormFailure === 'throws') throw new Error('Trying to show the consent form but the Activity is null');
    return (async () => {
      if (admobMock.consentFormFailure === 'rejects') throw new Error('Error when show consent form');
      // The native form stays up until the person answers it.
      if (admobMock.holdConsentForm) await new Promise<void>((resolve) => admobMock.consentFormAnswers.push(resolve));
      return { ...admobMock.consent, status: AdmobConsentStatus.OBTAINED };
    })();
  },
  async showBanner(options: BannerAdOptions) {
    call('showBanner', options);
    later(() => {
      if (!admobMock.fill) {
        admobMock.listeners.emit(BannerAdPluginEvents.FailedToLoad, NO_FILL);
        return;
      }
      admobMock.listeners.emit(BannerAdPluginEvents.SizeChanged, { width: 320, height: admobMock.bannerHeight });
      admobMock.listeners.emit(BannerAdPluginEvents.Loaded);
      admobMock.listeners.emit(BannerAdPluginEvents.AdImpression);
    });
  },
  async hideBanner() {
    call('hideBanner');
    admobMock.listeners.emit(BannerAdPluginEvents.SizeChanged, { width: 0, height: 0 });
  },
  async resumeBanner() {
    call('resumeBanner');
    admobMock.listeners.emit(BannerAdPluginEvents.SizeChanged, { width: 320, height: admobMock.bannerHeight });
  },
  async removeBanner() {
    call('removeBanner');
  },
  async prepareInterstitial(options) {
    call('prepareInterstitial', options);
    await new Promise((resolve) => later(() => resolve(undefined)));
    if (!admobMock.fill) {
      admobMock.listeners.emit(InterstitialAdPluginEvents.FailedToLoad, NO_FILL);
      throw new Error(NO_FILL.message);
    }
    admobMock.listeners.emit(InterstitialAdPluginEvents.Loaded, { adUnitId: options.adId });
    return { adUnitId: options.adId };
  },
  async showInterstitial() {
    call('showInterstitial');
    later(() => {
      admobMock.listeners.emit(InterstitialAdPluginEvents.Showed);
      admobMock.listeners.emit(InterstitialAdPluginEvents.AdImpression, { value: 0, currencyCode: 'USD', precision: 0 });
    });
  },
  addListener(eventName: string, listener: (...args: never[]) => void) {
    return admobMock.listeners.add(eventName, listener);
  },
} satisfies Pick<
  AdMobPlugin,
  'initialize' | 'requestConsentInfo' | 'showConsentForm' | 'showBanner' | 'hideBanner' | 'resumeBanner' | 'removeBanner' | 'prepareInterstitial' | 'showInterstitial'
> &
  Record<'addListener', unknown>;
