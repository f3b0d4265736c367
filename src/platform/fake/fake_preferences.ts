import type { Preferences, PreferencesStore } from '../ports/preferences';
import { Scripts } from './scripted';

/** In-memory preferences; `scripts.of('getInstance')` makes loading fail or hang. */
export class FakePreferences implements Preferences {
  readonly values: Map<string, unknown>;
  readonly scripts = new Scripts<Preferences>();
  readonly storeScripts = new Scripts<PreferencesStore>();
  private readonly _store: PreferencesStore;

  constructor(initial: Iterable<readonly [string, unknown]> = []) {
    this.values = new Map(initial);
    const values = this.values;
    const scripts = this.storeScripts;
    const write = (key: string, value: unknown): Promise<void> =>
      Promise.resolve().then(() => {
        values.set(key, value);
      });
    this._store = {
      get: (key) => values.get(key),
      setBool: (key, value) => scripts.of('setBool').run(() => write(key, value)),
      setInt: (key, value) =>
        scripts.of('setInt').run(() => {
          if (!Number.isSafeInteger(value)) throw new RangeError(`Not an integer: ${value}`);
          return write(key, value);
        }),
      setString: (key, value) => scripts.of('setString').run(() => write(key, value)),
      remove: (key) =>
        scripts.of('remove').run(() => {
          values.delete(key);
        }),
    };
  }

  getInstance(): Promise<PreferencesStore> {
    return this.scripts.of('getInstance').run(() => this._store);
  }
}
