import type { Photo } from '../../content_source/photo';
import type { FavouriteEntry } from '../../gallery_utilities/favourites/favourite_record';

const indexes = new WeakMap<readonly Photo[], ReadonlyMap<string, Photo>>();

function indexOf(photos: readonly Photo[]): ReadonlyMap<string, Photo> {
  let index = indexes.get(photos);
  if (index === undefined) {
    const byId = new Map<string, Photo>();
    for (const photo of photos) if (!byId.has(photo.image)) byId.set(photo.image, photo);
    index = byId;
    indexes.set(photos, index);
  }
  return index;
}

/** The pictures the favourites name, in their order (newest first); one the app no longer has is left out. */
export function favouritePhotos(entries: readonly FavouriteEntry[], photos: readonly Photo[]): readonly Photo[] {
  const index = indexOf(photos);
  const found: Photo[] = [];
  for (const entry of entries) {
    const photo = index.get(entry.id);
    if (photo !== undefined) found.push(photo);
  }
  return found;
}
