import type { AppModel } from '../builder_base/models/app_model';
import type { BaseActivityModel } from '../builder_base/models/base_activity_model';
import { NavigationController } from '../builder_base/services/navigation_controller';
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

/**
 * The stored places as this app's screens, or null when one of them is no longer there (a route
 * that no activity has, a gallery without that picture): such a restore point is dropped. A pager
 * over the favourites shows them as kept (`favourites`), the list its picture index counts in.
 */
export function resolvePlaces(appModel: AppModel, places: readonly StackPlace[], favourites: readonly FavouriteEntry[] = []): ReopenedPlace[] | null {
  // The same rule as the route table: a later activity with the same route wins.
  const models = new Map<string, BaseActivityModel>();
  for (const activity of appModel.activities) models.set(activity.model.route, activity.model);
  const resolved: ReopenedPlace[] = [];
  for (const place of places) {
    if (place instanceof PagerPlace) {
      const gallery = models.get(place.galleryRoute);
      // A catalogue's pictures are not known before it is read again: its pager is not reopened.
      if (!(gallery instanceof GalleryModel)) return null;
      const photos =
        gallery instanceof FavouritesModel
          ? favouritePhotos(favourites, gallery.contentSource.photos)
          : gallery.contentSource instanceof PhotosListContentSource
            ? gallery.contentSource.photos
            : null;
      if (photos === null) return null;
      if (place.photoIndex >= photos.length) return null;
      resolved.push({ kind: 'pager', model: gallery, photos, photoIndex: place.photoIndex });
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
  const { photoPagerRoute } = await import('../gallery_activity/pager/photo_pager_route');
  const controller = NavigationController.instance;
  places.forEach((place, index) => {
    if (place.kind === 'pager') {
      controller.reopen(place.model, () => void navigator.push(photoPagerRoute(place.model, place.photos, place.photoIndex, result)));
    } else if (index === 0) {
      controller.reopen(place.model, () => void navigator.pushNamedAndRemoveAll(place.model.route));
    } else {
      controller.reopen(place.model, () => void navigator.pushNamed(place.model.route));
    }
  });
}

/** The kept favourites, read only when the stack comes back to a pager over them; none when they cannot be read. */
async function favouritesFor(appModel: AppModel, places: readonly StackPlace[]): Promise<readonly FavouriteEntry[]> {
  const overFavourites = places.some((place) => place instanceof PagerPlace && appModel.activityByRoute(place.galleryRoute)?.model instanceof FavouritesModel);
  if (!overFavourites) return [];
  return new FavouritesStore(platform().preferences).load().catch(() => []);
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
      const favourites = plan === null ? [] : await favouritesFor(appModel, plan.stack);
      const places = plan === null ? null : resolvePlaces(appModel, plan.stack, favourites);
      if (plan === null || places === null) ordinary();
      else return reopenStack(navigator, places, plan.result);
    })
    .catch((error: unknown) => {
      void platform().crashReporter.captureException(error, { hint: { exception: 'Error when restoring after a wallpaper change' } }).catch(() => undefined);
      ordinary();
    });
}
