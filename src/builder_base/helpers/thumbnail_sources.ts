import { platform } from '../../platform/platform';
import type { PictureShape } from '../../platform/ports/asset_bundle';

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

export interface CardPictureSources extends ThumbnailSources {
  readonly sizes: string;
}

/** How far apart two shapes are, the same whichever is the wider. */
const shapeDistance = (a: number, b: number): number => Math.abs(Math.log(a / b));

/**
 * What a card draws to cover a picture box `width` × `height`: the asset step's cut of `image`
 * nearest the box's shape, else its square thumbnails. `sizes` is the width the chosen picture is
 * drawn at once it covers the box (its overflow cut off), so the browser takes a file with a
 * picture pixel for every device pixel the box shows. Null when the bundle refuses the path.
 */
export function cardPictureSources(image: string, width: number, height: number): CardPictureSources | null {
  const thumbnails = thumbnailSources(image);
  if (thumbnails === null) return null;
  const box = width / height;
  if (!(box > 0 && Number.isFinite(box))) return { ...thumbnails, sizes: width > 0 ? `${Math.ceil(width)}px` : '50vw' };
  let nearest: PictureShape | null = null;
  for (const shape of platform().assets.pictureShapes(image)) {
    if (shapeDistance(shape.aspect, box) < shapeDistance(nearest?.aspect ?? 1, box)) nearest = shape;
  }
  const aspect = nearest?.aspect ?? 1;
  const sizes = `${Math.ceil(Math.max(width, height * aspect))}px`;
  if (nearest === null) return { ...thumbnails, sizes };
  const assets = platform().assets;
  const fallback = nearest.files.reduce((best, file) => (shapeDistance(file.width, FALLBACK_THUMBNAIL_WIDTH) < shapeDistance(best.width, FALLBACK_THUMBNAIL_WIDTH) ? file : best));
  return {
    src: assets.url(fallback.path),
    srcSet: nearest.files.map((file) => `${assets.url(file.path)} ${file.width}w`).join(', '),
    sizes,
  };
}
