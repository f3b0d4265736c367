import type { Preferences } from '../../platform/ports/preferences';
import { decodeFavourites, encodeFavourites, FAVOURITES_KEY, type FavouriteEntry } from './favourite_record';

/** The favourites kept in the key-value preferences, so they last across restarts. */
export class FavouritesStore {
  constructor(private readonly _preferences: Preferences) {}

  /** Fails only when the preferences themselves cannot be read; a bad stored value reads as none. */
  async load(): Promise<readonly FavouriteEntry[]> {
    const store = await this._preferences.getInstance();
    return decodeFavourites(store.get(FAVOURITES_KEY));
  }

  async save(entries: readonly FavouriteEntry[]): Promise<void> {
    const store = await this._preferences.getInstance();
    await store.setString(FAVOURITES_KEY, encodeFavourites(entries));
  }
}
