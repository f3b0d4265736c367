import { ContentSource, MetaPayload } from '../content_source';
import { catalogueRule, type CatalogueAddressRule } from './catalogue_address';

/** A gallery whose pictures come from a catalogue at an address, read page by page. */
export class CatalogueContentSource extends ContentSource {
  /** Where the catalogue's pages and pictures may come from. */
  readonly rule: CatalogueAddressRule;

  constructor(
    /** The first page's address, as the gallery's settings name it. */
    readonly address: string,
    /** Hosts besides the catalogue's own its pictures may come from. */
    readonly pictureHosts: readonly string[] = [],
  ) {
    super();
    this.rule = catalogueRule(address, pictureHosts);
  }

  get props(): readonly unknown[] {
    return [this.address, this.pictureHosts];
  }

  override toString(): string {
    return `CatalogueContentSource(${this.address})`;
  }
}

/** Where a catalogue response stands in its chain of pages; the next page is read from it. */
export class CataloguePageMeta extends MetaPayload {
  constructor(
    /** The next page's address; null on the last page, or where paging stops. */
    readonly nextPage: string | null,
    /** Every page read so far, this one last: a next page among them would loop. */
    readonly pagesRead: readonly string[],
    /** Pictures delivered so far, this page's included. */
    readonly picturesRead: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.nextPage, this.pagesRead, this.picturesRead];
  }

  override get hasNextPage(): boolean {
    return this.nextPage !== null;
  }

  override toString(): string {
    return `CataloguePageMeta(nextPage: ${this.nextPage}, pages: ${this.pagesRead.length}, pictures: ${this.picturesRead})`;
  }
}
