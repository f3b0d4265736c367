/*
 * Checks how an activity's model is looked up by route in an app model, first through the plain
 * function and then through the React hook. The activities made here carry models distinct from
 * the configured ones, so identity checks show which of the two was chosen.
 */
import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AboutActivity } from '../../about_activity/about_activity';
import { AboutModel } from '../../about_activity/about_model';
import type { GalleryActivity } from '../../gallery_activity/gallery_activity';
import { GalleryModel } from '../../gallery_activity/gallery_model';
import { checkedInAppModel } from '../../test_support/shell_harness';
import { AppModelProvider } from '../app_model_context';
import type { AppModel } from '../models/app_model';
import { resolveActivityModel, useActivityModel } from './use_activity_model';

/**
 * An alias for the harness function, not a model: each use has to call it.
 */
const appModel = checkedInAppModel;

/**
 * Starts from the configured about model and overrides the route and developer name. With the
 * default route it collides with the configured activity; with another it can match nothing or a
 * different kind of activity.
 */
const aboutWith = (developerName: string, route = '/about') => {
  const model = appModel().activities.find((a) => a.model instanceof AboutModel)!.model as AboutModel;
  return new AboutActivity(
    new AboutModel({ ...model, route, developerName, extraLists: model.extraLists }),
    new Map(),
  );
};

describe('resolveActivityModel', () => {
  it("takes the model of the app model's activity with the same route", () => {
    const app = appModel();
    const stale = aboutWith('Someone Else');
    const resolved = resolveActivityModel(app, stale);
    expect(resolved).toBe(app.activityByRoute('/about')?.model);
    expect(resolved.developerName).not.toBe('Someone Else');
  });

  it('falls back to the activity itself when no activity has its route', () => {
    const own = aboutWith('Nobody', '/about_elsewhere');
    // The lookup finds nothing, so the activity's own model comes back as the same object.
    expect(resolveActivityModel(appModel(), own)).toBe(own.model);
  });

  it('refuses a route that belongs to another kind of model', () => {
    const app = appModel();
    const gallery = app.activities[0] as GalleryActivity;
    // An about model under the gallery's route: the lookup succeeds, but the model found is not an
    // instance of the about model's class, so the call throws instead of returning the wrong type.
    const impostor = aboutWith('Impostor', gallery.model.route);
    expect(() => resolveActivityModel(app, impostor)).toThrow(
      `Configuration error: route "${gallery.model.route}" belongs to a GalleryModel, expected a AboutModel`,
    );
  });
});

describe('useActivityModel', () => {
  it('follows a newly provided app model', () => {
    const first = appModel();
    const second = appModel();
    const activity = first.activities[0] as GalleryActivity;
    let provided: AppModel = first;
    // Reads `provided` each time it renders, so assigning the variable and rerendering is enough
    // to swap the context value.
    const wrapper = ({ children }: { children: ReactNode }) => <AppModelProvider appModel={provided}>{children}</AppModelProvider>;
    const { result, rerender } = renderHook(() => useActivityModel(activity), { wrapper });
    expect(result.current).toBe(activity.model);
    provided = second;
    rerender();
    // The activity still belongs to the first app model. Its route finds the counterpart in the
    // second, so the result changes although the hook's argument did not.
    expect(result.current).toBe(second.activities[0].model);
    expect(result.current).toBeInstanceOf(GalleryModel);
  });
});
