/** The app's packed assets, addressed by asset path ("downloaded_assets/…", "assets/…"). */
export interface AssetBundle {
  /** The asset's bytes; fails with `AssetNotFoundError` naming the path when there is none. */
  load(path: string): Promise<Uint8Array>;
  /** The asset as UTF-8 text; same failure as `load`. */
  loadString(path: string): Promise<string>;
  /** An address an image or frame element can show the asset from. */
  url(path: string): string;
  /**
   * A `srcset` of the generated thumbnails of an image asset (WebP at THUMBNAIL_WIDTHS), for grids
   * and cards; the full picture stays for the pager and the crop.
   */
  thumbnailSrcSet(path: string): string;
  thumbnailUrl(path: string, width: ThumbnailWidth): string;
}

/** Widths the asset generator writes a thumbnail at, for every picture. */
export const THUMBNAIL_WIDTHS = [160, 320, 480, 720, 1080] as const;
export type ThumbnailWidth = (typeof THUMBNAIL_WIDTHS)[number];

/** Where the thumbnail of `path` at `width` lives, relative to the asset root. */
export function thumbnailPath(path: string, width: ThumbnailWidth): string {
  return `thumbs/${path}.${width}.webp`;
}

export class AssetNotFoundError extends Error {
  constructor(readonly path: string, cause?: unknown) {
    super(`Unable to load asset: "${path}"`, { cause });
    this.name = 'AssetNotFoundError';
  }
}
