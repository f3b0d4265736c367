import { MetaPayload } from '../content_source';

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
