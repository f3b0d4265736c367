/*
 * Takes a replayable random walk of 150 steps through page opens, dialogs, back moves, closed ads,
 * clock jumps and SDK faults, and checks after each that the navigator's stack and the
 * interstitial manager still agree. buildWorld() wires both to the shared NavigationController,
 * pickStep() chooses a weighted step and checkAgreement() tests the rules. The moves counters tie
 * these together: a forward move counts as asked before navigate() gets it and as done when its
 * proceed runs, so a held or lost move shows up as a difference.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAdsTestPlatform, type AdsTestPlatform } from '../test_support/ads_platform';
import { TestActivityModel } from '../test_support/test_models';
import { AdReporter } from '../builder_base/services/ad_reporter';
import { AdmobInterstitial, interstitialShowTimeoutMs } from '../builder_base/services/ads/admob_interstitial';
import { InterstitialManager } from '../builder_base/services/ads/interstitial_manager';
import { InterstitialPopNavigatorObserver } from '../builder_base/services/ads/interstitial_pop_navigator_observer';
import { NavigationController } from '../builder_base/services/navigation_controller';
import type { BaseActivityModel } from '../builder_base/models/base_activity_model';
import { AppNavigator, type RouteBuilder } from '../toolkit/navigation/navigator';
import { SeededRandom, seeds } from './seeded_random';

const START = '/dashboard_1';
/**
 * The order matters: the first model is the start activity, indices 1 and 2 are the galleries the
 * pager step draws from, and index 4 serves the closing check of the walk.
 */
const models: BaseActivityModel[] = [
  new TestActivityModel({ route: START }),
  new TestActivityModel({ route: '/photogallery_1' }),
  new TestActivityModel({ route: '/photogallery_2' }),
  new TestActivityModel({ route: '/website_1', showInterstitial: false }),
  new TestActivityModel({ route: '/about' }),
];
const startModel = models[0]!;

let fake: AdsTestPlatform;

beforeEach(() => {
  vi.useFakeTimers({ now: Date.UTC(2026, 5, 1, 12) });
  fake = installAdsTestPlatform();
});

afterEach(() => {
  AdReporter.resetForTests();
  vi.useRealTimers();
});

interface World {
  readonly navigator: AppNavigator;
  readonly manager: InterstitialManager;
  readonly controllers: readonly AdmobInterstitial[];
  /** Forward moves asked for and carried out, counted by the test's own proceeds. */
  readonly moves: { asked: number; done: number };
}

async function buildWorld(random: SeededRandom): Promise<World> {
  // The splash route gets a builder but has no activity model, so the observer's map below holds
  // no entry for it.
  const routes = new Map<string, RouteBuilder>([['/splash', () => null]]);
  for (const model of models) routes.set(model.route, () => null);
  const controller = NavigationController.instance;
  const observer = new InterstitialPopNavigatorObserver(controller, new Map(models.map((model) => [model.route, model])));
  const navigator = new AppNavigator({ routes, initialRoute: '/splash', observers: [observer], onCloseRequested: () => undefined });
  const controllers = Array.from({ length: random.int(1, 2) }, (_, index) => new AdmobInterstitial(`unit-${index}`));
  const manager = new InterstitialManager(controllers);
  manager.minInterval = random.pick([0, 30_000, 120_000]);
  controller.addListener(manager);
  for (const each of controllers) each.attach(manager);
  await vi.advanceTimersByTimeAsync(0);
  return { navigator, manager, controllers, moves: { asked: 0, done: 0 } };
}

/** A show in flight: started and neither closed, failed nor timed out. */
const adInFlight = (world: World) => world.controllers.some((each) => each.ad !== null && !each.isLoaded && !each.isLoading);
const adOnScreen = () => fake.adSdk.interstitials.find((ad) => ad.onScreen);

/**
 * Wraps a push in a counted proceed. The asked count rises as soon as move() is called, before
 * navigate() receives the closure, so a proceed that runs at once cannot bring done above asked.
 */
function move(world: World, push: () => void): () => void {
  world.moves.asked++;
  return () => {
    world.moves.done++;
    push();
  };
}

function checkAgreement(world: World, splashMoved: boolean, step: string): void {
  const stack = world.navigator.stack;
  // Pager and dialog routes have a null name, so the name rules below look only at the bottom
  // route and for a leftover splash.
  const names = stack.map((route) => route.settings.name);
  expect(stack.length, step).toBeGreaterThanOrEqual(1);
  // A held move exists exactly while an ad is being shown, and only one at a time.
  expect(world.manager.pendingProceed !== null, `${step}: held move vs ad in flight`).toBe(adInFlight(world));
  // Back moves hold a no-op proceed, so only "nothing held" pins the count of waiting moves.
  if (world.manager.pendingProceed === null) expect(world.moves.asked - world.moves.done, `${step}: moves lost`).toBe(0);
  // With 7 moves asked for, 6 done passes while one is held, but 5 done fails.
  expect(world.moves.asked - world.moves.done, `${step}: more than one held move`).toBeLessThanOrEqual(1);
  // False only for the check right after buildWorld(), when the splash route is still the initial
  // one.
  if (splashMoved) {
    expect(names[0], `${step}: bottom route`).toBe(START);
    expect(names.filter((name) => name === '/splash'), `${step}: splash left on the stack`).toEqual([]);
  }
}

type Step = (world: World, random: SeededRandom) => Promise<string>;

/**
 * Each entry pairs a relative weight with a step. The weights add up to 19, so opening an activity
 * has a chance of 5 in 19. The returned text goes into the trail shown with a failure.
 */
const steps: readonly (readonly [number, Step])[] = [
  [
    5,
    async (world, random) => {
      // Leaves out the start activity, so the walk never pushes a second one on top of the first.
      const model = random.pick(models.slice(1));
      const controller = NavigationController.instance;
      await controller.navigate(model, move(world, () => void world.navigator.pushNamed(model.route)));
      return `open ${model.route}`;
    },
  ],
  [
    2,
    async (world, random) => {
      // Navigates with a gallery's model but pushes an unnamed page, so the stack also gets pages
      // that the observer's map cannot find by name.
      const model = random.pick(models.slice(1, 3));
      await NavigationController.instance.navigate(
        model,
        move(world, () => void world.navigator.push({ kind: 'page', settings: { name: null }, build: () => null })),
      );
      return `pager of ${model.route}`;
    },
  ],
  [
    1,
    async (world) => {
      // Goes straight to the navigator and not through navigate(), so it is not counted in moves.
      void world.navigator.push({ kind: 'dialog', settings: { name: null }, build: () => null });
      return 'dialog';
    },
  ],
  [
    4,
    async (world) => {
      // Not counted in moves either. The check that follows still wants the start route at the
      // bottom, even if only one route was left.
      world.navigator.handleBackRequest();
      return 'back';
    },
  ],
  [
    3,
    async () => {
      adOnScreen()?.dismiss();
      return 'close ad';
    },
  ],
  [
    2,
    async (_world, random) => {
      // 31 000 and 121 000 ms lie one second beyond the non-zero minInterval choices of
      // buildWorld(), so a single wait can outlast either interval.
      const ms = random.pick([0, 1_000, interstitialShowTimeoutMs, 31_000, 121_000]);
      await vi.advanceTimersByTimeAsync(ms);
      return `wait ${ms} ms`;
    },
  ],
  [
    2,
    async (_world, random) => {
      // The three settings are drawn together, so a later step of this kind can lift an earlier
      // fault as well as add one.
      fake.adSdk.fill = random.chance(0.7);
      fake.adSdk.failToShow = random.chance(0.2);
      fake.adSdk.silentShows = random.chance(0.15);
      return `sdk fill=${fake.adSdk.fill} failToShow=${fake.adSdk.failToShow} silent=${fake.adSdk.silentShows}`;
    },
  ],
];

/**
 * Rolls from 1 to the sum of the weights and subtracts each weight in turn; the step that brings
 * the roll to 0 or below is taken. A roll of 5 opens an activity, while 6 becomes 1 after the
 * first weight and -1 after the second, which picks the pager.
 */
function pickStep(random: SeededRandom): Step {
  const total = steps.reduce((sum, [weight]) => sum + weight, 0);
  let roll = random.int(1, total);
  for (const [weight, step] of steps) {
    roll -= weight;
    if (roll <= 0) return step;
  }
  // Never reached, as the roll is at most the sum of the weights; it gives the function a result
  // on every path.
  return steps[0]![1];
}

describe('random walk of navigations, backs and interstitials', () => {
  it.each(seeds(12))('seed %i: the stack and the interstitial manager agree after every step', async (seed) => {
    const random = new SeededRandom(seed);
    const world = await buildWorld(random);
    checkAgreement(world, false, 'start');

    await NavigationController.instance.replaceStackWith(world.navigator, startModel);
    await vi.advanceTimersByTimeAsync(0);
    // The splash move may itself wait behind an ad; the walk closes it first.
    adOnScreen()?.dismiss();
    await vi.advanceTimersByTimeAsync(interstitialShowTimeoutMs);
    expect(world.navigator.stack.map((route) => route.settings.name)).toEqual([START]);
    checkAgreement(world, true, 'splash move');

    const trail: string[] = [];
    for (let index = 0; index < 150; index++) {
      trail.push(await pickStep(random)(world, random));
      // Lets work queued by the step finish before the states are compared, without moving the
      // clock.
      await vi.advanceTimersByTimeAsync(0);
      checkAgreement(world, true, `seed ${seed}, step ${index}: ${trail.slice(-4).join(' → ')}`);
    }

    // Without this, a walk that hardly showed an ad would pass while barely trying the held moves.
    expect(fake.adSdk.interstitials.filter((ad) => ad.showCalls > 0).length, 'ads shown during the walk').toBeGreaterThan(2);

    // Once every ad is closed and the show time-out has passed, nothing is held.
    fake.adSdk.silentShows = false;
    adOnScreen()?.dismiss();
    await vi.advanceTimersByTimeAsync(interstitialShowTimeoutMs);
    expect(world.manager.pendingProceed).toBeNull();
    expect(world.moves.done).toBe(world.moves.asked);
    // And the app still navigates, through an ad if one shows.
    const before = world.navigator.stack.length;
    // fill and failToShow keep what the walk last set, so this move may go straight through or
    // wait behind an ad; the dismissal and the time-out below cover both.
    await NavigationController.instance.navigate(models[4]!, move(world, () => void world.navigator.pushNamed('/about')));
    await vi.advanceTimersByTimeAsync(0);
    adOnScreen()?.dismiss();
    await vi.advanceTimersByTimeAsync(interstitialShowTimeoutMs);
    expect(world.navigator.stack.length).toBe(before + 1);
    expect(world.navigator.stack.at(-1)?.settings.name).toBe('/about');
  });
});
