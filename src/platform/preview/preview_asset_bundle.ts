import builtShapes from 'virtual:picture-shapes';
import {
  AssetNotFoundError,
  checkAssetPath,
  encodeAssetPath,
  THUMBNAIL_WIDTHS,
  thumbnailPath,
  type AssetBundle,
  type PictureShape,
  type PictureShapeTable,
  type ThumbnailWidth,
} from '../ports/asset_bundle';

export type Fetcher = (url: string) => Promise<Response>;

const htmlPage = /\.html?$/i;

/**
 * Assets served beside the app under the base address. Paths never leave the asset root; a missing
 * file (or the dev server's page fallback standing in for one) is `AssetNotFoundError`.
 */
export class PreviewAssetBundle implements AssetBundle {
  constructor(
    private readonly _base: string = import.meta.env.BASE_URL,
    private readonly _fetch: Fetcher = (url) => globalThis.fetch(url),
    /** The card pictures the asset step wrote, as the build handed them over. */
    private readonly _shapes: PictureShapeTable = builtShapes,
  ) {}

  async load(path: string): Promise<Uint8Array> {
    const response = await this._get(path);
    try {
      return new Uint8Array(await response.arrayBuffer());
    } catch (error) {
      throw new AssetNotFoundError(path, error);
    }
  }

  async loadString(path: string): Promise<string> {
    return new TextDecoder().decode(await this.load(path));
  }

  url(path: string): string {
    const base = this._base.endsWith('/') ? this._base : `${this._base}/`;
    return base + encodeAssetPath(path);
  }

  thumbnailUrl(path: string, width: ThumbnailWidth): string {
    return this.url(thumbnailPath(checkAssetPath(path), width));
  }

  thumbnailSrcSet(path: string): string {
    return THUMBNAIL_WIDTHS.map((width) => `${this.thumbnailUrl(path, width)} ${width}w`).join(', ');
  }

  pictureShapes(path: string): readonly PictureShape[] {
    checkAssetPath(path);
    return Object.hasOwn(this._shapes, path) ? (this._shapes[path] ?? []) : [];
  }

  private async _get(path: string): Promise<Response> {
    const url = this.url(path);
    let response: Response;
    try {
      response = await this._fetch(url);
    } catch (error) {
      throw new AssetNotFoundError(path, error);
    }
    if (!response.ok) throw new AssetNotFoundError(path, new Error(`HTTP ${response.status}`));
    const type = response.headers.get('content-type') ?? '';
    // Dev and preview servers answer unknown paths with the app's page; that is not the asset.
    if (type.startsWith('text/html') && !htmlPage.test(path)) {
      throw new AssetNotFoundError(path, new Error('Answered with the app page'));
    }
    return response;
  }
}
