import { describe, expect, it, vi } from 'vitest';
import { TestActivityModel } from '../../../test_support/test_models';
import { AppNavigator } from '../../../toolkit/navigation/navigator';
import type { Route, RouteKind } from '../../../toolkit/navigation/navigator_types';
import type { BaseActivityModel } from '../../models/base_activity_model';
import { InterstitialPopNavigatorObserver } from './interstitial_pop_navigator_observer';

const dashboard = new TestActivityModel({ route: '/dashboard_1' });
const gallery = new TestActivityModel({ route: '/photogallery_1' });
const webView = new TestActivityModel({ route: '/website_1' });
const models = new Map<string, BaseActivityModel>([
  [dashboard.route, dashboard],
  [gallery.route, gallery],
  [webView.route, webView],
]);

let nextId = 1;
function route(name: string | null, kind: RouteKind = 'page'): Route {
  return { id: nextId++, kind, settings: { name }, isPageRoute: kind === 'page', popped: new Promise(() => {}), isActive: false };
}

function observer() {
  const navigate = vi.fn(async (_model: BaseActivityModel, _proceed: () => void) => {});
  return { navigate, observer: new InterstitialPopNavigatorObserver({ navigate }, models) };
}

describe('InterstitialPopNavigatorObserver', () => {
  it('treats leaving a page for the one beneath as a navigation with the left page', () => {
    const { navigate, observer: pop } = observer();
    pop.didPop(route(gallery.route), route(dashboard.route));
    expect(navigate).toHaveBeenCalledOnce();
    expect(navigate.mock.calls[0]?.[0]).toBe(gallery);
    // Going back pushes nothing: the continuation does nothing.
    expect(navigate.mock.calls[0]?.[1]()).toBeUndefined();
  });

  it.each<[string, Route, Route | null]>([
    ['the last page (nothing beneath)', route('/photogallery_1'), null],
    ['a dialog', route(null, 'dialog'), route('/dashboard_1')],
    ['the drawer', route(null, 'drawer'), route('/dashboard_1')],
    ['a page of no activity', route('/splash'), route('/dashboard_1')],
  ])('does not navigate when popping %s', (_case, popped, beneath) => {
    const { navigate, observer: pop } = observer();
    pop.didPop(popped, beneath);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('counts leaving the picture pager as leaving the gallery beneath it, whatever was left before', () => {
    const { navigate, observer: pop } = observer();
    const home = route(dashboard.route);
    const web = route(webView.route);
    const grid = route(gallery.route);
    const pager = route(null);
    pop.didPush(home, null);
    pop.didPush(web, home);
    pop.didPop(web, home);
    pop.didPush(grid, home);
    pop.didPush(pager, grid);
    pop.didPop(pager, grid);
    expect(navigate.mock.calls.map((call) => call[0])).toEqual([webView, gallery]);
  });

  it.each<[string, (pop: InterstitialPopNavigatorObserver) => [Route, Route], BaseActivityModel]>([
    [
      'an asset page of a web view',
      (pop) => {
        const web = route(webView.route);
        const page = route(null);
        pop.didPush(web, route(dashboard.route));
        pop.didPush(page, web);
        return [page, web];
      },
      webView,
    ],
    [
      'a page opened over a dialog over the gallery',
      (pop) => {
        const grid = route(gallery.route);
        const dialog = route(null, 'dialog');
        const page = route(null);
        pop.didPush(grid, route(dashboard.route));
        pop.didPush(dialog, grid);
        pop.didPush(page, dialog);
        pop.didPop(dialog, grid);
        return [page, grid];
      },
      gallery,
    ],
    ['an unnamed page whose push was never seen, over the gallery', () => [route(null), route(gallery.route)], gallery],
  ])('counts leaving %s as leaving the named page beneath it', (_case, arrange, expected) => {
    const { navigate, observer: pop } = observer();
    const [left, beneath] = arrange(pop);
    navigate.mockClear();
    pop.didPop(left, beneath);
    expect(navigate.mock.calls.map((call) => call[0])).toEqual([expected]);
  });

  it('forgets routes that were removed beneath a new stack', () => {
    const { navigate, observer: pop } = observer();
    const grid = route(gallery.route);
    const pager = route(null);
    pop.didPush(grid, route(dashboard.route));
    pop.didPush(pager, grid);
    pop.didRemove(pager, grid);
    pop.didRemove(grid, null);
    pop.didPop(pager, route(dashboard.route));
    expect(navigate.mock.calls.map((call) => call[0])).toEqual([dashboard]);
  });

  it('tells the listeners of the gallery when the pager is left on the app navigator, after a web page was visited', () => {
    const { navigate, observer: pop } = observer();
    const page = () => null;
    const nav = new AppNavigator({
      routes: new Map([dashboard, gallery, webView].map((model) => [model.route, page])),
      initialRoute: dashboard.route,
      observers: [pop],
      onCloseRequested: () => {},
    });
    void nav.pushNamed(webView.route);
    void nav.push({ kind: 'page', settings: { name: null }, build: page });
    nav.pop();
    nav.pop();
    void nav.pushNamed(gallery.route);
    void nav.push({ kind: 'dialog', build: page });
    nav.pop();
    void nav.push({ kind: 'page', settings: { name: null }, build: page });
    nav.pop();
    expect(navigate.mock.calls.map((call) => call[0].route)).toEqual([webView.route, webView.route, gallery.route]);
  });
});
