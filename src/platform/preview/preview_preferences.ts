import type { Preferences, PreferencesStore } from '../ports/preferences';

export const PREFERENCES_PREFIX = 'veltaro.prefs.';

function localStore(): Storage {
  // Reading `localStorage` itself throws where the browser refuses storage.
  return globalThis.localStorage;
}

/** A value as stored, or undefined when it is missing or cannot be read back. */
function decode(raw: string | null): unknown {
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return undefined;
  }
}

/** Preferences in the browser's local storage, one JSON-encoded entry per key under a prefix. */
export class PreviewPreferences implements Preferences {
  private _store: PreferencesStore | null = null;

  constructor(
    private readonly _storage: () => Storage = localStore,
    private readonly _prefix: string = PREFERENCES_PREFIX,
  ) {}

  async getInstance(): Promise<PreferencesStore> {
    if (this._store !== null) return this._store;
    const storage = this._storage();
    // Probe once, so a refused store fails here rather than on every later read.
    storage.getItem(this._prefix);
    const prefix = this._prefix;
    const write = async (key: string, value: unknown): Promise<void> => {
      storage.setItem(prefix + key, JSON.stringify(value));
    };
    this._store = {
      get: (key) => {
        try {
          return decode(storage.getItem(prefix + key));
        } catch {
          return undefined;
        }
      },
      setBool: (key, value) => write(key, value),
      setInt: async (key, value) => {
        // JSON would store NaN or Infinity as null and lose the value.
        if (!Number.isSafeInteger(value)) throw new RangeError(`Not an integer: ${value}`);
        await write(key, value);
      },
      setString: (key, value) => write(key, value),
      remove: async (key) => {
        storage.removeItem(prefix + key);
      },
    };
    return this._store;
  }
}
