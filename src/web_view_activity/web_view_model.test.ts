/*
 * Pins down value equality and copying for the web view model: a copy is a new object, equal to
 * its source until a field differs.
 */
import type { AppBarAction } from '../builder_base/models/app_bar_action';
import { activityFields } from '../test_support/activity_fields';
import { WebViewModel } from './web_view_model';

/**
 * Each call builds a new model with a new flags array, so equality between two results must come
 * from their contents, not from shared references.
 */
const model = () =>
  new WebViewModel({
    ...activityFields({ route: '/website_1645024682_b87a44ee33', title: 'Privacy Policy', showBanner: false }),
    initialUrl: 'https://example.com/privacy',
    extraFlags: [false, false, true, true, true],
  });

describe('WebViewModel', () => {
  it('answers its label and type name', () => {
    expect([model().semanticsLabel, model().typeName]).toEqual(['Web view page', 'WebViewModel']);
  });

  it('copies itself unchanged when given nothing', () => {
    const copy = model().copyWith({});
    expect(copy).not.toBe(model());
    expect(copy.equals(model())).toBe(true);
  });

  it('replaces only the given address', () => {
    const copy = model().copyWith({ initialUrl: 'downloaded_assets/pages/help.html' });
    expect(copy.initialUrl).toBe('downloaded_assets/pages/help.html');
    expect(copy.equals(model())).toBe(false);
    // Putting the old address back restores equality, which shows that the first copy changed
    // nothing else that equality compares.
    expect(copy.copyWith({ initialUrl: 'https://example.com/privacy' }).equals(model())).toBe(true);
    expect(copy.extraFlags).toEqual([false, false, true, true, true]);
    expect(copy.title).toBe('Privacy Policy');
  });

  it('replaces the app-bar actions', () => {
    // The cast stub is enough because copying only carries the action along and never looks inside
    // it.
    const action = { key: 'refresh' } as unknown as AppBarAction;
    const copy = model().copyWith({ appBarActions: [action] });
    expect(copy.appBarActions).toEqual([action]);
    expect(copy.initialUrl).toBe('https://example.com/privacy');
  });
});
