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
  /**
   * The shapes the asset step cut an image asset in for the cards that draw it, each at the widths
   * those cards need on screens of every density, up to what the picture has; none for a picture
   * no card draws.
   */
  pictureShapes(path: string): readonly PictureShape[];
}

/** One file of a picture cut to a card's shape. */
export interface ShapedPictureFile {
  /** Asset path of the file. */
  readonly path: string;
  readonly width: number;
  readonly height: number;
}

/** A picture cut to one shape (width ÷ height `aspect`), its files narrowest first. */
export interface PictureShape {
  readonly aspect: number;
  readonly files: readonly ShapedPictureFile[];
}

/** The shapes of every image asset a card draws, by the image's asset path. */
export type PictureShapeTable = Readonly<Record<string, readonly PictureShape[]>>;

/** Where the asset step writes `path` cut to `width` × `height`, relative to the asset root. */
export function shapedPicturePath(path: string, width: number, height: number): string {
  return `cards/${path}.${width}x${height}.webp`;
}

/** Widths the asset generator writes a thumbnail at, for every picture. */
export const THUMBNAIL_WIDTHS = [160, 320, 480, 720, 1080] as const;
export type ThumbnailWidth = (typeof THUMBNAIL_WIDTHS)[number];

/** Where the thumbnail of `path` at `width` lives, relative to the asset root. */
export function thumbnailPath(path: string, width: ThumbnailWidth): string {
  return `thumbs/${path}.${width}.webp`;
}

/**
 * Where the generator writes the WebP derivative of a picture that a first screen shows (the
 * splash picture at its configured size, the splash logo at the size the splash draws it), so the
 * cold start fetches a fraction of the configured file's bytes; the configured file stays beside it.
 */
export function screenPicturePath(path: string): string {
  return `screen/${path}.webp`;
}

export class AssetNotFoundError extends Error {
  constructor(readonly path: string, cause?: unknown) {
    super(`Unable to load asset: "${path}"`, { cause });
    this.name = 'AssetNotFoundError';
  }
}

/** A path that would reach outside the asset root (parent segments, absolute, URL or drive forms). */
export class InvalidAssetPathError extends AssetNotFoundError {
  constructor(path: string, reason: string) {
    super(path);
    this.message = `Invalid asset path "${path}": ${reason}`;
    this.name = 'InvalidAssetPathError';
  }
}

const schemeLike = /^[A-Za-z][A-Za-z0-9+.-]*:/;
// Control characters never belong in an asset name and confuse URL parsing.
// eslint-disable-next-line no-control-regex -- matching control characters is the point here
const controlCharacter = /[\u0000-\u001f\u007f]/;

/** Why `path` may not be used as an asset path, or null when it is a plain relative path. */
export function assetPathProblem(path: string): string | null {
  if (path.length === 0) return 'empty';
  if (path.includes('\\')) return 'backslash';
  if (controlCharacter.test(path)) return 'control character';
  if (path.startsWith('/')) return 'absolute';
  if (schemeLike.test(path)) return 'URL or drive form';
  for (const segment of path.split('/')) {
    if (segment === '') return 'empty segment';
    if (segment === '.' || segment === '..') return 'dot segment';
  }
  return null;
}

export function isValidAssetPath(path: string): boolean {
  return assetPathProblem(path) === null;
}

/** Throws `InvalidAssetPathError` unless `path` stays inside the asset root. */
export function checkAssetPath(path: string): string {
  const problem = assetPathProblem(path);
  if (problem !== null) throw new InvalidAssetPathError(path, problem);
  return path;
}

/** The path with each segment percent-encoded, so "?", "#" and "%" in names stay part of the name. */
export function encodeAssetPath(path: string): string {
  return checkAssetPath(path).split('/').map(encodeURIComponent).join('/');
}
