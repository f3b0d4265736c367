import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppModelProvider } from '../builder_base/app_model_context';
import { AppModel } from '../builder_base/models/app_model';
import { NavigationController } from '../builder_base/services/navigation_controller';
import { RateApp } from '../builder_base/services/rate_app';
import { DashboardWidgetFactory } from '../builder_base/widgets/dashboard/dashboard_widget_factory';
import { NativeAdCard } from '../builder_base/widgets/dashboard/native_ad_card';
import type { FakePlatform } from '../platform/fake/fake_platform';
import { AppNavigator } from '../toolkit/navigation/navigator';
import { NavigatorView } from '../toolkit/navigation/navigator_view';
import { activityFields } from '../test_support/activity_fields';
import { checkedInAppModel, firstDashboardModel, installShellPlatform } from '../test_support/shell_harness';
import { DashboardActivity } from './dashboard_activity';
import { DashboardActivityWidget } from './dashboard_activity_widget';
import { DashboardModel } from './dashboard_model';

let fake: FakePlatform;
let appModel: AppModel;
let dashboard: DashboardModel;

beforeEach(() => {
  fake = installShellPlatform();
  NavigationController.resetForTests();
  RateApp.resetForTests();
  appModel = checkedInAppModel();
  dashboard = firstDashboardModel(appModel);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The dashboard under a navigator; `setAppModel` provides another model, as a theme change would. */
function showDashboard(model: DashboardModel = dashboard, initialAppModel: AppModel = appModel) {
  let setAppModel: (next: AppModel) => void = () => {};
  const navigator = new AppNavigator({
    routes: new Map([
      [model.route, () => <DashboardActivityWidget model={model} />],
      ['/other', () => <p>other page</p>],
    ]),
    initialRoute: model.route,
    onCloseRequested: () => {},
  });
  function Root() {
    const [current, setCurrent] = useState(initialAppModel);
    setAppModel = setCurrent;
    return (
      <AppModelProvider appModel={current}>
        <NavigatorView navigator={navigator} />
      </AppModelProvider>
    );
  }
  render(<Root />);
  return { navigator, setAppModel: (next: AppModel) => act(() => setAppModel(next)) };
}

const page = () => screen.getByRole('region', { name: 'Dashboard page' });
const gridItems = () => within(screen.getByRole('list', { name: 'Dashboard' })).getAllByRole('listitem').filter((item) => item.parentElement?.closest('[role="list"]')?.getAttribute('aria-label') === 'Dashboard');
const withModel = (fields: Partial<Parameters<typeof activityFields>[0]>, factories = dashboard.dashboardFactories) =>
  new DashboardModel({ ...activityFields({ route: dashboard.route, title: dashboard.title, navigationType: 'drawer', ...fields }), dashboardFactories: factories });

describe('DashboardActivityWidget', () => {
  it('shows the titles, the cards and the carousel in order under its landmark', () => {
    showDashboard();
    expect(within(page()).getByRole('heading', { name: dashboard.title })).toBeInTheDocument();
    expect(gridItems().map((item) => item.textContent)).toEqual(['TRENDING', 'Trending 01', 'Trending 02', 'Trending 03', 'FAVORITES', '01020304']);
    const carousel = within(page()).getByRole('list', { name: 'Carousel' });
    expect(within(carousel).getAllByRole('button').map((card) => card.getAttribute('aria-label'))).toEqual(['01', '02', '03', '04']);
  });

  it('keeps its element list, the carousel cards and their views when rebuilt with a new app model', () => {
    const createElement = vi.spyOn(DashboardWidgetFactory.prototype, 'createElement');
    const { setAppModel } = showDashboard();
    const list = dashboard.cachedDashboardElements;
    const calls = createElement.mock.calls.length;
    expect(calls).toBe(dashboard.dashboardFactories.length + 4);
    const card = screen.getByRole('button', { name: '02' });
    setAppModel(new AppModel({ ...appModel }));
    expect(dashboard.cachedDashboardElements).toBe(list);
    expect(createElement).toHaveBeenCalledTimes(calls);
    expect(screen.getByRole('button', { name: '02' })).toBe(card);
  });

  it('opens a carousel gallery through the navigation controller', () => {
    const openActivity = vi.spyOn(NavigationController.instance, 'openActivity').mockResolvedValue();
    const { navigator } = showDashboard();
    fireEvent.click(screen.getByRole('button', { name: '03' }));
    const gallery = appModel.activities.find((a) => a.model.title === '03')!.model;
    expect(openActivity).toHaveBeenCalledWith(expect.anything(), gallery, navigator);
  });

  it.each([
    ['drawer', true],
    ['none', false],
  ])('with navigation type %s the drawer button and edge swipe are there: %s', (navigationType, present) => {
    showDashboard(withModel({ navigationType }));
    expect(within(page()).queryByRole('button', { name: 'Open navigation menu' }) !== null).toBe(present);
    expect(screen.queryByTestId('drawer-edge-swipe') !== null).toBe(present);
  });

  it('opens the app drawer from the header', () => {
    const { navigator } = showDashboard();
    fireEvent.click(within(page()).getByRole('button', { name: 'Open navigation menu' }));
    expect(navigator.stack.map((route) => route.kind)).toEqual(['page', 'drawer']);
  });

  it.each([
    [true, 'bottom-banner'],
    [false, 'no-banner'],
  ])('with showBanner %s the bottom bar holds %s', (showBanner, testId) => {
    showDashboard(withModel({ showBanner }));
    expect(within(screen.getByTestId('bottom-bar')).getByTestId(testId)).toBeInTheDocument();
  });

  it('with an empty main list still has the header and a scrollable, empty body', () => {
    showDashboard(withModel({}, []));
    expect(within(page()).getByRole('button', { name: 'Share' })).toBeInTheDocument();
    expect(within(screen.getByRole('list', { name: 'Dashboard' })).queryAllByRole('listitem')).toHaveLength(0);
    expect(getComputedStyle(screen.getByTestId('dashboard-scroll')).overflowY).toBe('scroll');
  });

  it('shares the store page of the package current at the time of the tap', async () => {
    const { setAppModel } = showDashboard();
    setAppModel(new AppModel({ ...appModel, appName: 'Renamed', packageName: 'com.example.renamed' }));
    fireEvent.click(within(page()).getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(fake.shareSheet.calls).toHaveLength(1));
    expect(fake.shareSheet.calls[0]).toEqual({
      kind: 'text',
      text: 'https://play.google.com/store/apps/details?id=com.example.renamed',
      subject: 'Check out Renamed on Google Play!',
    });
  });

  it('reports a failed share sheet instead of leaving the failure unhandled', async () => {
    showDashboard();
    fake.shareSheet.failNext(new Error('sheet broke'));
    fireEvent.click(within(page()).getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(fake.crashReporter.captured).toHaveLength(1));
  });

  it('asks the rate prompt after every frame it draws', () => {
    vi.useFakeTimers();
    const showIfDue = vi.spyOn(RateApp.instance, 'showIfDue');
    const { setAppModel } = showDashboard();
    act(() => void vi.advanceTimersToNextFrame());
    act(() => void vi.runOnlyPendingTimers());
    const afterFirst = showIfDue.mock.calls.length;
    expect(afterFirst).toBeGreaterThanOrEqual(1);
    setAppModel(new AppModel({ ...appModel }));
    act(() => void vi.advanceTimersToNextFrame());
    act(() => void vi.runOnlyPendingTimers());
    expect(showIfDue.mock.calls.length).toBeGreaterThan(afterFirst);
  });

  it('drops a failed ad card and its tile, and keeps the rest in order', async () => {
    const suffix = '_1700000000_abcdefabcd';
    const adRoute = `/dashboard${suffix}`;
    let failAd: (error: Error) => void = () => {};
    const adCard = new NativeAdCard({
      tileSpan: { crossAxisCellCount: 1, mainAxisCellCount: 1 },
      loadAd: () => new Promise<void>((_resolve, reject) => (failAd = reject)),
    });
    const adModel = withModel({ route: adRoute, title: 'Ads' }, []);
    const adActivity = new DashboardActivity(adModel, new Map([[`ad${suffix}`, adCard]]));
    const withAds = new AppModel({ ...appModel, activities: [...appModel.activities, adActivity] });
    const factories = [dashboard.dashboardFactories[2]!, new DashboardWidgetFactory(adRoute, `ad${suffix}`), dashboard.dashboardFactories[3]!];
    showDashboard(withModel({}, factories), withAds);
    expect(gridItems()).toHaveLength(3);
    expect(screen.getByTestId('native-ad-card')).toBeInTheDocument();
    await act(async () => failAd(new Error('no fill')));
    expect(screen.queryByTestId('native-ad-card')).toBeNull();
    expect(gridItems().map((item) => item.textContent)).toEqual(['Trending 02', 'Trending 03']);
    expect(gridItems().every((item) => within(item).queryByRole('button') !== null)).toBe(true);
  });
});
