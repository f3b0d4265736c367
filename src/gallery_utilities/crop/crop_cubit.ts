import { NoTemporaryDirectoryError } from '../../builder_base/helpers/share_helper';
import { platform } from '../../platform/platform';
import { isNetworkFailure } from '../../platform/ports/network_errors';
import { debugPrint } from '../../toolkit/debug/debug_print';
import { Cubit } from '../../toolkit/state/cubit';
import { holderToken } from '../../toolkit/state/react';
import { croppedFileName } from './cropped_file_name';
import {
  CropInitial,
  CropLoading,
  CroppingError,
  GENERAL_FAILURE_MESSAGE,
  ImageCropping,
  ImagePicked,
  NETWORK_FAILURE_MESSAGE,
  type CropState,
} from './crop_state';
import { TemporaryFile } from './temporary_file';

/** Carries the crop flow: load the picture, show the editor, write the cropped file, hand it on. */
export class CropCubit extends Cubit<CropState> {
  constructor() {
    super(new CropInitial());
  }

  /** Prepares the editor with the picture's bytes as `read` answers them (packed, kept or downloaded). */
  loadImage(read: () => Promise<Uint8Array>): void {
    void this._load(read);
  }

  startCropping(): void {
    this.emit(new CropLoading());
  }

  cancel(): void {
    this.emit(new CropInitial());
  }

  /** Writes the cropped bytes to the picture's temporary file, then publishes it. */
  saveCroppedImage(bytes: Uint8Array, image: string): Promise<void> {
    return this._save(bytes, image);
  }

  /** The editor could not compute the crop; without this the progress indicator would stay up. */
  cropFailed(error: unknown): void {
    this._fail(GENERAL_FAILURE_MESSAGE, error);
  }

  private async _load(read: () => Promise<Uint8Array>): Promise<void> {
    this.emit(new CropLoading());
    try {
      const bytes = await read();
      if (!this.isClosed) this.emit(new ImageCropping(bytes));
    } catch (error) {
      this._fail(isNetworkFailure(error) ? NETWORK_FAILURE_MESSAGE : GENERAL_FAILURE_MESSAGE, error);
    }
  }

  private async _save(bytes: Uint8Array, image: string): Promise<void> {
    try {
      const directory = await platform().files.getTemporaryDirectory();
      if (directory === null) throw new NoTemporaryDirectoryError();
      const file = new TemporaryFile(`${directory.path}/${croppedFileName(image)}`);
      await platform().files.writeFile(file.path, bytes);
      if (!this.isClosed) this.emit(new ImagePicked(file));
    } catch (error) {
      // Without a file the flow cannot go on; leaving the progress indicator up would strand the user.
      this._fail(GENERAL_FAILURE_MESSAGE, error);
    }
  }

  private _fail(message: string, error: unknown): void {
    if (!this.isClosed) this.emit(new CroppingError(message));
    debugPrint(String(error));
  }
}

export const cropCubitToken = holderToken<CropCubit>('CropCubit');
