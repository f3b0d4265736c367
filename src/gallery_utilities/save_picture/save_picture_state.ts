import { EquatableRecord } from '../../toolkit/state/equatable';

export abstract class SavePictureState extends EquatableRecord {}

export class SavePictureIdle extends SavePictureState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class SavingPicture extends SavePictureState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Saved; `message` says where, for the snack bar. */
export class PictureSaved extends SavePictureState {
  constructor(
    readonly message: string,
    readonly folder: string,
    readonly fileName: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message, this.folder, this.fileName];
  }
}

/** Not saved, and nothing left behind; `message` says why. */
export class PictureNotSaved extends SavePictureState {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}
