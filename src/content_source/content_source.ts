import { EquatableRecord } from '../toolkit/state/equatable';
import type { Photo } from './photo';

/**
 * Root of every content source. The screen showing a source is keyed by the source object itself,
 * so a screen given another source starts afresh.
 */
export abstract class ContentSource extends EquatableRecord {}

/** A source holding a fixed list of pictures, answered in one piece. */
export class PhotosListContentSource extends ContentSource {
  constructor(readonly photos: readonly Photo[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.photos];
  }
}

/** Paging metadata of photo responses; a source that pages says so through its own kind. */
export class MetaPayload extends EquatableRecord {
  get props(): readonly unknown[] {
    return [];
  }

  /** Whether a next page follows the response this came with. */
  get hasNextPage(): boolean {
    return false;
  }

  override toString(): string {
    return 'MetaPayload()';
  }
}

/** The answer of a content source: the items delivered and optional paging metadata. */
export class ContentSourceResponse<T, M = MetaPayload> extends EquatableRecord {
  constructor(
    readonly data: readonly T[],
    readonly meta: M | null = null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.data, this.meta];
  }

  override toString(): string {
    const data = `[${this.data.map((item) => String(item)).join(', ')}]`;
    const meta = this.meta === null ? 'null' : String(this.meta);
    return `ContentSourceResponse{data: ${data}, meta: ${meta}}`;
  }
}
