import { EquatableRecord } from '../../toolkit/state/equatable';

/** One of the pager's further buttons: its name (read out, and its tooltip) and its glyph's code point. */
export class PictureAction extends EquatableRecord {
  constructor(
    readonly label: string,
    readonly icon: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.label, this.icon];
  }
}

/** The pager's further buttons the app has switched on; null where one is off. */
export class PictureActions extends EquatableRecord {
  static readonly none = new PictureActions(null, null, null);

  constructor(
    /** The heart that keeps a picture among the favourites. */
    readonly favourites: PictureAction | null,
    /** Saves the original picture into the device's pictures. */
    readonly download: PictureAction | null,
    /** Opens the sheet of what the picture is. */
    readonly details: PictureAction | null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.favourites, this.download, this.details];
  }
}
