import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import type { AdSdk, BannerAdListener, ConsentForm, FullScreenContentCallback, InterstitialAd } from '../ports/ad_sdk';
import { standardBannerSize } from '../ports/ad_sdk';
import { FakeAdSdk } from '../fake/fake_ad_sdk';
import { PreviewAdControls } from '../preview/preview_ad_controls';
import { PreviewAdSdk } from '../preview/preview_ad_sdk';
import { createCapacitorAdSdk } from '../capacitor/capacitor_ad_sdk';
import { admobMock } from '../capacitor/testing/admob_plugin_mock';

vi.mock('@capacitor-community/admob', () => import('../capacitor/testing/admob_plugin_mock'));

interface Subject {
  sdk: AdSdk;
  setFill(fill: boolean): void;
  /** Makes loaded banners report `height` on screen, where the SDK can take another height than asked for. */
  setBannerHeight?(height: number): void;
  /** What the user does to close the interstitial on screen. */
  closeInterstitial(): void;
  /** Consent forms wait for the person instead of being answered at once. */
  holdConsentForms(): void;
  /** The person answers the consent form on screen. */
  answerConsentForm(): void;
  /** Consent forms fail to show, as a device's does when its screen is gone. */
  failConsentFormShows(): void;
}

function fakeSubject(): Subject {
  const sdk = new FakeAdSdk();
  return {
    sdk,
    setFill: (fill) => (sdk.fill = fill),
    setBannerHeight: (height) => (sdk.bannerHeight = height),
    closeInterstitial: () => sdk.shownInterstitial?.dismiss(),
    holdConsentForms: () => (sdk.holdConsentForms = true),
    answerConsentForm: () => sdk.answerConsentForms(),
    failConsentFormShows: () => (sdk.failConsentFormShows = true),
  };
}

function previewSubject(): Subject {
  const controls = new PreviewAdControls(null);
  let screenGone = false;
  const sdk = new PreviewAdSdk(controls, () => {}, () => {
    if (screenGone) throw new Error('The phone screen is gone');
    return document.body;
  });
  return {
    failConsentFormShows: () => (screenGone = true),
    sdk,
    setFill: (fill) => controls.update({ fill }),
    closeInterstitial: () => document.querySelector<HTMLButtonElement>('button[aria-label="Close ad"]')?.click(),
    // The preview's form always waits for its buttons.
    holdConsentForms: () => {},
    answerConsentForm: () => act(() => screen.getByRole('button', { name: 'Consent' }).click()),
  };
}

function capacitorSubject(): Subject {
  admobMock.reset();
  return {
    sdk: createCapacitorAdSdk(),
    setFill: (fill) => (admobMock.fill = fill),
    setBannerHeight: (height) => (admobMock.bannerHeight = height),
    closeInterstitial: () => admobMock.closeInterstitial(),
    holdConsentForms: () => (admobMock.holdConsentForm = true),
    answerConsentForm: () => admobMock.answerConsentForm(),
    failConsentFormShows: () => (admobMock.consentFormFailure = 'throws'),
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

// The preview's consent form is React: its timers run inside act.
const settle = () => act(() => vi.advanceTimersByTimeAsync(1000));

function bannerListener() {
  return { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn(), onAdImpression: vi.fn() } satisfies BannerAdListener;
}

async function loadInterstitial(sdk: AdSdk): Promise<InterstitialAd> {
  let loaded: InterstitialAd | null = null;
  sdk.loadInterstitialAd('unit', { onAdLoaded: (ad) => (loaded = ad), onAdFailedToLoad: () => {} });
  await settle();
  if (loaded === null) throw new Error('no interstitial loaded');
  return loaded;
}

describe.each<[string, () => Subject]>([
  ['fake', fakeSubject],
  ['preview', previewSubject],
  ['capacitor', capacitorSubject],
])('AdSdk contract (%s)', (_name, create) => {
  it('initialises with one status per adapter', async () => {
    const initialising = create().sdk.initialize();
    await settle();
    const status = await initialising;
    expect(Object.keys(status.adapterStatuses).length).toBeGreaterThan(0);
    for (const adapter of Object.values(status.adapterStatuses)) expect(typeof adapter.description).toBe('string');
  });

  it('answers a consent update, then a status and whether a form is available', async () => {
    const { sdk } = create();
    const onSuccess = vi.fn();
    sdk.consentInformation.requestConsentInfoUpdate({}, onSuccess, () => {});
    await settle();
    expect(onSuccess).toHaveBeenCalledOnce();
    expect(['unknown', 'required', 'notRequired', 'obtained']).toContain(await sdk.consentInformation.getConsentStatus());
    expect(typeof (await sdk.consentInformation.isConsentFormAvailable())).toBe('boolean');
  });

  it('counts a consent form that fails to show off the screen and tells its dismissal why', async () => {
    const subject = create();
    subject.failConsentFormShows();
    let form: ConsentForm | null = null;
    subject.sdk.loadConsentForm((loaded) => (form = loaded), () => {});
    await settle();
    const dismissed = vi.fn();
    act(() => (form as ConsentForm | null)?.show(dismissed));
    await settle();
    expect(subject.sdk.isConsentFormOnScreen()).toBe(false);
    expect(dismissed).toHaveBeenCalledOnce();
    expect(dismissed.mock.calls[0]?.[0]).toMatchObject({ message: expect.any(String) });
  });

  it('tells that a consent form is on screen from its show until it is answered', async () => {
    const subject = create();
    subject.holdConsentForms();
    let form: ConsentForm | null = null;
    subject.sdk.loadConsentForm((loaded) => (form = loaded), () => {});
    await settle();
    expect(subject.sdk.isConsentFormOnScreen()).toBe(false);
    const dismissed = vi.fn();
    act(() => (form as ConsentForm | null)?.show(dismissed));
    await settle();
    expect(subject.sdk.isConsentFormOnScreen()).toBe(true);
    expect(dismissed).not.toHaveBeenCalled();
    subject.answerConsentForm();
    await settle();
    expect(dismissed).toHaveBeenCalledOnce();
    expect(subject.sdk.isConsentFormOnScreen()).toBe(false);
  });

  it('loads a 320 × 50 banner, draws it in a host and takes it away again', async () => {
    const { sdk } = create();
    const listener = bannerListener();
    const banner = sdk.createBannerAd({ adUnitId: 'unit', size: standardBannerSize, listener });
    await banner.load();
    await settle();
    expect(listener.onAdLoaded).toHaveBeenCalledWith(banner);
    expect(banner.responseInfo).not.toBeNull();
    const host = document.createElement('div');
    const detach = banner.attachView(host);
    expect(host.childElementCount).toBe(1);
    detach();
    expect(host.childElementCount).toBe(0);
    await banner.dispose();
  });

  it('draws a loaded banner in two hosts at once; taking one away leaves the other', async () => {
    const { sdk } = create();
    const banner = sdk.createBannerAd({ adUnitId: 'unit', size: standardBannerSize, listener: bannerListener() });
    await banner.load();
    await settle();
    const [own, other] = [document.createElement('div'), document.createElement('div')];
    const detachOwn = banner.attachView(own);
    const detachOther = banner.attachView(other);
    detachOther();
    detachOther();
    expect([own.childElementCount, other.childElementCount]).toStrictEqual([1, 0]);
    detachOwn();
    expect(own.childElementCount).toBe(0);
    await banner.dispose();
  });

  it('reports the height a banner takes on screen: the one asked for until the SDK reports another', async () => {
    const subject = create();
    subject.setBannerHeight?.(56);
    const banner = subject.sdk.createBannerAd({ adUnitId: 'unit', size: standardBannerSize, listener: bannerListener() });
    const heights: number[] = [];
    banner.onHeightChanged((height) => heights.push(height));
    expect(banner.height).toBe(standardBannerSize.height);
    await banner.load();
    await settle();
    const reported = subject.setBannerHeight === undefined ? standardBannerSize.height : 56;
    expect(banner.height).toBe(reported);
    expect(heights).toStrictEqual(reported === standardBannerSize.height ? [] : [reported]);
    await banner.dispose();
  });

  it('reports no fill as a failed banner load', async () => {
    const subject = create();
    subject.setFill(false);
    const listener = bannerListener();
    const banner = subject.sdk.createBannerAd({ adUnitId: 'unit', size: standardBannerSize, listener });
    await banner.load();
    await settle();
    expect(listener.onAdFailedToLoad).toHaveBeenCalledWith(banner, expect.objectContaining({ message: expect.any(String) }));
    expect(listener.onAdLoaded).not.toHaveBeenCalled();
  });

  it('shows a loaded interstitial with an impression and tells when it was closed', async () => {
    const subject = create();
    const ad = await loadInterstitial(subject.sdk);
    const callback = { onAdImpression: vi.fn(), onAdFailedToShowFullScreenContent: vi.fn(), onAdDismissedFullScreenContent: vi.fn() } satisfies FullScreenContentCallback;
    ad.setFullScreenContentCallback(callback);
    await ad.show();
    await settle();
    expect(callback.onAdImpression).toHaveBeenCalledOnce();
    expect(callback.onAdDismissedFullScreenContent).not.toHaveBeenCalled();
    subject.closeInterstitial();
    expect(callback.onAdDismissedFullScreenContent).toHaveBeenCalledWith(ad);
    await ad.dispose();
  });

  it('reports no fill as a failed interstitial load', async () => {
    const subject = create();
    subject.setFill(false);
    const onAdFailedToLoad = vi.fn();
    subject.sdk.loadInterstitialAd('unit', { onAdLoaded: () => {}, onAdFailedToLoad });
    await settle();
    expect(onAdFailedToLoad).toHaveBeenCalledOnce();
  });
});
