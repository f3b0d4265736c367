import type { AssetBundle } from '../ports/asset_bundle';
import type { MediaStore, SavePictureRequest, SavePictureResult } from '../ports/media_store';
import { preparePictureSave } from '../ports/picture_save_plan';
import { Scripts } from './scripted';

export interface SavedPicture {
  readonly folder: string;
  readonly fileName: string;
  readonly assetPath: string;
  readonly bytes: Uint8Array;
}

/**
 * In-memory device pictures: saves the packed picture's bytes under the name a device would give
 * it; `scripts.of('savePicture')` answers with another result, hangs or answers late.
 */
export class FakeMediaStore implements MediaStore {
  readonly saved: SavedPicture[] = [];
  readonly scripts = new Scripts<MediaStore>();

  constructor(private readonly _assets: Pick<AssetBundle, 'load'>) {}

  savePicture(request: SavePictureRequest): Promise<SavePictureResult> {
    return this.scripts.of('savePicture').run(() => this._save(request));
  }

  private async _save(request: SavePictureRequest): Promise<SavePictureResult> {
    const prepared = await preparePictureSave(
      request,
      (path) => this._assets.load(path),
      (folder, fileName) => this.saved.some((picture) => picture.folder === folder && picture.fileName === fileName),
    );
    if (prepared.kind === 'failed') return prepared;
    const { plan, fileName, bytes } = prepared;
    this.saved.push({ folder: plan.folder, fileName, assetPath: plan.assetPath, bytes });
    return { kind: 'saved', folder: plan.folder, fileName };
  }
}
