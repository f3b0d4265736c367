import type { AppModel } from '../builder_base/models/app_model';
import type { BaseActivityModel } from '../builder_base/models/base_activity_model';
import { NavigationController } from '../builder_base/services/navigation_controller';
import { CatalogueContentSource } from '../content_source/catalogue/catalogue_content_source';
import { PhotosListContentSource } from '../content_source/content_source';
import type { Photo } from '../content_source/photo';
import { favouritePhotos } from '../gallery_activity/favourites/favourite_photos';
import { FavouritesModel } from '../gallery_activity/favourites/favourites_model';
import { GalleryModel } from '../gallery_activity/gallery_model';
import type { FavouriteEntry } from '../gallery_utilities/favourites/favourite_record';
import { FavouritesStore } from '../gallery_utilities/favourites/favourites_store';
import type { SetWallpaperState } from '../gallery_utilities/set_wallpaper/set_wallpaper_state';
import { PagerPlace, type StackPlace } from '../gallery_utilities/wallpaper_restore/restore_point';
import { WallpaperRestore, type RestorePlan } from '../gallery_utilities/wallpaper_restore/wallpaper_restore';
import { platform } from '../platform/platform';
import type { Navigator } from '../toolkit/navigation/navigator_types';

/** One stored place, matched to this app's configuration. */
export type ReopenedPlace =
  | { readonly kind: 'activity'; readonly model: BaseActivityModel }
  | { readonly kind: 'pager'; readonly model: GalleryModel; readonly photos: readonly Photo[]; readonly photoIndex: number };

/** What the device kept that a reopened pager counts its pictures in. */
export interface KeptLists {
  /** The kept favourites, for a pager over the favourites. */
  readonly favourites: readonly FavouriteEntry[];
  /** A catalogue gallery's pictures as its kept pages list them, by the gallery's route; absent when none hold the picture. */
  readonly catalogues: ReadonlyMap<string, readonly Photo[]>;
}

export const NOTHING_KEPT: KeptLists = { favourites: [], catalogues: new Map() };

/** The pictures a pager over `gallery` counted in, or null when they are not known on this start. */
function picturesOf(gallery: GalleryModel, kept: KeptLists): readonly Photo[] | null {
  if (gallery instanceof FavouritesModel) return favouritePhotos(kept.favourites, gallery.contentSource.photos);
  if (gallery.contentSource instanceof PhotosListContentSource) return gallery.contentSource.photos;
  return kept.catalogues.get(gallery.route) ?? null;
}

/**
 * Where the pager's picture is in `photos`: at its index when the picture there is still the one
 * it showed, else wherever that picture now is; null when `photos` no longer hold it. A point
 * written before pictures were kept by identity counts by index alone, except over a catalogue,
 * whose kept copy may list other pictures than the pager had.
 */
function indexIn(photos: readonly Photo[], place: PagerPlace, overCatalogue: boolean): number | null {
  if (place.image === null) return !overCatalogue && place.photoIndex < photos.length ? place.photoIndex : null;
  if (photos[place.photoIndex]?.image === place.image) return place.photoIndex;
  const moved = photos.findIndex((photo) => photo.image === place.image);
  return moved === -1 ? null : moved;
}

/** Each route's activity by the route table's rule: a later activity with the same route wins. */
function modelsByRoute(appModel: AppModel): ReadonlyMap<string, BaseActivityModel> {
  const models = new Map<string, BaseActivityModel>();
  for (const activity of appModel.activities) models.set(activity.model.route, activity.model);
  return models;
}

/**
 * The stored places as this app's screens, or null when one of them is no longer there (a route
 * that no activity has, a gallery without that picture): such a restore point is dropped. A pager
 * over the favourites or a catalogue counts in what the device kept of them (`kept`).
 */
export function resolvePlaces(appModel: AppModel, places: readonly StackPlace[], kept: KeptLists = NOTHING_KEPT): ReopenedPlace[] | null {
  const models = modelsByRoute(appModel);
  const resolved: ReopenedPlace[] = [];
  for (const place of places) {
    if (place instanceof PagerPlace) {
      const gallery = models.get(place.galleryRoute);
      if (!(gallery instanceof GalleryModel)) return null;
      const photos = picturesOf(gallery, kept);
      const photoIndex = photos === null ? null : indexIn(photos, place, gallery.contentSource instanceof CatalogueContentSource);
      if (photos === null || photoIndex === null) return null;
      resolved.push({ kind: 'pager', model: gallery, photos, photoIndex });
    } else {
      const model = models.get(place.route);
      if (model === undefined) return null;
      resolved.push({ kind: 'activity', model });
    }
  }
  return resolved.length > 0 && resolved[0]?.kind === 'activity' ? resolved : null;
}

/**
 * Re-opens the stack in one go, bottom first, the first place replacing the splash; the pager
 * shows `result`. Every move goes through the navigation controller, which asks no listener, so no
 * interstitial comes in between.
 */
export async function reopenStack(navigator: Navigator, places: readonly ReopenedPlace[], result: SetWallpaperState): Promise<void> {
  // The pager's code is its own chunk, fetched only on a start that needs it.
  const { reopenedPagerRoute } = await import('../gallery_activity/pager/photo_pager_route');
  const controller = NavigationController.instance;
  places.forEach((place, index) => {
    if (place.kind === 'pager') {
      controller.reopen(place.model, () => void navigator.push(reopenedPagerRoute(place.model, place.photos, place.photoIndex, result)));
    } else if (index === 0) {
      controller.reopen(place.model, () => void navigator.pushNamedAndRemoveAll(place.model.route));
    } else {
      controller.reopen(place.model, () => void navigator.pushNamed(place.model.route));
    }
  });
}

/**
 * What the device kept of the lists a stored pager counts in, read only when the stack comes back
 * to a pager over them: the favourites (none when they cannot be read), and a catalogue's kept
 * pages up to the one listing the pager's picture, from the device alone.
 */
export async function keptListsFor(appModel: AppModel, places: readonly StackPlace[]): Promise<KeptLists> {
  const models = modelsByRoute(appModel);
  const pagers: { readonly place: PagerPlace; readonly gallery: GalleryModel }[] = [];
  for (const place of places) {
    const gallery = place instanceof PagerPlace ? models.get(place.galleryRoute) : undefined;
    if (place instanceof PagerPlace && gallery instanceof GalleryModel) pagers.push({ place, gallery });
  }
  const favourites = pagers.some(({ gallery }) => gallery instanceof FavouritesModel)
    ? await new FavouritesStore(platform().preferences).load().catch(() => [])
    : [];
  const catalogues = new Map<string, readonly Photo[]>();
  for (const { place, gallery } of pagers) {
    const source = gallery.contentSource;
    if (!(source instanceof CatalogueContentSource) || place.image === null) continue;
    // The gallery's own reader, in the gallery's chunk (which the stack below the pager needs anyway).
    const { GalleryCatalogueRepository } = await import('../gallery_activity/cubit/gallery_catalogue_repository');
    const photos = await new GalleryCatalogueRepository(source).getKeptPhotosThrough(place.image);
    if (photos !== null) catalogues.set(place.galleryRoute, photos);
  }
  return { favourites, catalogues };
}

/**
 * What the splash does when its timer fires: open the start activity, or, on a start that found a
 * fresh restore point, bring the person back to where the wallpaper call left them.
 */
export function settleAfterSplash(navigator: Navigator, appModel: AppModel, startModel: BaseActivityModel): void {
  const restore = WallpaperRestore.instance;
  const ordinary = (): void => void NavigationController.instance.replaceStackWith(navigator, startModel);
  // Known by now on an ordinary start: it goes on at once, as it always did.
  if (!restore.mayRestore) {
    ordinary();
    return;
  }
  void restore
    .take()
    .then(async (plan: RestorePlan | null) => {
      const kept = plan === null ? NOTHING_KEPT : await keptListsFor(appModel, plan.stack);
      const places = plan === null ? null : resolvePlaces(appModel, plan.stack, kept);
      if (plan === null || places === null) ordinary();
      else return reopenStack(navigator, places, plan.result);
    })
    .catch((error: unknown) => {
      void platform().crashReporter.captureException(error, { hint: { exception: 'Error when restoring after a wallpaper change' } }).catch(() => undefined);
      ordinary();
    });
}
