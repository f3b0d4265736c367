import { ContentSource } from '../content_source';

/**
 * A gallery whose pictures come from a catalogue at an address, read page by page; its pages and
 * pictures may come from the catalogue's own host and the picture hosts (`catalogueRule`).
 */
export class CatalogueContentSource extends ContentSource {
  constructor(
    /** The first page's address, as the gallery's settings name it. */
    readonly address: string,
    /** Hosts besides the catalogue's own its pictures may come from. */
    readonly pictureHosts: readonly string[] = [],
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.address, this.pictureHosts];
  }

  override toString(): string {
    return `CatalogueContentSource(${this.address})`;
  }
}
