import { EquatableRecord } from '../toolkit/state/equatable';

/** One gallery picture, packed with the app as an asset. */
export class Photo extends EquatableRecord {
  constructor(
    /** Asset path of the picture; references compare by path. */
    readonly image: string,
    readonly title: string,
    readonly caption: string,
    /** The uploaded file's name, with its extension. */
    readonly fileName: string,
    /** Who made the picture, when its record says. */
    readonly author: string | null = null,
    /** The licence it is shown under, as one line, when its record says. */
    readonly licence: string | null = null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.title, this.caption, this.image, this.fileName, this.author, this.licence];
  }

  override toString(): string {
    return `Photo(image: ${this.image}, title: ${this.title}, caption: ${this.caption}, fileName: ${this.fileName})`;
  }
}
