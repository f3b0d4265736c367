import { debugPrint } from '../../toolkit/debug/debug_print';
import { Cubit } from '../../toolkit/state/cubit';
import { holderToken } from '../../toolkit/state/react';
import { FavouriteEntry, MAX_FAVOURITE_ID_LENGTH, orderFavourites } from './favourite_record';
import type { FavouritesStore } from './favourites_store';
import { FavouritesFailure, FavouritesLoading, FavouritesReady, FavouritesUnavailable, type FavouritesState } from './favourites_state';

export const FAVOURITES_NOT_LOADED = 'Favourites could not be loaded.';
export const FAVOURITE_NOT_SAVED = 'Favourites could not be saved.';

/**
 * The person's favourite pictures, by picture id (the asset path), kept across restarts. Changes
 * show at once and are written in order, each write holding the whole list; one that cannot be
 * written is undone and reported in the state.
 */
export class FavouritesCubit extends Cubit<FavouritesState> {
  /** The list as last written (or read), which a failed write goes back to. */
  private _kept: readonly FavouriteEntry[] = [];
  /** The app's pictures after the last prune: a favourite of none of them never comes back. */
  private _known: ReadonlySet<string> | null = null;
  private _loading: Promise<void> | null = null;
  private _writes: Promise<void> = Promise.resolve();
  private _failures = 0;

  constructor(
    private readonly _store: FavouritesStore,
    /** The device clock, which stamps each new favourite. */
    private readonly _now: () => number,
  ) {
    super(new FavouritesLoading());
  }

  /** Reads the kept favourites; again after they could not be read. Resolves when done. */
  load(): Promise<void> {
    if (this.isClosed || this.state instanceof FavouritesReady) return Promise.resolve();
    this._loading ??= this._load().finally(() => {
      this._loading = null;
    });
    return this._loading;
  }

  isFavourite(id: string): boolean {
    return this.state instanceof FavouritesReady && this.state.has(id);
  }

  /** Marks the picture as a favourite, newest first, or unmarks it. Before loading ends it waits for it. */
  toggle(id: string): void {
    if (id === '' || id.length > MAX_FAVOURITE_ID_LENGTH) return;
    void this._whenReady((entries) =>
      entries.some((entry) => entry.id === id) ? entries.filter((entry) => entry.id !== id) : orderFavourites([new FavouriteEntry(id, this._now()), ...entries]),
    );
  }

  /** Drops, quietly, every favourite whose picture is not among `knownIds` (the app's pictures). */
  prune(knownIds: Iterable<string>): void {
    const known = new Set(knownIds);
    this._known = known;
    void this._whenReady((entries) => entries.filter((entry) => known.has(entry.id)), { quiet: true });
  }

  /** Resolves when every change asked for so far has been written or undone. */
  async settled(): Promise<void> {
    await this._loading;
    await this._writes;
  }

  private async _load(): Promise<void> {
    if (!(this.state instanceof FavouritesLoading)) this.emit(new FavouritesLoading());
    try {
      const entries = await this._store.load();
      if (this.isClosed) return;
      this._kept = entries;
      this.emit(new FavouritesReady(entries));
      // A prune asked for while they could not be read applies once they can.
      const known = this._known;
      if (known !== null) void this._whenReady((read) => read.filter((entry) => known.has(entry.id)), { quiet: true });
    } catch (error) {
      debugPrint(String(error));
      if (!this.isClosed) this.emit(new FavouritesUnavailable(FAVOURITES_NOT_LOADED));
    }
  }

  private async _whenReady(change: (entries: readonly FavouriteEntry[]) => readonly FavouriteEntry[], options: { quiet?: boolean } = {}): Promise<void> {
    if (this.state instanceof FavouritesLoading) await this.load();
    const current = this.state;
    if (this.isClosed || !(current instanceof FavouritesReady)) return;
    const next = change(current.entries);
    if (next.length === current.entries.length && next.every((entry, i) => entry.equals(current.entries[i]))) return;
    this.emit(new FavouritesReady(next));
    this._writes = this._writes.then(() => this._write(next, options.quiet === true));
    await this._writes;
  }

  /** Writes `entries` unless a later change has already replaced them (that change writes its own). */
  private async _write(entries: readonly FavouriteEntry[], quiet: boolean): Promise<void> {
    const current = this.state;
    if (!(current instanceof FavouritesReady) || current.entries !== entries) return;
    try {
      await this._store.save(entries);
      this._kept = entries;
    } catch (error) {
      debugPrint(String(error));
      // A later change holds this one too, and its own write decides.
      const now = this.state;
      if (this.isClosed || quiet || !(now instanceof FavouritesReady) || now.entries !== entries) return;
      const known = this._known;
      const kept = known === null ? this._kept : this._kept.filter((entry) => known.has(entry.id));
      this.emit(new FavouritesReady(kept, new FavouritesFailure(FAVOURITE_NOT_SAVED, ++this._failures)));
    }
  }
}

export const favouritesCubitToken = holderToken<FavouritesCubit>('FavouritesCubit');
