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
import { keptListsFor, NOTHING_KEPT, resolvePlaces, settleAfterSplash } from './reopen_stack';
import { pageText } from '../test_support/catalogue_fixtures';
import { PhotosListContentSource } from '../content_source/content_source';
import { GalleryModel } from '../gallery_activity/gallery_model';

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
    const places = resolvePlaces(showcase, [new ActivityPlace(DASHBOARD), new PagerPlace(FAVOURITES, 1)], { ...NOTHING_KEPT, favourites: [new FavouriteEntry(second!.image, 20), new FavouriteEntry(first!.image, 10)] });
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

describe('which picture a stored pager comes back to', () => {
  const showcase = showcaseAppModel();
  const CATALOGUE = '/photogallery_1622192922_64f782d5f2';
  const PACKED = '/photogallery_1645025124_31a8b8cc75';
  const FIRST_PAGE = 'https://walls.example.com/showcase/catalogue.json';
  const SECOND_PAGE = 'https://walls.example.com/showcase/page-2.json';
  const picture = (name: string) => `https://walls.example.com/showcase/p/${name}.jpg`;
  const packedModel = showcase.activityByRoute(PACKED)!.model;
  const packed = packedModel instanceof GalleryModel && packedModel.contentSource instanceof PhotosListContentSource ? packedModel.contentSource.photos : [];
  const favouritesModel = showcase.activityByRoute(FAVOURITES)!.model as FavouritesModel;
  const [first, second, third] = favouritesModel.contentSource.photos;

  /** The catalogue's pages as an earlier visit kept them. */
  async function keepPages(pages: Record<string, string>): Promise<void> {
    for (const [address, text] of Object.entries(pages)) await fake.catalogueStore.keep('catalogue', address, new TextEncoder().encode(text));
  }

  const twoPages = () => keepPages({ [FIRST_PAGE]: pageText(['a', 'b', 'c'], 'page-2.json'), [SECOND_PAGE]: pageText(['d', 'e']) });
  const favourites = (...images: string[]) => {
    // Newest first: the first named was hearted last.
    const entries = images.map((image, index) => new FavouriteEntry(image, 100 - index));
    fake.preferences.values.set(FAVOURITES_KEY, encodeFavourites(entries));
  };

  it.each<[string, PagerPlace, () => unknown, { image: string; index: number; count: number } | null]>([
    ['packed, the picture still at its place', new PagerPlace(PACKED, 2, packed[2]!.image), () => {}, { image: packed[2]!.image, index: 2, count: packed.length }],
    ['packed, a point that kept no image, by its index', new PagerPlace(PACKED, 2), () => {}, { image: packed[2]!.image, index: 2, count: packed.length }],
    ['packed, a picture the gallery no longer packs', new PagerPlace(PACKED, 2, 'downloaded_assets/gone.jpg'), () => {}, null],
    ['catalogue kept, on its first page', new PagerPlace(CATALOGUE, 1, picture('b')), twoPages, { image: picture('b'), index: 1, count: 3 }],
    ['catalogue kept, on a later page', new PagerPlace(CATALOGUE, 4, picture('e')), twoPages, { image: picture('e'), index: 4, count: 5 }],
    ['catalogue gone: nothing kept', new PagerPlace(CATALOGUE, 1, picture('b')), () => {}, null],
    ['catalogue gone: its later page not kept', new PagerPlace(CATALOGUE, 4, picture('e')), () => keepPages({ [FIRST_PAGE]: pageText(['a', 'b', 'c'], 'page-2.json') }), null],
    ['catalogue unreadable: the store fails', new PagerPlace(CATALOGUE, 1, picture('b')), async () => {
      await twoPages();
      fake.catalogueStore.files.failNext(new Error('I/O error'));
    }, null],
    ['catalogue unreadable: the kept page is refused', new PagerPlace(CATALOGUE, 1, picture('b')), () => keepPages({ [FIRST_PAGE]: '{"version": 9}' }), null],
    ['catalogue changed: another picture at that index, the same one further on', new PagerPlace(CATALOGUE, 1, picture('b')), () => keepPages({ [FIRST_PAGE]: pageText(['new', 'a', 'b']) }), { image: picture('b'), index: 2, count: 3 }],
    ['catalogue changed: the picture withdrawn', new PagerPlace(CATALOGUE, 1, picture('b')), () => keepPages({ [FIRST_PAGE]: pageText(['a', 'x', 'c']) }), null],
    ['catalogue, a point that kept no image', new PagerPlace(CATALOGUE, 1), twoPages, null],
    ['favourites, the picture still at its place', new PagerPlace(FAVOURITES, 1, second!.image), () => favourites(first!.image, second!.image), { image: second!.image, index: 1, count: 2 }],
    ['favourites, one before it unhearted', new PagerPlace(FAVOURITES, 1, second!.image), () => favourites(second!.image, third!.image), { image: second!.image, index: 0, count: 2 }],
    ['favourites, the picture unhearted', new PagerPlace(FAVOURITES, 1, second!.image), () => favourites(first!.image, third!.image), null],
    ['favourites that cannot be read', new PagerPlace(FAVOURITES, 0, first!.image), () => fake.preferences.values.set(FAVOURITES_KEY, '{not json'), null],
  ])('%s', async (_case, pager, arrange, expected) => {
    await arrange();
    const places = [new ActivityPlace(DASHBOARD), new ActivityPlace(pager.galleryRoute), pager];
    const resolved = resolvePlaces(showcase, places, await keptListsFor(showcase, places));
    const top = resolved?.at(-1);
    const found = top?.kind === 'pager' ? { image: top.photos[top.photoIndex]!.image, index: top.photoIndex, count: top.photos.length } : null;
    expect(found).toStrictEqual(expected);
    if (top?.kind === 'pager') expect(top.model).toBe(showcase.activityByRoute(pager.galleryRoute)!.model);
  });

  it('does not count a catalogue by index alone, even where its pictures are known', async () => {
    await twoPages();
    const kept = await keptListsFor(showcase, [new ActivityPlace(DASHBOARD), new PagerPlace(CATALOGUE, 1, picture('b'))]);
    expect(resolvePlaces(showcase, [new ActivityPlace(DASHBOARD), new PagerPlace(CATALOGUE, 1, picture('b'))], kept)).not.toBeNull();
    expect(resolvePlaces(showcase, [new ActivityPlace(DASHBOARD), new PagerPlace(CATALOGUE, 1)], kept)).toBeNull();
  });

  it('reads a catalogue only from what the device kept, never from the network', async () => {
    await twoPages();
    const places = [new ActivityPlace(DASHBOARD), new PagerPlace(CATALOGUE, 4, picture('e'))];
    const kept = await keptListsFor(showcase, places);
    expect(kept.catalogues.get(CATALOGUE)?.map((photo) => photo.title)).toStrictEqual(['a', 'b', 'c', 'd', 'e']);
    expect(fake.http.requests).toStrictEqual([]);
  });

  it('re-opens the stack over a catalogue gallery after the splash, the pager on top', async () => {
    await twoPages();
    keepRestorePoint([new ActivityPlace(DASHBOARD), new ActivityPlace(CATALOGUE), new PagerPlace(CATALOGUE, 1, picture('b'))]);
    await startUp();
    const navigator = new AppNavigator({ routes: buildRouteTable(showcase), initialRoute: SPLASH_ROUTE, onCloseRequested: () => {} });
    settleAfterSplash(navigator, showcase, showcase.activityByRoute(DASHBOARD)!.model);
    await vi.waitFor(() => expect(names(navigator)).toStrictEqual([DASHBOARD, CATALOGUE, null]));
    expect(fake.preferences.values.has(RESTORE_POINT_KEY)).toBe(false);
  });

  it('starts as ever when the catalogue kept nothing', async () => {
    keepRestorePoint([new ActivityPlace(DASHBOARD), new ActivityPlace(CATALOGUE), new PagerPlace(CATALOGUE, 1, picture('b'))]);
    await startUp();
    const navigator = new AppNavigator({ routes: buildRouteTable(showcase), initialRoute: SPLASH_ROUTE, onCloseRequested: () => {} });
    settleAfterSplash(navigator, showcase, showcase.activityByRoute(DASHBOARD)!.model);
    await vi.waitFor(() => expect(names(navigator)).toStrictEqual([DASHBOARD]));
    expect(fake.crashReporter.captured).toStrictEqual([]);
  });
});
