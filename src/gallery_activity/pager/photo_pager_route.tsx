import type { Photo } from '../../content_source/photo';
import { GalleryPicturesContext } from '../../gallery_utilities/pictures/gallery_pictures_context';
import type { SetWallpaperState } from '../../gallery_utilities/set_wallpaper/set_wallpaper_state';
import type { RouteSpec } from '../../toolkit/navigation/navigator_types';
import type { GalleryModel } from '../gallery_model';
import { galleryPicturesOf } from '../gallery_sources';
import { PhotoPageView } from './photo_page_view';

/**
 * The pager's route at picture `index` of `photos`. A pager re-opened after a restart shows
 * `restoredResult`, the outcome of the wallpaper call it made before.
 */
export function photoPagerRoute(model: GalleryModel, photos: readonly Photo[], index: number, restoredResult?: SetWallpaperState): RouteSpec {
  return {
    kind: 'page',
    settings: { name: null },
    // The picture flies in from its tile; a slide under it would shift the screen and its buttons.
    slideIn: false,
    build: () => <PhotoPageView photos={photos} initialIndex={index} model={model} {...(restoredResult === undefined ? {} : { restoredResult })} />,
  };
}

/**
 * The pager re-opened after a restart at picture `index`, showing `result`. No tile opened it, so
 * it takes its gallery's pictures (packed, or a catalogue's kept copies) itself.
 */
export function reopenedPagerRoute(model: GalleryModel, photos: readonly Photo[], index: number, result: SetWallpaperState): RouteSpec {
  const pager = photoPagerRoute(model, photos, index, result);
  const pictures = galleryPicturesOf(model.contentSource);
  return { ...pager, build: () => <GalleryPicturesContext.Provider value={pictures}>{pager.build()}</GalleryPicturesContext.Provider> };
}
