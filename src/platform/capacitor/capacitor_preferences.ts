import { Preferences as PreferencesPlugin } from '@capacitor/preferences';
import type { Preferences, PreferencesStore } from '../ports/preferences';

/** A stored value as it was written, or undefined when it cannot be read back. */
function decode(raw: string | null): unknown {
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return undefined;
  }
}

async function loadStore(): Promise<PreferencesStore> {
  const { keys } = await PreferencesPlugin.keys();
  const values = new Map<string, unknown>();
  for (const key of keys) {
    const value = decode((await PreferencesPlugin.get({ key })).value);
    if (value !== undefined) values.set(key, value);
  }
  const write = async (key: string, value: unknown): Promise<void> => {
    await PreferencesPlugin.set({ key, value: JSON.stringify(value) });
    values.set(key, value);
  };
  return {
    get: (key) => values.get(key),
    setBool: (key, value) => write(key, value),
    setInt: async (key, value) => {
      // JSON would store NaN or Infinity as null and lose the value.
      if (!Number.isSafeInteger(value)) throw new RangeError(`Not an integer: ${value}`);
      await write(key, value);
    },
    setString: (key, value) => write(key, value),
    remove: async (key) => {
      await PreferencesPlugin.remove({ key });
      values.delete(key);
    },
  };
}

/**
 * Preferences in the device's key-value store, one JSON-encoded value per key so booleans and
 * numbers come back with their type. Every key is read once when the store loads, so reads are
 * synchronous afterwards.
 */
export function createCapacitorPreferences() {
  let store: Promise<PreferencesStore> | null = null;
  return {
    getInstance(): Promise<PreferencesStore> {
      store ??= loadStore().catch((error: unknown) => {
        // A failed load may succeed later: do not keep the failure.
        store = null;
        throw error;
      });
      return store;
    },
  } satisfies Preferences;
}
