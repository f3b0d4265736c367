import { describe, expect, it } from 'vitest';
import { checkAppDefinition, formatPath } from '../builder/app_definition_schema';
import { buildAppModel } from '../builder/build_app_model';
import { createConfig } from '../builder/config';
import { rawDefinition } from '../builder/definition_fixture';
import { CarouselDashboardWidget } from '../builder_base/widgets/dashboard/carousel_dashboard_widget';
import type { DashboardWidget } from '../builder_base/widgets/dashboard/dashboard_widget';
import { DashboardModel } from '../dashboard_activity/dashboard_model';
import type { AppModel } from '../builder_base/models/app_model';
import { boundedDefinition } from './bounded_definitions';
import { plantShape, shapeKinds } from './definition_shapes';
import { SeededRandom, seeds } from './seeded_random';

// Definitions that fit, each with one shape planted that numbers never draw. The check refuses it
// naming the field, or takes it, and then the app is built from it and every dashboard lays out a
// finite set of cards.
const OPTIONS = { maxListEntries: 12, maxExtraActivities: 3, maxPhotos: 20 } as const;

/** Cards and titles a dashboard would lay out, its carousels' own included; stops past `limit`. */
function tilesOf(appModel: AppModel, dashboard: DashboardModel, limit: number): number {
  let count = 0;
  const pending: DashboardWidget[] = dashboard.dashboardFactories.map((factory) => factory.createElement({ appModel }));
  while (pending.length > 0 && count <= limit) {
    const element = pending.pop()!;
    if (element instanceof CarouselDashboardWidget) pending.push(...element.carouselFactories.map((factory) => factory.createElement({ appModel })));
    else count++;
  }
  return count;
}

describe('definitions with odd shapes planted', () => {
  it.each(seeds(200, 31))('seed %i: a refusal naming the planted field, or an app that works', (seed) => {
    const random = new SeededRandom(seed);
    const raw = boundedDefinition(rawDefinition(), random, OPTIONS);
    const shape = plantShape(raw, random);
    const check = checkAppDefinition(raw);
    const what = `seed ${seed}: ${shape.name}`;
    if (!check.ok) {
      const field = check.problem.slice(0, check.problem.indexOf(': '));
      expect(shape.fields.map(formatPath).some((planted) => field.startsWith(planted)), `${what} → ${check.problem.slice(0, 300)}`).toBe(true);
      return;
    }
    expect(shape.refused, `${what} was taken`).toBe(false);
    const appModel = buildAppModel(createConfig(check.definition));
    for (const activity of appModel.activities) {
      if (activity.model instanceof DashboardModel) expect(tilesOf(appModel, activity.model, 20_000)).toBeLessThanOrEqual(20_000);
    }
  });

  it('plants every kind of shape across the seeds, and shapes the check refuses and takes alike', () => {
    const drawn = seeds(200, 31).map((seed) => {
      const random = new SeededRandom(seed);
      return plantShape(boundedDefinition(rawDefinition(), random, OPTIONS), random);
    });
    expect(new Set(drawn.map((shape) => shape.kind))).toStrictEqual(new Set(shapeKinds));
    for (const kind of ['assetPage', 'oddFileName', 'surrogate', 'longText', 'oddAddress']) {
      const ofKind = drawn.filter((shape) => shape.kind === kind);
      expect(new Set(ofKind.map((shape) => shape.refused)), kind).toStrictEqual(new Set([true, false]));
    }
  });
});
