import { act } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRootBoundary } from '../builder/app_root_boundary';
import { describeDefinitionProblem, parseAppDefinition } from '../builder/app_definition_schema';
import { buildAppModel } from '../builder/build_app_model';
import { createConfig } from '../builder/config';
import { rawDefinition } from '../builder/definition_fixture';
import type { BaseActivityModel } from '../builder_base/models/base_activity_model';
import { configureCrashOptions } from '../builder_base/services/crash_reporting/crash_reporting';
import { NavigationController } from '../builder_base/services/navigation_controller';
import { OneSignalWrapper } from '../builder_base/services/one_signal_wrapper';
import { RateApp } from '../builder_base/services/rate_app';
import { PhotosListContentSource } from '../content_source/content_source';
import { GalleryModel } from '../gallery_activity/gallery_model';
import { createFakePlatform, type FakePlatform } from '../platform/fake/fake_platform';
import { installPlatform } from '../platform/platform';
import { renderRootView } from '../test_support/root_view_harness';
import { CatalogueContentSource } from '../content_source/catalogue/catalogue_content_source';
import { boundedCatalogue } from './bounded_catalogues';
import { boundedDefinition } from './bounded_definitions';
import { plantTakenShape } from './definition_shapes';
import { SeededRandom, seeds } from './seeded_random';

// Seeded definitions at and around the schema's bounds, each rendered through every activity kind,
// a gallery that reads a catalogue (served at the document's bounds) where one does, the drawer
// and the picture pager. Every screen must show content or its contained message; a
// blank root, "The app stopped", an uncaught error or a warning of the renderer fails the case.
// FUZZ_SEEDS=N runs N seeds. Lists stay shorter here than the schema allows, since jsdom styles a
// few hundred cards in minutes; the browser sample (e2e/render_fuzz.e2e.ts) takes them to the bound.
const SEED_COUNT = Number(process.env.FUZZ_SEEDS ?? 12);
const CASE_TIMEOUT_MS = 60_000;
const OPTIONS = { maxListEntries: 24, maxExtraActivities: 8 } as const;

let rendererWarnings: unknown[][] = [];
// The test harness's own notice about updates that land between its steps; not a fault of the app.
const ACT_NOTICE = /^(An update to .* inside a test|A suspended resource finished loading inside a test, but the event) was not wrapped in act/;

let fake: FakePlatform;

beforeEach(() => {
  OneSignalWrapper.resetForTests();
  RateApp.resetForTests();
  NavigationController.resetForTests();
  fake = createFakePlatform();
  installPlatform(fake);
  // A contained failure is printed by React as well; the crash reports are what the case reads.
  rendererWarnings = [];
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void rendererWarnings.push(args));
});

type Outcome = 'content' | 'contained' | 'blank';

/**
 * What the top page layer shows: its screen's content (inside the frame's main area when it has
 * one, so an app bar over nothing counts as blank), a contained message, or nothing.
 */
function outcomeOf(layer: Element | undefined): Outcome {
  if (layer === undefined) return 'blank';
  if (layer.querySelector('[data-fault="contained"]') !== null) return 'contained';
  const landmark = layer.querySelector('section[aria-label]');
  const area = landmark?.querySelector('main') ?? landmark;
  // The fake web view draws an empty box where the page would be.
  const drawn = area?.querySelector('button, h1, h2, img, [role="img"], [role="list"], [role="progressbar"], p, iframe, [data-testid="fake-web-view"]');
  return drawn === null || drawn === undefined ? 'blank' : 'content';
}

const topLayer = () => [...document.querySelectorAll('[data-page-layer]')].at(-1);

async function settledOutcome(): Promise<Outcome> {
  let outcome: Outcome = 'blank';
  // Screens are chunks of their own: wait until one has drawn itself.
  await vi.waitFor(
    () => {
      outcome = outcomeOf(topLayer());
      expect(outcome).not.toBe('blank');
    },
    { timeout: 10_000 },
  ).catch(() => undefined);
  return outcome;
}

function expectRootAlive(): void {
  expect(document.querySelector('[data-fault="app-stopped"]')).toBeNull();
  expect(document.body.querySelectorAll('[data-page-layer]').length).toBeGreaterThan(0);
}

const readsCatalogue = (model: BaseActivityModel): model is GalleryModel & { contentSource: CatalogueContentSource } =>
  model instanceof GalleryModel && model.contentSource instanceof CatalogueContentSource;

/** The activities a case visits: one of each kind, a second gallery when there is one, and a gallery that reads a catalogue. */
function visited(models: readonly BaseActivityModel[], random: SeededRandom): BaseActivityModel[] {
  const byKind = new Map<string, BaseActivityModel[]>();
  for (const model of models) byKind.set(model.typeName, [...(byKind.get(model.typeName) ?? []), model]);
  const picks = [...byKind.values()].map((list) => list[0]!);
  const galleries = byKind.get('GalleryModel') ?? [];
  if (galleries.length > 1) picks.push(random.pick(galleries.slice(1)));
  const catalogue = galleries.find(readsCatalogue);
  if (catalogue !== undefined && !picks.includes(catalogue)) picks.push(catalogue);
  return picks;
}

/** Serves every catalogue the app's galleries read, drawn at the document's bounds; how many pictures each first page lists, by route. */
function serveCatalogues(models: readonly BaseActivityModel[], random: SeededRandom): ReadonlyMap<string, number> {
  const sites = models.filter(readsCatalogue).map((model) => ({
    route: model.route,
    site: boundedCatalogue(random, model.contentSource.address, model.contentSource.pictureHosts, OPTIONS.maxListEntries),
  }));
  fake.http.respondWith((url) => {
    for (const { site } of sites) {
      const answer = site.respond(url);
      if (answer.status !== 404) return answer;
    }
    return { status: 404, body: 'Not found' };
  });
  return new Map(sites.map(({ route, site }) => [route, site.firstPagePictures]));
}

describe('screens of seeded definitions at the bounds of the schema', () => {
  it.each(seeds(SEED_COUNT, 4242))(
    'seed %i: every screen shows content or its contained message',
    async (seed) => {
      const random = new SeededRandom(seed);
      const raw = boundedDefinition(rawDefinition(), random, OPTIONS);
      // Odd shapes the check takes: texts at their bound, pictographs, odd file names, shipped asset pages.
      plantTakenShape(raw, random, (candidate) => parseAppDefinition(candidate).success);
      const parsed = parseAppDefinition(raw);
      expect(describeDefinitionProblem(parsed)).toBeUndefined();
      if (!parsed.success) return;
      const appModel = buildAppModel(createConfig(parsed.data));
      const cataloguePictures = serveCatalogues(appModel.activities.map((activity) => activity.model), random);
      await fake.crashReporter.init((options) => configureCrashOptions(appModel, options), () => undefined);

      const { navigator: nav } = await renderRootView(appModel, (root) => <AppRootBoundary>{root}</AppRootBoundary>);
      const outcomes: string[] = [];
      const look = async (what: string) => {
        const outcome = await settledOutcome();
        expectRootAlive();
        outcomes.push(`${what}: ${outcome}`);
        expect(outcome, `${what} (seed ${seed})`).not.toBe('blank');
      };

      await act(async () => void nav.pushNamedAndRemoveAll(appModel.startRoute));
      await look('start activity');

      // The drawer, when the start activity has one. Plain selectors: role queries take seconds on pages this long.
      const drawerButton = topLayer()?.querySelector<HTMLElement>('button[aria-label="Open navigation menu"]');
      if (drawerButton !== null && drawerButton !== undefined) {
        await userEvent.click(drawerButton);
        // Its menu with the header picture, however few tiles it lists; or its contained message.
        await vi.waitFor(() => expect(document.querySelector('.MuiDrawer-paper nav[aria-label="Navigation menu"], .MuiDrawer-paper [role="alert"]')).not.toBeNull(), {
          timeout: 10_000,
        });
        await act(async () => void nav.handleBackRequest());
      }

      const models = appModel.activities.map((activity) => activity.model);
      for (const model of visited(models, random)) {
        if (model.route === appModel.startRoute) continue;
        await act(async () => void nav.pushNamed(model.route));
        await look(`${model.typeName} ${model.route}`);
        const pictures = model instanceof GalleryModel && model.contentSource instanceof PhotosListContentSource ? model.contentSource.photos.length : (cataloguePictures.get(model.route) ?? 0);
        if (pictures > 0 && outcomeOf(topLayer()) === 'content') {
          // The picture pager, from the first tile.
          // A gallery that shows its pictures has a tile to tap; none within the wait fails the case.
          const button = await vi.waitFor(
            () => {
              const found = topLayer()?.querySelector<HTMLElement>('[role="listitem"] button, [role="listitem"] [role="button"]');
              if (found === null || found === undefined) throw new Error(`no tile to tap in ${model.route} (seed ${seed})`);
              return found;
            },
            { timeout: 5000 },
          );
          await userEvent.click(button);
          await look(`pager of ${model.route}`);
          await act(async () => void nav.handleBackRequest());
        }
        await act(async () => void nav.handleBackRequest());
        expectRootAlive();
      }

      const contained = fake.crashReporter.captured.map(({ error }) => String(error));
      // Contained failures are allowed, but a definition that fits should not cause one: say which.
      // eslint-disable-next-line no-console -- which fuzz seed gave a contained failure is worth seeing in the run's output
      if (contained.length > 0) console.warn(`seed ${seed}: contained failures`, contained, outcomes);
      else expect(rendererWarnings.map((args) => String(args[0]).slice(0, 200)).filter((line) => !ACT_NOTICE.test(line))).toStrictEqual([]);
    },
    CASE_TIMEOUT_MS,
  );
});
