import { Photo } from '../photo';

export interface CataloguePhotoFields {
  /** The full picture's address, resolved. */
  readonly address: string;
  /** The thumbnail's address, resolved. */
  readonly thumbnail: string;
  readonly title: string;
  readonly author: string | null;
  readonly licence: string | null;
  readonly width: number | null;
  readonly height: number | null;
  /** The full picture's size in bytes, as the catalogue declares it. */
  readonly bytes: number | null;
}

const unsafeInName = /[^A-Za-z0-9._-]+/g;

/** A file name for the picture, from its address's last segment, safe for a temporary file. */
export function fileNameOf(address: string): string {
  const segment = new URL(address).pathname.split('/').at(-1) ?? '';
  let decoded = segment;
  try {
    decoded = decodeURIComponent(segment);
  } catch {
    // A malformed escape stays as written.
  }
  const name = decoded.replace(unsafeInName, '_').replace(/^[._]+/, '').slice(-100);
  return name === '' ? 'picture' : name;
}

/**
 * A picture of a remote catalogue. `image` is its address, so two photos are the same picture
 * when they have the same address; the rest is what the catalogue says of it.
 */
export class CataloguePhoto extends Photo {
  readonly thumbnail: string;
  readonly width: number | null;
  readonly height: number | null;
  readonly bytes: number | null;

  constructor(fields: CataloguePhotoFields) {
    super(fields.address, fields.title, '', fileNameOf(fields.address), fields.author, fields.licence);
    this.thumbnail = fields.thumbnail;
    this.width = fields.width;
    this.height = fields.height;
    this.bytes = fields.bytes;
  }

  /** The full picture's address. */
  get address(): string {
    return this.image;
  }

  override get props(): readonly unknown[] {
    // The author and licence are a photo's own, compared with the rest of it.
    return [...super.props, this.thumbnail, this.width, this.height, this.bytes];
  }

  override toString(): string {
    return `CataloguePhoto(image: ${this.image}, title: ${this.title}, thumbnail: ${this.thumbnail})`;
  }
}
