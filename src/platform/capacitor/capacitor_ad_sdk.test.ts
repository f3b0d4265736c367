import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standardBannerSize, type BannerAdListener } from '../ports/ad_sdk';
import { createCapacitorAdSdk } from './capacitor_ad_sdk';
import { admobMock } from './testing/admob_plugin_mock';

vi.mock('@capacitor-community/admob', () => import('./testing/admob_plugin_mock'));

beforeEach(() => {
  vi.useFakeTimers();
  admobMock.reset();
});

afterEach(() => vi.useRealTimers());

const settle = () => vi.advanceTimersByTimeAsync(10);

function listener() {
  return { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn(), onAdImpression: vi.fn() } satisfies BannerAdListener;
}

describe('createCapacitorAdSdk banner', () => {
  it('shows the native banner at the bottom and reserves its reported height in the strip', async () => {
    admobMock.bannerHeight = 56;
    const banner = createCapacitorAdSdk().createBannerAd({ adUnitId: 'unit', size: standardBannerSize, listener: listener() });
    const host = document.createElement('div');
    banner.attachView(host);
    await banner.load();
    await settle();
    expect(admobMock.calls[0]).toEqual({ method: 'showBanner', options: { adId: 'unit', adSize: 'BANNER', position: 'BOTTOM_CENTER', margin: 0 } });
    expect((host.firstElementChild as HTMLElement).style.height).toBe('56px');
  });

  it('hides a banner that loaded while not attached, and when it is taken away', async () => {
    const banner = createCapacitorAdSdk().createBannerAd({ adUnitId: 'unit', size: standardBannerSize, listener: listener() });
    await banner.load();
    await settle();
    expect(admobMock.calls.map((call) => call.method)).toEqual(['showBanner', 'hideBanner']);
    const host = document.createElement('div');
    const detach = banner.attachView(host);
    expect((host.firstElementChild as HTMLElement).style.height).toBe('50px');
    detach();
    expect(admobMock.calls.map((call) => call.method)).toEqual(['showBanner', 'hideBanner', 'resumeBanner', 'hideBanner']);
  });

  it('sizes every strip it is drawn in, and hides the native banner only when the last one lets go', async () => {
    const banner = createCapacitorAdSdk().createBannerAd({ adUnitId: 'unit', size: standardBannerSize, listener: listener() });
    const [own, other] = [document.createElement('div'), document.createElement('div')];
    const detachOwn = banner.attachView(own);
    const detachOther = banner.attachView(other);
    admobMock.bannerHeight = 56;
    await banner.load();
    await settle();
    expect([own, other].map((host) => (host.firstElementChild as HTMLElement).style.height)).toEqual(['56px', '56px']);
    detachOther();
    expect(admobMock.calls.map((call) => call.method)).not.toContain('hideBanner');
    detachOwn();
    expect(admobMock.calls.map((call) => call.method).at(-1)).toBe('hideBanner');
  });

  it('gives the native banner to the banner that loaded last; the earlier one hears nothing more', async () => {
    const sdk = createCapacitorAdSdk();
    const first = listener();
    const second = listener();
    await sdk.createBannerAd({ adUnitId: 'a', size: standardBannerSize, listener: first }).load();
    await sdk.createBannerAd({ adUnitId: 'b', size: standardBannerSize, listener: second }).load();
    await settle();
    expect(first.onAdLoaded).not.toHaveBeenCalled();
    expect(second.onAdLoaded).toHaveBeenCalled();
  });
});

describe('createCapacitorAdSdk consent', () => {
  it('passes the request parameters and reads status and form availability from the answer', async () => {
    const sdk = createCapacitorAdSdk();
    const onSuccess = vi.fn();
    sdk.consentInformation.requestConsentInfoUpdate({ tagForUnderAgeOfConsent: false }, onSuccess, () => {});
    await settle();
    expect(admobMock.calls[0]).toEqual({ method: 'requestConsentInfo', options: { tagForUnderAgeOfConsent: false } });
    expect(await sdk.consentInformation.getConsentStatus()).toBe('required');
    expect(await sdk.consentInformation.isConsentFormAvailable()).toBe(true);
  });

  it('shows the form and reports the new status after it closes', async () => {
    const sdk = createCapacitorAdSdk();
    const dismissed = vi.fn();
    sdk.loadConsentForm((form) => form.show(dismissed), () => {});
    await settle();
    expect(dismissed).toHaveBeenCalledWith(null);
    expect(await sdk.consentInformation.getConsentStatus()).toBe('obtained');
  });

  it.each(['throws', 'rejects'] as const)('counts a form off whose show %s, and tells the dismissal the plugin\'s error', async (failure) => {
    admobMock.consentFormFailure = failure;
    const sdk = createCapacitorAdSdk();
    const dismissed = vi.fn();
    sdk.loadConsentForm((form) => form.show(dismissed), () => {});
    await settle();
    expect(sdk.isConsentFormOnScreen()).toBe(false);
    expect(dismissed).toHaveBeenCalledWith({ code: -1, message: expect.stringMatching(/consent form/) });
  });
});
