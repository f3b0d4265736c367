/*
 * Runs the preferences adapter against a mock of the Capacitor plugin and checks how device
 * strings become typed values and back. The mock's state is shared by the tests and reset before
 * each one, while each test builds its own adapter and so starts with no loaded store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createCapacitorPreferences } from './capacitor_preferences';
import { Preferences, preferencesMock } from './testing/preferences_plugin_mock';

vi.mock('@capacitor/preferences', () => import('./testing/preferences_plugin_mock'));

beforeEach(() => {
  preferencesMock.reset();
  vi.restoreAllMocks();
});

describe('createCapacitorPreferences', () => {
  it('reads what an earlier run stored, with its type, and skips values it cannot decode', async () => {
    preferencesMock.values.set('FIREBASE_ANALYTICS_ENABLED', 'false');
    preferencesMock.values.set('rateApp_count', '3');
    // JSON.parse throws on this text, decode answers undefined, and loadStore leaves the key out
    // of its map, so the load still succeeds.
    preferencesMock.values.set('broken', '{not json');
    const store = await createCapacitorPreferences().getInstance();
    expect(store.get('FIREBASE_ANALYTICS_ENABLED')).toBe(false);
    expect(store.get('rateApp_count')).toBe(3);
    expect(store.get('broken')).toBeUndefined();
  });

  it('writes JSON to the device store and loads it only once', async () => {
    const preferences = createCapacitorPreferences();
    const store = await preferences.getInstance();
    await store.setString('name', 'true');
    // The quotes are stored too: without them the next load would parse true as a boolean.
    expect(preferencesMock.values.get('name')).toBe('"true"');
    expect(await preferences.getInstance()).toBe(store);
    expect(preferencesMock.calls.filter((call) => call === 'keys')).toHaveLength(1);
  });

  it('keeps the old value in memory when the device refuses a write', async () => {
    const store = await createCapacitorPreferences().getInstance();
    await store.setBool('k', true);
    // The write awaits the plugin before it touches the map, so this rejection leaves true in
    // place.
    vi.spyOn(Preferences, 'set').mockRejectedValueOnce(new Error('disk full'));
    await expect(store.setBool('k', false)).rejects.toThrow('disk full');
    expect(store.get('k')).toBe(true);
  });

  it('tries the load again after a failed one', async () => {
    vi.spyOn(Preferences, 'keys').mockRejectedValueOnce(new Error('not ready'));
    const preferences = createCapacitorPreferences();
    await expect(preferences.getInstance()).rejects.toThrow('not ready');
    // The failed load set the kept promise back to null, so this call starts a new one.
    await expect(preferences.getInstance()).resolves.toBeDefined();
  });
});
