import type { PreferencesPlugin } from '@capacitor/preferences';

/** The preferences plugin as its definitions describe it, kept in memory; `calls` records each call. */
export const preferencesMock = {
  values: new Map<string, string>(),
  calls: [] as string[],
  reset(): void {
    this.values.clear();
    this.calls.length = 0;
  },
};

export const Preferences = {
  async get({ key }) {
    preferencesMock.calls.push(`get ${key}`);
    return { value: preferencesMock.values.get(key) ?? null };
  },
  async set({ key, value }) {
    preferencesMock.calls.push(`set ${key}`);
    preferencesMock.values.set(key, value);
  },
  async remove({ key }) {
    preferencesMock.calls.push(`remove ${key}`);
    preferencesMock.values.delete(key);
  },
  async keys() {
    preferencesMock.calls.push('keys');
    return { keys: [...preferencesMock.values.keys()] };
  },
  async clear() {
    preferencesMock.values.clear();
  },
  async configure() {},
  async migrate() {
    return { migrated: [], existing: [] };
  },
  async removeOld() {},
} satisfies PreferencesPlugin;
