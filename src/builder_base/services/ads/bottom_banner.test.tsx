import { act, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flurryEvents, installAdsTestPlatform, type AdsTestPlatform } from '../../../test_support/ads_platform';
import { TestActivityModel } from '../../../test_support/test_models';
import { AdmobBanner } from './admob_banner';
import { BannerManager } from './banner_manager';
import { bottomBannerFor } from './bottom_banner';
import { BottomClearance, BottomClearanceContext } from '../../../toolkit/snackbar/bottom_clearance';

let fake: AdsTestPlatform;

beforeEach(() => {
  vi.useFakeTimers();
  fake = installAdsTestPlatform();
});

afterEach(() => {
  vi.useRealTimers();
});

/** The banner manager as the ads start-up leaves it with one banner slot. */
function configureBanners(...units: string[]): AdmobBanner[] {
  const banners = units.map((unit) => new AdmobBanner(unit));
  for (const banner of banners) {
    BannerManager.instance.controllers.push(banner);
    banner._listener = BannerManager.instance;
  }
  return banners;
}

async function settle(): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
}

describe('BannerManager.bannerFor', () => {
  it.each<[string, Partial<ConstructorParameters<typeof TestActivityModel>[0]>, boolean]>([
    ['a screen that shows banners', {}, true],
    ['showBanner false', { showBanner: false }, false],
    ['no "adMobBanner" type', { bannerAdTypes: ['otherNetwork'] }, false],
  ])('answers a slot for %s: %s', (_case, overrides, expected) => {
    configureBanners('banner-unit');
    expect(BannerManager.instance.bannerFor(new TestActivityModel(overrides)) !== null).toBe(expected);
  });

  it('answers none when ads never reached the manager', () => {
    expect(BannerManager.instance.bannerFor(new TestActivityModel())).toBeNull();
  });

  it('picks among the slots at random', () => {
    const manager = new BannerManager(() => 0.99);
    manager.controllers.push(...configureBanners('first', 'second'));
    expect(manager.bannerFor(new TestActivityModel())?.adUnitId).toBe('second');
  });

  it('never holds a navigation', async () => {
    const proceed = vi.fn();
    await expect(BannerManager.instance.onNavigationRequest(new TestActivityModel(), proceed)).resolves.toBe(false);
    expect(proceed).not.toHaveBeenCalled();
  });
});

describe('bottomBannerFor', () => {
  it('draws nothing at all for a screen without banners', () => {
    render(<>{bottomBannerFor(new TestActivityModel({ showBanner: false }))}</>);
    expect(screen.queryByTestId('bottom-banner')).toBeNull();
  });

  it('keeps the empty strip (line and padding) when the screen has no banner type', () => {
    configureBanners('banner-unit');
    render(<>{bottomBannerFor(new TestActivityModel({ bannerAdTypes: [] }))}</>);
    const strip = screen.getByTestId('bottom-banner');
    expect(strip).toHaveStyle({ paddingTop: '16px', paddingBottom: '8px' });
    expect(screen.queryByTestId('banner-area')).toBeNull();
    expect(fake.adSdk.banners).toHaveLength(0);
  });

  it('holds an empty 320 × 50 area while loading, then the banner; impressions are logged', async () => {
    configureBanners('banner-unit');
    render(<>{bottomBannerFor(new TestActivityModel())}</>);
    const area = screen.getByTestId('banner-area');
    expect(area).toHaveStyle({ width: '320px', height: '50px' });
    expect(area).toHaveAttribute('data-loaded', 'false');
    const [ad] = fake.adSdk.banners;
    expect(ad?.size).toEqual({ width: 320, height: 50 });
    expect(ad?.loadCalls).toBe(1);
    await settle();
    expect(area).toHaveAttribute('data-loaded', 'true');
    expect(screen.getByTestId('fake-banner-view')).toBeInTheDocument();
    act(() => ad?.recordImpression());
    expect(flurryEvents(fake)).toEqual([['v3-imp-banner-ad', { name: 'adMobBanner' }]]);
    expect(fake.console.lines).toEqual(['Admob banner imp FakeBannerAd(banner-unit) loaded: FakeAdapter']);
    expect(fake.http.requests).toEqual([]);
  });

  it('makes the banner area as tall as the SDK reports the banner on screen', async () => {
    configureBanners('banner-unit');
    fake.adSdk.bannerHeight = 56;
    render(<>{bottomBannerFor(new TestActivityModel())}</>);
    expect(screen.getByTestId('banner-area')).toHaveStyle({ height: '50px' });
    await settle();
    expect(screen.getByTestId('banner-area')).toHaveStyle({ height: '56px' });
    act(() => fake.adSdk.banners[0]?.reportHeight(60));
    expect(screen.getByTestId('banner-area')).toHaveStyle({ height: '60px' });
  });

  it('keeps snack bars above its strip while its screen is the one on top', () => {
    configureBanners('banner-unit');
    const clearance = new BottomClearance();
    // jsdom lays nothing out: the strip reports the height a browser would give it.
    const height = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 841, 412, 74.5));
    const view = render(<BottomClearanceContext.Provider value={clearance}>{bottomBannerFor(new TestActivityModel())}</BottomClearanceContext.Provider>);
    height.mockRestore();
    expect(clearance.value).toBe(74.5);
    view.unmount();
    expect(clearance.value).toBe(0);
  });

  it('disposes the failed ad and collapses the area at the next rebuild, without retrying', async () => {
    configureBanners('banner-unit');
    fake.adSdk.fill = false;
    const model = new TestActivityModel();
    const view = render(<>{bottomBannerFor(model)}</>);
    await settle();
    expect(fake.adSdk.banners[0]?.disposed).toBe(true);
    view.rerender(<>{bottomBannerFor(model)}</>);
    expect(screen.queryByTestId('banner-area')).toBeNull();
    expect(screen.getByTestId('bottom-banner')).toBeInTheDocument();
    expect(fake.adSdk.banners).toHaveLength(1);
    expect(fake.adSdk.banners[0]?.loadCalls).toBe(1);
  });

  it('keeps its loaded ad when a rebuild picks another slot', async () => {
    // The manager takes its random source when it is made, inside configureBanners.
    const random = vi.spyOn(Math, 'random').mockReturnValueOnce(0).mockReturnValue(0.99);
    configureBanners('first', 'second');
    const model = new TestActivityModel();
    const view = render(<>{bottomBannerFor(model)}</>);
    await settle();
    view.rerender(<>{bottomBannerFor(model)}</>);
    await settle();
    random.mockRestore();
    expect(fake.adSdk.banners.map((banner) => [banner.adUnitId, banner.loadCalls, banner.disposed])).toEqual([['first', 1, false]]);
    expect(screen.getByTestId('banner-area')).toHaveAttribute('data-loaded', 'true');
  });

  it('shows the ad of the screen before until its own has loaded, then only its own', async () => {
    configureBanners('banner-unit');
    render(<>{bottomBannerFor(new TestActivityModel({ route: '/a' }))}</>);
    await settle();
    const next = render(<>{bottomBannerFor(new TestActivityModel({ route: '/b' }))}</>);
    const [before, own] = fake.adSdk.banners;
    const strip = within(next.container).getByTestId('banner-area');
    // The slot is never drawn empty: the other screen's ad, out of reach of taps and readers.
    expect(within(strip).getByTestId('banner-stand-in')).toHaveAttribute('aria-hidden', 'true');
    expect(within(strip).getByTestId('fake-banner-view')).toBeInTheDocument();
    expect(before?.hosts).toHaveLength(2);
    await settle();
    expect(within(strip).queryByTestId('banner-stand-in')).toBeNull();
    expect(within(strip).getAllByTestId('fake-banner-view')).toHaveLength(1);
    expect(own?.hosts).toHaveLength(1);
    expect(strip).toHaveAttribute('data-loaded', 'true');
  });

  it('takes the other screen’s ad away as soon as its own fails to load', async () => {
    configureBanners('banner-unit');
    render(<>{bottomBannerFor(new TestActivityModel({ route: '/a' }))}</>);
    await settle();
    fake.adSdk.fill = false;
    const next = render(<>{bottomBannerFor(new TestActivityModel({ route: '/b' }))}</>);
    await settle();
    expect(within(within(next.container).getByTestId('bottom-banner')).queryByTestId('fake-banner-view')).toBeNull();
  });

  it('shows no other ad once that ad’s screen has gone', async () => {
    configureBanners('banner-unit');
    const first = render(<>{bottomBannerFor(new TestActivityModel({ route: '/a' }))}</>);
    await settle();
    first.unmount();
    const next = render(<>{bottomBannerFor(new TestActivityModel({ route: '/b' }))}</>);
    expect(within(within(next.container).getByTestId('banner-area')).queryByTestId('fake-banner-view')).toBeNull();
  });

  it('gives each screen its own banner and disposes only the one that goes away', async () => {
    configureBanners('banner-unit');
    const first = render(<>{bottomBannerFor(new TestActivityModel({ route: '/a' }))}</>);
    render(<>{bottomBannerFor(new TestActivityModel({ route: '/b' }))}</>);
    await settle();
    first.unmount();
    expect(fake.adSdk.banners.map((banner) => banner.disposed)).toEqual([true, false]);
  });
});
