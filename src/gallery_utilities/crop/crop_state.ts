import { EquatableRecord } from '../../toolkit/state/equatable';
import type { TemporaryFile } from './temporary_file';

export abstract class CropState extends EquatableRecord {}

export class CropInitial extends CropState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class CropLoading extends CropState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ImageCropping extends CropState {
  constructor(readonly bytes: Uint8Array) {
    super();
  }

  get props(): readonly unknown[] {
    // The same buffer is the same state; comparing megabytes byte by byte on each publish is wasted work.
    return [this.bytes];
  }
}

export class ImagePicked extends CropState {
  constructor(readonly file: TemporaryFile) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.file];
  }
}

export class CroppingError extends CropState {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}

export const NETWORK_FAILURE_MESSAGE = 'Could not download the wallpaper. Please, check the internet connection.';
export const GENERAL_FAILURE_MESSAGE = 'An error has occurred while trying to set wallpaper.';
