/*
 * Answers the ad reporter's pings with random statuses, bodies and failures for six rounds per
 * seed, and checks that the settings it hands on stay in range and that pinging goes on. start()
 * builds the reporter around a plain manager object, so the test can read minInterval back, and
 * collects the splash delays sent out. Each answer is scripted before its ping, and time moves
 * only through the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAdsTestPlatform, type AdsTestPlatform } from '../test_support/ads_platform';
import { AdReporterModel } from '../builder_base/models/config_records';
import { AdReporter, pingIntervalMs } from '../builder_base/services/ad_reporter';
import { oddValue, SeededRandom, seeds } from './seeded_random';

let fake: AdsTestPlatform;

beforeEach(() => {
  vi.useFakeTimers({ now: Date.UTC(2026, 0, 1) });
  fake = installAdsTestPlatform();
});

afterEach(() => {
  AdReporter.resetForTests();
  vi.useRealTimers();
});

const pings = () => fake.http.requests.filter((url) => url.includes('/v3/ping/')).length;

function start() {
  const manager = { minInterval: 120_000 as number | null };
  const reporter = new AdReporter(manager, new AdReporterModel('https://reports.example.test', 'app-key', 'k3y-k3y!', true), () => 0.5);
  const delays: number[] = [];
  reporter.splashDelays.listen((delay) => delays.push(delay));
  return { reporter, manager, delays };
}

/** An answer body: mostly objects with the known keys holding odd values, sometimes no JSON at all. */
function body(random: SeededRandom): string {
  switch (random.int(0, 4)) {
    case 0:
      return random.text('{}[]":,0aetrufnl\\', random.int(0, 40));
    case 1:
      return JSON.stringify(oddValue(random));
    default: {
      const answer: Record<string, unknown> = {};
      for (const key of ['isEnabled', 'interstitialDelay', 'splashDelayMin', 'splashDelayMax']) {
        // A key is present with a chance of 0.6 and then takes a listed value with 0.4, so 24 % of
        // the draws use the list and 36 % an odd value. JSON.stringify() drops undefined and
        // writes NaN and the infinities as null.
        if (random.chance(0.6)) answer[key] = random.chance(0.4) ? random.pick([true, false, 0, 1500, 3000, 9000]) : oddValue(random);
      }
      return JSON.stringify(answer);
    }
  }
}

describe('ping answers of every shape', () => {
  it.each(seeds(40))('seed %i: settings stay sane, nothing escapes the ping and the schedule goes on', async (seed) => {
    const random = new SeededRandom(seed);
    const failures: unknown[] = [];
    const onRejection = (reason: unknown) => failures.push(reason);
    // A rejection nobody handles reaches no promise the test awaits, so it is collected from the
    // process. The finally block removes the listener, or one would pile up for each seed.
    process.on('unhandledRejection', onRejection);
    try {
      let world: ReturnType<typeof start> | null = null;
      for (let round = 1; round <= 6; round++) {
        // 200 is listed three times and so has a chance of 3 in 11; 0, 99 and 1000 lie outside the
        // range of HTTP status codes.
        const status = random.pick([200, 200, 200, 204, 301, 404, 500, 503, 0, 99, 1000]);
        const text = body(random);
        fake.http.respondWith(() => ({ status, body: text }));
        if (random.chance(0.15)) fake.http.script.failNext(random.pick([new Error('boom'), 'not an error', null]));
        // The first ping leaves from the constructor, so the answer is set up before it.
        world ??= start();
        const { reporter, manager, delays } = world;
        // The first ping needs no wait; each later round advances by one interval, which is why
        // the ping count must equal the round.
        await vi.advanceTimersByTimeAsync(round === 1 ? 0 : pingIntervalMs);
        expect(pings(), `round ${round}`).toBe(round);
        expect(typeof reporter.adsAllowed).toBe('boolean');
        const interval = manager.minInterval;
        // null is accepted beside whole numbers from 0 up; NaN, fractions, negatives and numbers
        // beyond the safe integers fail.
        expect(interval === null || (Number.isSafeInteger(interval) && interval >= 0), `interval ${interval}`).toBe(true);
        for (const delay of delays) expect(Number.isSafeInteger(delay) && delay >= 0, `splash delay ${delay}`).toBe(true);
        expect(reporter.pingTimer).not.toBeNull();
      }
      expect(failures).toEqual([]);
    } finally {
      process.off('unhandledRejection', onRejection);
    }
  });

  it.each<[string, (script: AdsTestPlatform['http']['script']) => void]>([
    ['never answers', (script) => script.neverAnswerNext()],
    ['answers after an hour', (script) => script.answerLateNext(60 * 60 * 1000)],
  ])('a ping that %s does not stop the later pings', async (_case, script) => {
    script(fake.http.script);
    start();
    await vi.advanceTimersByTimeAsync(0);
    expect(pings()).toBe(1);
    // Goes a minute past the interval, so the next ping has some room if the hanging one delays
    // it.
    await vi.advanceTimersByTimeAsync(pingIntervalMs + 60_000);
    expect(pings()).toBeGreaterThanOrEqual(2);
  });
});
