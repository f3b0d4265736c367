/*
 * Checks which of two models wins when an activity's own model is looked up by route in the app
 * model. The comparisons use toBe, because the point is which instance is returned and not whether
 * the contents match.
 */
import { describe, expect, it } from 'vitest';
import { checkedInAppModel } from '../../test_support/shell_harness';
import { TestActivityModel } from '../../test_support/test_models';
import type { BaseActivityModel } from '../models/base_activity_model';
import { resolveActivityModel } from './activity_lookup';

/**
 * Accepts whatever model it is given, so the route alone decides the lookup.
 */
const anyModel = (_model: BaseActivityModel): _model is BaseActivityModel => true;

describe('resolveActivityModel', () => {
  const appModel = checkedInAppModel();

  it('takes the app\'s model for the route', () => {
    const own = new TestActivityModel({ route: appModel.activities[1]!.model.route, title: 'stale' });
    expect(resolveActivityModel(appModel, own, anyModel)).toBe(appModel.activities[1]!.model);
  });

  // In the second row the route is found, but the guard rejects the app's model, so the own model
  // is used.
  it.each([
    ['a route not in the list', new TestActivityModel({ route: '/nowhere' }), anyModel],
    ['a model of another kind under that route', new TestActivityModel({ route: appModel.activities[0]!.model.route }), (m: BaseActivityModel): m is TestActivityModel => m instanceof TestActivityModel],
  ])('builds with its own model for %s', (_case, own, isKind) => {
    expect(resolveActivityModel(appModel, own, isKind)).toBe(own);
  });
});
