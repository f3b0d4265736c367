import type { Photo } from '../../content_source/photo';
import type { MediaStore, SavePictureResult } from '../../platform/ports/media_store';
import { debugPrint } from '../../toolkit/debug/debug_print';
import { Cubit } from '../../toolkit/state/cubit';
import { holderToken } from '../../toolkit/state/react';
import { PictureNotSaved, PictureSaved, SavePictureIdle, SavingPicture, type SavePictureState } from './save_picture_state';

export const PICTURE_NOT_SAVED_PERMISSION = 'Picture not saved: allow storage access to save pictures.';
export const PICTURE_NOT_SAVED_SPACE = 'Picture not saved: there is not enough space on the device.';
export const PICTURE_NOT_SAVED = 'Picture could not be saved.';

/** "Picture saved to Pictures/Blossom Walls." */
export function pictureSavedMessage(folder: string): string {
  return `Picture saved to ${folder}.`;
}

function stateOf(result: SavePictureResult): SavePictureState {
  switch (result.kind) {
    case 'saved':
      return new PictureSaved(pictureSavedMessage(result.folder), result.folder, result.fileName);
    case 'permissionDenied':
      return new PictureNotSaved(PICTURE_NOT_SAVED_PERMISSION);
    case 'noSpace':
      return new PictureNotSaved(PICTURE_NOT_SAVED_SPACE);
    case 'failed':
      debugPrint(`Saving a picture failed: ${result.message}`);
      return new PictureNotSaved(PICTURE_NOT_SAVED);
  }
}

/** Saves the pager's picture (its original file) into the device's pictures and says where it went. */
export class SavePictureCubit extends Cubit<SavePictureState> {
  constructor(
    private readonly _mediaStore: MediaStore,
    /** The app's name, which names the folder under Pictures. */
    private readonly _appName: string,
  ) {
    super(new SavePictureIdle());
  }

  /** Ignored while a save runs, so a second tap never saves a second copy. */
  save(photo: Photo): void {
    if (this.state instanceof SavingPicture) return;
    void this._run(photo);
  }

  private async _run(photo: Photo): Promise<void> {
    this.emit(new SavingPicture());
    let state: SavePictureState;
    try {
      state = stateOf(await this._mediaStore.savePicture({ assetPath: photo.image, name: photo.fileName || photo.title, appName: this._appName }));
    } catch (error) {
      // The port answers every outcome; a rejection is a fault of its own, reported the same way.
      debugPrint(String(error));
      state = new PictureNotSaved(PICTURE_NOT_SAVED);
    }
    // The pager may have gone while the picture was saved.
    if (!this.isClosed) this.emit(state);
  }
}

export const savePictureCubitToken = holderToken<SavePictureCubit>('SavePictureCubit');
