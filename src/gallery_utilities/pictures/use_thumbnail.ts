import { useEffect, useMemo, useState } from 'react';
import type { ThumbnailSources } from '../../builder_base/helpers/thumbnail_sources';
import type { Photo } from '../../content_source/photo';
import { valueEquals } from '../../toolkit/state/equatable';
import { useGalleryPictures } from './gallery_pictures_context';

/** A tile's thumbnail: known at once, still on its way ('pending'), or null when it cannot be shown. */
export type ThumbnailAnswer = ThumbnailSources | null | 'pending';

/**
 * The thumbnail of `photo` from the gallery's pictures. One that must be read or downloaded is
 * asked for while the tile is mounted and abandoned when it goes; the same picture in a list read
 * again keeps what it had.
 */
export function useThumbnail(photo: Photo): ThumbnailAnswer {
  const pictures = useGalleryPictures();
  const now = useMemo(() => pictures.thumbnailNow(photo), [pictures, photo]);
  const [loaded, setLoaded] = useState<{ readonly photo: Photo; readonly sources: ThumbnailSources | null } | null>(null);
  const known = loaded !== null && valueEquals(loaded.photo, photo) ? loaded.sources : undefined;
  const wanted = now === undefined && known === undefined;
  useEffect(() => {
    if (!wanted) return undefined;
    const controller = new AbortController();
    pictures.thumbnail(photo, { signal: controller.signal }).then(
      (sources) => setLoaded({ photo, sources }),
      () => {
        // Abandoned because the tile went: nothing to show it on.
        if (!controller.signal.aborted) setLoaded({ photo, sources: null });
      },
    );
    return () => controller.abort();
  }, [wanted, pictures, photo]);
  if (now !== undefined) return now;
  return known === undefined ? 'pending' : known;
}
