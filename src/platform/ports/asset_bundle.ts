/** The app's packed assets, addressed by asset path ("downloaded_assets/…", "assets/…"). */
export interface AssetBundle {
  /** The asset's bytes; fails with `AssetNotFoundError` naming the path when there is none. */
  load(path: string): Promise<Uint8Array>;
  /** The asset as UTF-8 text; same failure as `load`. */
  loadString(path: string): Promise<string>;
  /** An address an image or frame element can show the asset from. */
  url(path: string): string;
}

export class AssetNotFoundError extends Error {
  constructor(readonly path: string, cause?: unknown) {
    super(`Unable to load asset: "${path}"`, { cause });
    this.name = 'AssetNotFoundError';
  }
}
