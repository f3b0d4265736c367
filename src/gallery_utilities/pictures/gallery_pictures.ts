import { thumbnailSources, type ThumbnailSources } from '../../builder_base/helpers/thumbnail_sources';
import type { Photo } from '../../content_source/photo';
import { platform } from '../../platform/platform';
import type { DownloadProgress } from '../../platform/ports/http_client';

export interface PictureReadOptions {
  readonly signal?: AbortSignal;
  /** Told as a picture that must be downloaded first arrives. */
  readonly onProgress?: (progress: DownloadProgress) => void;
}

/**
 * Where a gallery's tiles, pager, crop, wallpaper and share take its pictures from. Packed
 * pictures answer at once from the asset bundle; a catalogue's are read from what the device kept,
 * or downloaded first, so each answer may come later.
 */
export interface GalleryPictures {
  /** What a tile shows when that is known at once (null: it cannot be shown); undefined when it must be read or downloaded. */
  thumbnailNow(photo: Photo): ThumbnailSources | null | undefined;
  /** What a tile shows, read or downloaded. */
  thumbnail(photo: Photo, options: PictureReadOptions): Promise<ThumbnailSources>;
  /** The address the pager shows the full picture from, when known at once. */
  pictureNow(photo: Photo): string | undefined;
  /** The address the pager shows the full picture from, read or downloaded. */
  picture(photo: Photo, options: PictureReadOptions): Promise<string>;
  /** The full picture's bytes. */
  bytes(photo: Photo, options?: PictureReadOptions): Promise<Uint8Array>;
  /** The name the picture's file is shared under. */
  fileName(photo: Photo): string;
}

/** The part of the asset path after its last "/". */
export function assetFileName(image: string): string {
  return image.slice(image.lastIndexOf('/') + 1);
}

/** The pictures packed with the app, from the asset bundle. */
export const packedPictures: GalleryPictures = {
  thumbnailNow: (photo) => thumbnailSources(photo.image),
  async thumbnail(photo) {
    const sources = thumbnailSources(photo.image);
    if (sources === null) throw new Error(`No thumbnail of ${photo.image}`);
    return sources;
  },
  pictureNow: (photo) => platform().assets.url(photo.image),
  picture: async (photo) => platform().assets.url(photo.image),
  bytes: (photo) => platform().assets.load(photo.image),
  fileName: (photo) => assetFileName(photo.image),
};
