/*
 * Checks that the fake, preview and Capacitor preference stores read, write, type and remove
 * values alike. A test builds an implementation, awaits `getInstance` for the store, then writes
 * asynchronously and reads synchronously with `get`. The preview block uses real or hand-made
 * `Storage` objects to cover prefixes, corrupt values and storage that refuses access, and the
 * last block covers scripted load failures of the fake.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Preferences } from '../ports/preferences';
import { FakePreferences } from '../fake/fake_preferences';
import { PREFERENCES_PREFIX, PreviewPreferences } from '../preview/preview_preferences';
import { createCapacitorPreferences } from '../capacitor/capacitor_preferences';
import { preferencesMock } from '../capacitor/testing/preferences_plugin_mock';

vi.mock('@capacitor/preferences', () => import('../capacitor/testing/preferences_plugin_mock'));

/**
 * Gives each preview store its own prefix, `test1.`, `test2.` and so on. They share one
 * `localStorage`, so with a fixed prefix a test could read keys written by an earlier one.
 */
let run = 0;

const implementations: [string, () => Preferences][] = [
  ['fake', () => new FakePreferences()],
  ['preview', () => new PreviewPreferences(() => localStorage, `test${++run}.`)],
  [
    'capacitor',
    () => {
      preferencesMock.reset();
      return createCapacitorPreferences();
    },
  ],
];

describe.each(implementations)('Preferences contract (%s)', (_name, create) => {
  it('reads an absent key as undefined', async () => {
    const store = await create().getInstance();
    expect(store.get('FIREBASE_ANALYTICS_ENABLED')).toBeUndefined();
  });

  // The type must survive as well as the value: the string 'true' may not come back as a boolean.
  // The integer is larger than 32 bits can hold, so a store that narrows it would fail here.
  it.each([
    ['a boolean', (key: string, s: Awaited<ReturnType<Preferences['getInstance']>>) => s.setBool(key, false), false],
    ['an integer', (key: string, s: Awaited<ReturnType<Preferences['getInstance']>>) => s.setInt(key, 1_700_000_000_123), 1_700_000_000_123],
    ['a string', (key: string, s: Awaited<ReturnType<Preferences['getInstance']>>) => s.setString(key, 'true'), 'true'],
  ])('gives back %s with its type', async (_kind, set, expected) => {
    const store = await create().getInstance();
    await set('rateApp_key', store);
    expect(store.get('rateApp_key')).toStrictEqual(expected);
  });

  it('removes a key', async () => {
    const store = await create().getInstance();
    await store.setBool('k', true);
    await store.remove('k');
    expect(store.get('k')).toBeUndefined();
  });

  // The check has to come before the write: after the rejected call the earlier 3 must still be
  // readable.
  it.each([Number.NaN, Number.POSITIVE_INFINITY, 1.5])('refuses %s as an integer and keeps the stored value', async (value) => {
    const store = await create().getInstance();
    await store.setInt('count', 3);
    await expect(store.setInt('count', value)).rejects.toBeInstanceOf(RangeError);
    expect(store.get('count')).toBe(3);
  });
});

describe('PreviewPreferences', () => {
  it('keeps values across instances on the same storage, under its prefix only', async () => {
    await (await new PreviewPreferences(() => localStorage, 'keep.').getInstance()).setString('name', 'v');
    // Values are stored as JSON, so a string carries its own quotes. That is how `get` can tell
    // the string "true" from the boolean.
    expect(localStorage.getItem('keep.name')).toBe('"v"');
    expect((await new PreviewPreferences(() => localStorage, 'keep.').getInstance()).get('name')).toBe('v');
    expect((await new PreviewPreferences(() => localStorage, 'other.').getInstance()).get('name')).toBeUndefined();
  });

  it('uses its own prefix by default', async () => {
    await (await new PreviewPreferences().getInstance()).setBool('flag', true);
    expect(localStorage.getItem(`${PREFERENCES_PREFIX}flag`)).toBe('true');
  });

  // None of these parse as JSON. A damaged entry must read like a missing one instead of throwing
  // into the caller.
  it.each(['{not json', 'undefined', "'x'", ''])('reads the corrupt value %j as absent', async (raw) => {
    localStorage.setItem('corrupt.k', raw);
    const store = await new PreviewPreferences(() => localStorage, 'corrupt.').getInstance();
    expect(() => store.get('k')).not.toThrow();
    expect(store.get('k')).toBeUndefined();
  });

  it('reads as absent when the storage throws on read', async () => {
    // Switched on only after `getInstance` has resolved, so the test reaches a failure in `get`
    // and not one while opening the store.
    let broken = false;
    const storage = {
      getItem: (key: string) => {
        if (broken) throw new DOMException('denied', 'SecurityError');
        return localStorage.getItem(key);
      },
    } as Storage;
    const store = await new PreviewPreferences(() => storage, 'thrown.').getInstance();
    broken = true;
    expect(store.get('k')).toBeUndefined();
  });

  it('fails getInstance when the browser refuses storage', async () => {
    // The storage is passed as a function because merely reaching for it can throw. The
    // constructor must survive that, and the error must arrive as a rejection of `getInstance`,
    // with its name kept.
    const refused = new PreviewPreferences(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    await expect(refused.getInstance()).rejects.toMatchObject({ name: 'SecurityError' });
  });

  it('rejects a write the storage refuses (quota), leaving the old value', async () => {
    // Reads go through to `localStorage` while every write fails, so the final `get` shows what is
    // really stored. A store that updated a cached copy before writing would answer 'new' here.
    const storage = {
      getItem: (key: string) => localStorage.getItem(key),
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    } as unknown as Storage;
    localStorage.setItem('quota.k', '"old"');
    const store = await new PreviewPreferences(() => storage, 'quota.').getInstance();
    await expect(store.setString('k', 'new')).rejects.toMatchObject({ name: 'QuotaExceededError' });
    expect(store.get('k')).toBe('old');
  });
});

describe('FakePreferences', () => {
  it('can refuse to load, then load', async () => {
    const prefs = new FakePreferences([['FIREBASE_ANALYTICS_ENABLED', false]]);
    // The scripted error is used up by one call, so the second `getInstance` succeeds and shows
    // the seeded value.
    prefs.scripts.of('getInstance').failNext(new Error('unreadable'));
    await expect(prefs.getInstance()).rejects.toThrow('unreadable');
    expect((await prefs.getInstance()).get('FIREBASE_ANALYTICS_ENABLED')).toBe(false);
  });
});
