import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../platform/fake/fake_platform';
import { FakePreferences } from '../platform/fake/fake_preferences';
import { installPlatform } from '../platform/platform';
import { Analytics, ANALYTICS_ENABLED_KEY } from '../builder_base/services/firebase/analytics';
import { RatePrompt } from '../builder_base/services/rate_app/rate_prompt';
import {
  DoNotOpenAgainCondition,
  MinimumDaysCondition,
  MAX_PROMPT_DELAY_DAYS,
  MinimumLaunchesCondition,
} from '../builder_base/services/rate_app/rate_prompt_conditions';
import { RATE_APP_PREFERENCES_PREFIX } from '../builder_base/services/rate_app';
import { oddValue, SeededRandom, seeds } from './seeded_random';

const KEYS = [
  ANALYTICS_ENABLED_KEY,
  RATE_APP_PREFERENCES_PREFIX + MinimumDaysCondition.key,
  RATE_APP_PREFERENCES_PREFIX + MinimumLaunchesCondition.key,
  RATE_APP_PREFERENCES_PREFIX + DoNotOpenAgainCondition.key,
];

/** Preferences holding odd values, some of whose reads throw as a corrupt store's might. */
function oddPreferences(random: SeededRandom): { preferences: FakePreferences; stored: Map<string, unknown> } {
  const stored = new Map<string, unknown>();
  for (const key of KEYS) if (random.chance(0.8)) stored.set(key, oddValue(random));
  const preferences = new FakePreferences(stored);
  const throwing = new Set(KEYS.filter(() => random.chance(0.1)));
  const original = preferences.getInstance.bind(preferences);
  preferences.getInstance = async () => {
    const store = await original();
    return {
      ...store,
      get: (key: string) => {
        if (throwing.has(key)) throw new Error(`Corrupt value for ${key}`);
        return store.get(key);
      },
    };
  };
  return { preferences, stored: new Map([...stored].filter(([key]) => !throwing.has(key))) };
}

let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform();
  Analytics.resetForTests();
});

describe('stored preferences of every shape', () => {
  it.each(seeds(60))('seed %i: each stored value counts as absent or valid', async (seed) => {
    const random = new SeededRandom(seed);
    const { preferences, stored } = oddPreferences(random);
    installPlatform({ ...fake, preferences });
    const now = fake.clock.now();

    await Analytics.instance.ready;
    const analyticsValue = stored.get(ANALYTICS_ENABLED_KEY);
    expect(Analytics.instance.collectionEnabled).toBe(typeof analyticsValue === 'boolean' ? analyticsValue : true);

    const days = new MinimumDaysCondition(1, 1);
    const launches = new MinimumLaunchesCondition(0, 0);
    const once = new DoNotOpenAgainCondition();
    const prompt = new RatePrompt(
      { preferencesPrefix: RATE_APP_PREFERENCES_PREFIX, googlePlayIdentifier: 'com.example', conditions: [days, launches, once] },
      { preferences, clock: fake.clock, urlLauncher: fake.urlLauncher },
    );
    await prompt.init();
    expect(typeof prompt.shouldOpenDialog()).toBe('boolean');

    const storedDate = stored.get(KEYS[1]!);
    const plausible = typeof storedDate === 'number' && Number.isSafeInteger(storedDate) && storedDate >= 0 && storedDate <= now + MAX_PROMPT_DELAY_DAYS * 86_400_000;
    expect(days.minimumDate).toBe(plausible ? storedDate : now + 86_400_000);
    expect(Number.isSafeInteger(launches.launches) && launches.launches >= 1).toBe(true);
    expect(once.doNotOpenAgain).toBe(stored.get(KEYS[3]!) === true);
    // What was written back reads as valid next time.
    expect(Number.isSafeInteger(preferences.values.get(KEYS[1]!))).toBe(true);
    expect(Number.isSafeInteger(preferences.values.get(KEYS[2]!))).toBe(true);
    expect(typeof preferences.values.get(KEYS[3]!)).toBe('boolean');
  });
});
