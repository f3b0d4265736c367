import { describe, expect, it, vi } from 'vitest';
import { TestActivityModel } from '../../../test_support/test_models';
import type { Route, RouteKind } from '../../../toolkit/navigation/navigator_types';
import type { BaseActivityModel } from '../../models/base_activity_model';
import { InterstitialPopNavigatorObserver } from './interstitial_pop_navigator_observer';

const dashboard = new TestActivityModel({ route: '/dashboard_1' });
const gallery = new TestActivityModel({ route: '/photogallery_1' });
const models = new Map<string, BaseActivityModel>([
  [dashboard.route, dashboard],
  [gallery.route, gallery],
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

  it('uses the last named route for an unnamed page (the picture pager)', () => {
    const { navigate, observer: pop } = observer();
    pop.didPop(route(gallery.route), route(dashboard.route));
    pop.didPop(route(null), route(gallery.route));
    expect(navigate.mock.calls.map((call) => call[0])).toEqual([gallery, gallery]);
    expect(pop.lastRouteName).toBe(gallery.route);
  });

  it('does nothing for an unnamed page before any named one was popped', () => {
    const { navigate, observer: pop } = observer();
    pop.didPop(route(null), route(gallery.route));
    expect(navigate).not.toHaveBeenCalled();
  });
});
