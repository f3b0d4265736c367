import {
  AssetNotFoundError,
  checkAssetPath,
  encodeAssetPath,
  THUMBNAIL_WIDTHS,
  thumbnailPath,
  type AssetBundle,
  type PictureShape,
  type ThumbnailWidth,
} from '../ports/asset_bundle';
import { Scripts } from './scripted';

export const FAKE_ASSET_ROOT = 'https://assets.test/';

/** Assets from a map of path → bytes (or text); `scripts` makes loads fail, hang or answer late. */
export class FakeAssetBundle implements AssetBundle {
  readonly files: Map<string, Uint8Array>;
  readonly scripts = new Scripts<AssetBundle>();
  /** Every path `load` or `loadString` was asked for, in order. */
  readonly loaded: string[] = [];
  /** The card pictures by image path, as the asset step's table would list them. */
  readonly shapes = new Map<string, readonly PictureShape[]>();

  constructor(files: Iterable<readonly [string, Uint8Array | string]> = []) {
    this.files = new Map();
    for (const [path, content] of files) this.put(path, content);
  }

  put(path: string, content: Uint8Array | string): void {
    this.files.set(path, typeof content === 'string' ? new TextEncoder().encode(content) : content);
  }

  load(path: string): Promise<Uint8Array> {
    this.loaded.push(path);
    return this.scripts.of('load').run(() => this._bytes(path));
  }

  loadString(path: string): Promise<string> {
    this.loaded.push(path);
    return this.scripts.of('loadString').run(() => new TextDecoder().decode(this._bytes(path)));
  }

  url(path: string): string {
    return FAKE_ASSET_ROOT + encodeAssetPath(path);
  }

  thumbnailUrl(path: string, width: ThumbnailWidth): string {
    return this.url(thumbnailPath(checkAssetPath(path), width));
  }

  thumbnailSrcSet(path: string): string {
    return THUMBNAIL_WIDTHS.map((width) => `${this.thumbnailUrl(path, width)} ${width}w`).join(', ');
  }

  pictureShapes(path: string): readonly PictureShape[] {
    return this.shapes.get(checkAssetPath(path)) ?? [];
  }

  private _bytes(path: string): Uint8Array {
    checkAssetPath(path);
    const bytes = this.files.get(path);
    if (bytes === undefined) throw new AssetNotFoundError(path);
    // A copy, so a caller changing its bytes cannot change the bundle.
    return bytes.slice();
  }
}
