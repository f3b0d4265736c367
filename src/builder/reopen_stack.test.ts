import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BaseActivityModel } from '../builder_base/models/base_activity_model';
import { NavigationController, type NavigationListener } from '../builder_base/services/navigation_controller';
import { ActivityPlace, encodeRestorePoint, PagerPlace, WallpaperCallAnswer, WallpaperRestorePoint, type StackPlace } from '../gallery_utilities/wallpaper_restore/restore_point';
import { RESTORE_POINT_KEY } from '../gallery_utilities/wallpaper_restore/restore_point_store';
import { WallpaperRestore } from '../gallery_utilities/wallpaper_restore/wallpaper_restore';
import { createFakePlatform, type FakePlatform } from '../platform/fake/fake_platform';
import { installPlatform } from '../platform/platform';
import { checkedInAppModel, showcaseAppModel } from '../test_support/shell_harness';
import type { FavouritesModel } from '../gallery_activity/favourites/favourites_model';
import { encodeFavourites, FAVOURITES_KEY, FavouriteEntry } from '../gallery_utilities/favourites/favourite_record';
import { setDebugPrint } from '../toolkit/debug/debug_print';
import { AppNavigator } from '../toolkit/navigation/navigator';
import { buildRouteTable, SPLASH_ROUTE } from './my_app';
import { resolvePlaces, settleAfterSplash } from './reopen_stack';

const appModel = checkedInAppModel();
const DASHBOARD = '/dashboard_1622192109_b69da91b7d';
const GALLERY = '/photogallery_1645025124_31a8b8cc75';
const ABOUT = '/about';
const FAVOURITES = '/favourites';
const startModel = appModel.activityByRoute(DASHBOARD)!.model;
const stack: StackPlace[] = [new ActivityPlace(DASHBOARD), new ActivityPlace(GALLERY), new PagerPlace(GALLERY, 5)];

let fake: FakePlatform;
let asked: BaseActivityModel[];
let told: BaseActivityModel[];

/** A listener that would show an interstitial at every move it is asked about. */
const adEverywhere: NavigationListener = {
  async onNavigationRequest(model) {
    asked.push(model);
    return true;
  },
  onNavigated(model) {
    told.push(model);
  },
};

beforeEach(() => {
  vi.useFakeTimers();
  fake = createFakePlatform();
  installPlatform(fake);
  setDebugPrint(() => {});
  WallpaperRestore.resetForTests();
  NavigationController.resetForTests();
  asked = [];
  told = [];
});

afterEach(() => {
  vi.useRealTimers();
});

function splashNavigator(): AppNavigator {
  return new AppNavigator({ routes: buildRouteTable(appModel), initialRoute: SPLASH_ROUTE, onCloseRequested: () => {} });
}

function keepRestorePoint(places: readonly StackPlace[], ageMs = 2000): void {
  const point = new WallpaperRestorePoint(fake.clock.now() - ageMs, places, 'c-1', 3, new WallpaperCallAnswer(true, '😊 Wallpaper applied successfully.'));
  fake.preferences.values.set(RESTORE_POINT_KEY, encodeRestorePoint(point));
}

/** What start-up does before the splash's timer fires: the read has long settled by then. */
async function startUp(): Promise<void> {
  WallpaperRestore.instance.begin();
  await vi.advanceTimersByTimeAsync(0);
}

const names = (navigator: AppNavigator) => navigator.stack.map((route) => (route.isPageRoute ? route.settings.name : route.kind));

describe('after the splash', () => {
  it('re-opens the stored stack with the pager on top, asking no listener, so no interstitial comes between', async () => {
    NavigationController.instance.addListener(adEverywhere);
    keepRestorePoint(stack);
    await startUp();
    const navigator = splashNavigator();
    settleAfterSplash(navigator, appModel, startModel);
    // The pager's code comes in its own chunk.
    await vi.waitFor(() => expect(names(navigator)).toStrictEqual([DASHBOARD, GALLERY, null]));
    expect(navigator.stack.at(-1)?.isPageRoute).toBe(true);
    expect(asked).toStrictEqual([]);
    // Still told, as every move is: analytics sees the screens again.
    expect(told.map((model) => model.route)).toStrictEqual([DASHBOARD, GALLERY, GALLERY]);
    expect(fake.preferences.values.has(RESTORE_POINT_KEY)).toBe(false);
  });

  it('opens the start activity at once on an ordinary start, through the listeners as ever', async () => {
    NavigationController.instance.addListener(adEverywhere);
    await startUp();
    const navigator = splashNavigator();
    settleAfterSplash(navigator, appModel, startModel);
    expect(asked.map((model) => model.route)).toStrictEqual([DASHBOARD]);
  });

  it.each<[string, StackPlace[]]>([
    ['a route the app no longer has', [new ActivityPlace('/photogallery_0000000000_0000000000'), new PagerPlace(GALLERY, 1)]],
    ['a picture the gallery no longer has', [new ActivityPlace(DASHBOARD), new PagerPlace(GALLERY, 10_000)]],
    ['a pager over something that is no gallery', [new ActivityPlace(DASHBOARD), new PagerPlace(ABOUT, 0)]],
  ])('starts as ever from a restore point with %s', async (_case, places) => {
    expect(resolvePlaces(appModel, places)).toBeNull();
    keepRestorePoint(places);
    await startUp();
    const navigator = splashNavigator();
    settleAfterSplash(navigator, appModel, startModel);
    await vi.advanceTimersByTimeAsync(0);
    expect(names(navigator)).toStrictEqual([DASHBOARD]);
    expect(fake.preferences.values.has(RESTORE_POINT_KEY)).toBe(false);
  });

  it('starts as ever from a stale restore point', async () => {
    keepRestorePoint(stack, 60_000);
    await startUp();
    const navigator = splashNavigator();
    settleAfterSplash(navigator, appModel, startModel);
    await vi.advanceTimersByTimeAsync(0);
    expect(names(navigator)).toStrictEqual([DASHBOARD]);
  });

  it('resolves each place to the app’s own models, the pager with its gallery’s pictures', () => {
    const resolved = resolvePlaces(appModel, stack);
    const gallery = appModel.activityByRoute(GALLERY)!.model;
    expect(resolved?.map((place) => [place.kind, place.model])).toStrictEqual([
      ['activity', startModel],
      ['activity', gallery],
      ['pager', gallery],
    ]);
    const pager = resolved?.[2];
    expect(pager?.kind === 'pager' ? [pager.photoIndex, pager.photos.length > 5] : null).toStrictEqual([5, true]);
  });
});

describe('after the splash, back to a pager over the favourites', () => {
  const showcase = showcaseAppModel();
  const favouritesModel = showcase.activityByRoute(FAVOURITES)!.model as FavouritesModel;
  const [first, second] = favouritesModel.contentSource.photos;

  it('opens the pager at the favourite it showed, counted in the kept favourites, newest first', async () => {
    fake.preferences.values.set(FAVOURITES_KEY, encodeFavourites([new FavouriteEntry(first!.image, 10), new FavouriteEntry(second!.image, 20)]));
    keepRestorePoint([new ActivityPlace(DASHBOARD), new ActivityPlace(FAVOURITES), new PagerPlace(FAVOURITES, 1)]);
    await startUp();
    const navigator = new AppNavigator({ routes: buildRouteTable(showcase), initialRoute: SPLASH_ROUTE, onCloseRequested: () => {} });
    settleAfterSplash(navigator, showcase, showcase.activityByRoute(DASHBOARD)!.model);
    await vi.waitFor(() => expect(names(navigator)).toStrictEqual([DASHBOARD, FAVOURITES, null]));
    const places = resolvePlaces(showcase, [new ActivityPlace(DASHBOARD), new PagerPlace(FAVOURITES, 1)], [new FavouriteEntry(second!.image, 20), new FavouriteEntry(first!.image, 10)]);
    const pager = places?.[1];
    expect(pager?.kind === 'pager' ? [pager.photos, pager.photoIndex] : null).toStrictEqual([[second, first], 1]);
  });

  it('starts as ever when the favourites no longer hold that many pictures', async () => {
    keepRestorePoint([new ActivityPlace(DASHBOARD), new ActivityPlace(FAVOURITES), new PagerPlace(FAVOURITES, 0)]);
    await startUp();
    const navigator = new AppNavigator({ routes: buildRouteTable(showcase), initialRoute: SPLASH_ROUTE, onCloseRequested: () => {} });
    settleAfterSplash(navigator, showcase, showcase.activityByRoute(DASHBOARD)!.model);
    await vi.advanceTimersByTimeAsync(0);
    expect(names(navigator)).toStrictEqual([DASHBOARD]);
  });
});
