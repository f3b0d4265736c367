import { platform } from '../../platform/platform';

/** The thumbnail given as `src` where `srcset` is not taken. */
export const FALLBACK_THUMBNAIL_WIDTH = 480;

export interface ThumbnailSources {
  readonly src: string;
  readonly srcSet: string;
}

/** The generated thumbnails of an image asset; null when the bundle refuses its path. */
export function thumbnailSources(image: string): ThumbnailSources | null {
  try {
    const assets = platform().assets;
    return { src: assets.thumbnailUrl(image, FALLBACK_THUMBNAIL_WIDTH), srcSet: assets.thumbnailSrcSet(image) };
  } catch {
    return null;
  }
}
