import { describeDefinitionProblem, parseAppDefinition } from '../builder/app_definition_schema';
import { rawDefinition } from '../builder/definition_fixture';
import { limits, maxEntries, maxLength, type NumberRange } from '../builder/definition_limits';
import { boundaryValue, boundedDefinition } from './bounded_definitions';
import { SeededRandom, seeds } from './seeded_random';

type Json = Record<string, unknown> & { activities: Json[] };

describe('boundaryValue', () => {
  it.each<[string, NumberRange]>(Object.entries(limits))('draws %s inside its range, at both ends and between', (_name, range) => {
    const random = new SeededRandom(7);
    const values = Array.from({ length: 400 }, () => boundaryValue(random, range));
    for (const value of values) {
      expect(value).toBeLessThanOrEqual(range.max);
      expect(range.minInclusive ? value >= range.min : value > range.min).toBe(true);
      if (range.integer) expect(Number.isInteger(value)).toBe(true);
    }
    expect(values).toContain(range.max);
    expect(Math.min(...values)).toBeLessThan(range.min + (range.max - range.min) / 100);
    expect(values.some((value) => value > range.min + (range.max - range.min) / 10 && value < range.max - (range.max - range.min) / 10)).toBe(true);
  });
});

describe('boundedDefinition', () => {
  const drawn = seeds(60, 11).map((seed) => boundedDefinition(rawDefinition(), new SeededRandom(seed)) as Json);

  it('gives definitions that fit the schema', () => {
    const problems = drawn.map((definition) => describeDefinitionProblem(parseAppDefinition(definition))).filter((problem) => problem !== undefined);
    expect(problems).toStrictEqual([]);
  });

  it('is the same for the same seed', () => {
    expect(boundedDefinition(rawDefinition(), new SeededRandom(11))).toStrictEqual(drawn[0]);
  });

  it('reaches the bounds of lists and numbers across seeds', () => {
    const dashboards = drawn.map((definition) => definition.activities.find((activity) => activity.kind === 'dashboard')!);
    const columnCounts = new Set(dashboards.map((dashboard) => (dashboard.settings as Json).columnCount));
    expect(columnCounts).toContain(limits.columns.min);
    expect(columnCounts).toContain(limits.columns.max);
    expect(dashboards.map((dashboard) => (dashboard.factories as unknown[]).length)).toContain(maxEntries.dashboardFactories);
    expect(drawn.map((definition) => ((definition.drawer as Json).items as unknown[]).length)).toContain(maxEntries.drawerItems);
    const photoCounts = drawn.flatMap((definition) => definition.activities.filter((activity) => activity.kind === 'gallery').map((gallery) => (gallery.photos as unknown[]).length));
    expect(photoCounts).toContain(0);
    expect(Math.max(...photoCounts)).toBeGreaterThanOrEqual(maxEntries.photosPerGallery - 1);
    expect(drawn.map((definition) => (definition.splash as Json).backgroundWidth)).toContain(limits.splashSide.max);
  });

  it('turns a gallery into a catalogue gallery in some seeds, its address and picture hosts at their bounds', () => {
    const catalogues = drawn.flatMap((definition) => definition.activities.filter((activity) => activity.catalogue !== undefined));
    expect(catalogues.length).toBeGreaterThan(0);
    expect(catalogues.every((gallery) => (gallery.photos as unknown[]).length === 0)).toBe(true);
    const of = (gallery: Json) => gallery.catalogue as { address: string; pictureHosts: string[] };
    expect(new Set(catalogues.map((gallery) => of(gallery).pictureHosts.length))).toStrictEqual(new Set([0, 1, maxEntries.catalogueHosts]));
    expect(catalogues.map((gallery) => of(gallery).address.length)).toContain(maxLength.address);
  });

  it.each([
    [0, 0],
    [1, 1],
  ])('draws a catalogue gallery at chance %i in %i of them', (chance, count) => {
    for (const seed of seeds(10, 9)) {
      const definition = boundedDefinition(rawDefinition(), new SeededRandom(seed), { catalogueChance: chance }) as Json;
      expect(definition.activities.filter((activity) => activity.catalogue !== undefined)).toHaveLength(count);
    }
  });

  it('keeps its lists within the caps it is given', () => {
    for (const seed of seeds(30, 5)) {
      const definition = boundedDefinition(rawDefinition(), new SeededRandom(seed), { maxListEntries: 5, maxPhotos: 3, maxExtraActivities: 1 }) as Json;
      expect(definition.activities.length).toBeLessThanOrEqual(rawDefinition().activities.length + 1);
      expect(((definition.drawer as Json).items as unknown[]).length).toBeLessThanOrEqual(5);
      for (const activity of definition.activities) {
        if (activity.kind === 'gallery') expect((activity.photos as unknown[]).length).toBeLessThanOrEqual(3);
        if (activity.kind === 'dashboard') expect((activity.factories as unknown[]).length).toBeLessThanOrEqual(5);
      }
    }
  });
});
