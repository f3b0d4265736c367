import { EquatableRecord } from '../../toolkit/state/equatable';
import type { FavouriteEntry } from './favourite_record';

export abstract class FavouritesState extends EquatableRecord {}

/** The kept favourites are being read. */
export class FavouritesLoading extends FavouritesState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** A change that could not be kept; `serial` tells one failure from the next with the same text. */
export class FavouritesFailure extends EquatableRecord {
  constructor(
    readonly message: string,
    readonly serial: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message, this.serial];
  }
}

/** The favourites, newest first; `failure` is set when the last change could not be kept and was undone. */
export class FavouritesReady extends FavouritesState {
  private _ids: ReadonlySet<string> | null = null;

  constructor(
    readonly entries: readonly FavouriteEntry[],
    readonly failure: FavouritesFailure | null = null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.entries, this.failure];
  }

  has(id: string): boolean {
    this._ids ??= new Set(this.entries.map((entry) => entry.id));
    return this._ids.has(id);
  }
}

/**
 * The kept favourites could not be read. Nothing is written until they can be, so a store that
 * fails once never has its favourites overwritten by an empty list.
 */
export class FavouritesUnavailable extends FavouritesState {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}
