import { createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SeededRandom, seeds } from '../../hardening/seeded_random';
import { installAdsTestPlatform, type AdsTestPlatform } from '../../test_support/ads_platform';
import { AdReporterModel } from '../models/config_records';
import { AdReporter, pingIntervalMs, pingTimeoutMs } from './ad_reporter';
import { base64UrlNoPadding, signEvent } from './ad_reporter_signature';
import { reporterAuthority } from './ad_reporter_urls';

const APP_KEY = '3f2a9c1e-6b7d-4e8f-9a0b-1c2d3e4f5a6b';
const SIGNING_KEY = 'Xk9#mQ2p';
const START = Date.UTC(2026, 0, 1);

let fake: AdsTestPlatform;

beforeEach(() => {
  vi.useFakeTimers({ now: START });
  fake = installAdsTestPlatform();
});

afterEach(() => {
  AdReporter.resetForTests();
  vi.useRealTimers();
});

function model(enabled = true, baseUrl = 'https://reports.example.test'): AdReporterModel {
  return new AdReporterModel(baseUrl, APP_KEY, SIGNING_KEY, enabled);
}

function reporter(enabled = true, baseUrl?: string) {
  const manager = { minInterval: 120_000 as number | null };
  const created = new AdReporter(manager, model(enabled, baseUrl), () => 0.5);
  return { reporter: created, manager };
}

function answer(body: string, status = 200): void {
  fake.http.respondWith(() => ({ status, body }));
}

const pings = () => fake.http.requests.filter((url) => url.includes('/v3/ping/'));
const query = (url: string | undefined) => Object.fromEntries(new URL(url ?? 'https://none').searchParams);

describe('AdReporter signature', () => {
  // Expected values computed with `openssl dgst -sha1 -hmac KEY -binary | base64`, made URL-safe.
  // The last three have three "+" and three "/" each, next to each other and at the start.
  it.each([
    ['Jefe', 'what do ya want for nothing?', '7_zfauXrL6LSdBbV8YTfnCWafHk'],
    [SIGNING_KEY, `${APP_KEY}:1767225600000:admob:i`, '6adB3nCO2Se04xc1tDSUpQPQ8vs'],
    ['schlüss!', 'café:1700000000000:admob:i', 'iqb2ln-BDVYD34XEX6MdPApq09g'],
    ['k3y-k3y!', '', 'gWgjM7KgMdZaEa7jGJxh8HMGi5A'],
    [SIGNING_KEY, `${APP_KEY}:1767225631680:admob:i`, 'e__-Uv7F_b-i7AWcfvfJBCSS-zw'],
    [SIGNING_KEY, `${APP_KEY}:1767225629198:admob:i`, '_-YuwU_-caxRfSy-bYheR_Qo9Yc'],
    [SIGNING_KEY, `${APP_KEY}:1767225664491:admob:i`, 'akff0_7g_-azGrB--p_rW6tUzWw'],
  ])('HMAC-SHA1 with key %j over %j is %s', async (key, text, expected) => {
    await expect(signEvent(key, text)).resolves.toBe(expected);
  });

  const KEY_ALPHABET = 'abcXYZ019#!-_ üé€漢';
  const TEXT_ALPHABET = 'abcXYZ0123456789:-_ .+/=éü€漢';

  it.each(seeds(3))('agrees with Node’s own HMAC-SHA1 and URL-safe Base64 over 1000 inputs (seed %i)', async (seed) => {
    const random = new SeededRandom(seed);
    for (let index = 0; index < 1000; index++) {
      const key = random.text(KEY_ALPHABET, random.int(1, 16));
      const text = random.chance(0.5) ? `${random.text('0123456789abcdef-', 36)}:${random.int(0, 2 ** 42)}:admob:i` : random.text(TEXT_ALPHABET, random.int(0, 80));
      const expected = createHmac('sha1', Buffer.from(key, 'utf8')).update(text, 'utf8').digest('base64url');
      expect(await signEvent(key, text), `key ${JSON.stringify(key)}, text ${JSON.stringify(text)}`).toBe(expected);
    }
  });

  it.each(seeds(3))('writes any bytes as Node’s URL-safe Base64 without padding (seed %i)', (seed) => {
    const random = new SeededRandom(seed);
    for (let index = 0; index < 1000; index++) {
      const bytes = Uint8Array.from({ length: random.int(0, 64) }, () => random.int(0, 255));
      expect(base64UrlNoPadding(bytes), `bytes ${Array.from(bytes).join(',')}`).toBe(Buffer.from(bytes).toString('base64url'));
    }
  });
});

describe('AdReporter ping', () => {
  it('pings at once on creation with "l" = "1", then every 30 minutes with "l" = "0"', async () => {
    reporter();
    await vi.advanceTimersByTimeAsync(0);
    expect(pings()).toHaveLength(1);
    expect(pings()[0]).toBe(`https://reports.example.test/v3/ping/?_v=3&a=${APP_KEY}&l=1&f=0&_cb=${START}`);
    expect(fake.console.lines[0]).toBe(`Ping url -> ${pings()[0]}`);
    await vi.advanceTimersByTimeAsync(pingIntervalMs - 1);
    expect(pings()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(pings()).toHaveLength(2);
    expect(query(pings()[1])).toEqual({ _v: '3', a: APP_KEY, l: '0', f: '0', _cb: String(START + pingIntervalMs) });
  });

  it('sends nothing while paused and pings at once on resume with "f" = "1"', async () => {
    reporter();
    await vi.advanceTimersByTimeAsync(0);
    fake.lifecycle.emit('paused');
    await vi.advanceTimersByTimeAsync(3 * pingIntervalMs);
    expect(pings()).toHaveLength(1);
    fake.lifecycle.emit('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(pings()).toHaveLength(2);
    expect(query(pings()[1])).toMatchObject({ l: '0', f: '1' });
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(query(pings()[2])).toMatchObject({ l: '0', f: '0' });
  });

  it('counts the 30 minutes from the end of each ping', async () => {
    fake.http.script.answerLateNext(5000);
    reporter();
    await vi.advanceTimersByTimeAsync(5000 + pingIntervalMs - 1);
    expect(pings()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(pings()).toHaveLength(2);
  });

  it('schedules no ping when a ping in flight ends after the app was paused', async () => {
    fake.http.script.answerLateNext(5000);
    reporter();
    await vi.advanceTimersByTimeAsync(1000);
    fake.lifecycle.emit('paused');
    await vi.advanceTimersByTimeAsync(4 * pingIntervalMs);
    expect(pings()).toHaveLength(1);
  });

  it('keeps its schedule without a network, printing the failure', async () => {
    fake.http.offline = true;
    reporter();
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.console.lines[1]).toMatch(/^SocketError: /);
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(pings()).toHaveLength(2);
  });

  it('gives up on a ping that never answers after 30 seconds and keeps its schedule', async () => {
    fake.http.script.neverAnswerNext();
    reporter();
    await vi.advanceTimersByTimeAsync(pingTimeoutMs - 1);
    expect(fake.console.lines.some((line) => line.startsWith('TimeoutError'))).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.console.lines.at(-1)).toMatch(/^TimeoutError: No answer within 30000 ms: https:\/\/reports\.example\.test\/v3\/ping\//);
    expect(fake.http.abandoned).toEqual([pings()[0]]);
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(pings()).toHaveLength(2);
  });

  it('with reporting disabled sends nothing and ignores the lifecycle', async () => {
    const { reporter: disabled } = reporter(false);
    fake.lifecycle.emit('paused');
    fake.lifecycle.emit('resumed');
    await disabled.reportImpression();
    await vi.advanceTimersByTimeAsync(2 * pingIntervalMs);
    expect(fake.http.requests).toEqual([]);
  });

  it.each([
    ['https://reports.example.test:8443/some/path?x=1', 'reports.example.test:8443'],
    ['https://reports.example.test', 'reports.example.test'],
    ['https://Reports.Example.TEST:443/', 'reports.example.test'],
  ])('sends to the authority of %s over HTTPS only', async (baseUrl, authority) => {
    expect(reporterAuthority(baseUrl)).toBe(authority);
    reporter(true, baseUrl);
    await vi.advanceTimersByTimeAsync(0);
    expect(pings()[0]?.startsWith(`https://${authority}/v3/ping/?_v=3&`)).toBe(true);
  });

  // The check refuses these; a reporter handed one anyway sends nowhere rather than to a host called "https".
  it.each(['https:/\\reports.example.test', 'https:\\\\reports.example.test', 'https:reports.example.test', ' https://reports.example.test', 'reports.example.test'])(
    'sends nothing for the base URL %j, and says why',
    async (baseUrl) => {
      reporter(true, baseUrl);
      await vi.advanceTimersByTimeAsync(0);
      expect(fake.http.requests).toEqual([]);
      expect(fake.console.lines.at(-1)).toMatch(/^Error: Not a usable web address/);
    },
  );

  it('gives up stalled pings, so an impression event still reaches the endpoint past them', async () => {
    // A browser holds six connections to one host; stalled requests that keep theirs block the rest.
    fake.http.connectionLimit = 6;
    fake.http.script.always({ kind: 'never' });
    const { reporter: created } = reporter();
    for (let round = 0; round < 5; round++) {
      fake.lifecycle.emit('paused');
      fake.lifecycle.emit('resumed');
    }
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.http.inFlight).toBe(6);
    fake.http.script.reset();
    const sent = created.reportImpression();
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.http.sent.some((url) => url.includes('/v3/event/'))).toBe(false);
    await vi.advanceTimersByTimeAsync(pingTimeoutMs);
    await sent;
    expect(fake.http.sent.filter((url) => url.includes('/v3/event/'))).toHaveLength(1);
    expect(fake.http.inFlight).toBe(0);
  });

  it('gives every request to the endpoint a time-out', async () => {
    const { reporter: created } = reporter();
    await vi.advanceTimersByTimeAsync(0);
    await created.reportImpression();
    expect(fake.http.timeouts).toEqual([pingTimeoutMs, pingTimeoutMs]);
  });
});

describe('AdReporter answers', () => {
  it.each<[string, string, { adsAllowed: boolean; minInterval: number; delays: number[] }]>([
    ['"isEnabled": false', '{"isEnabled": false}', { adsAllowed: false, minInterval: 120_000, delays: [] }],
    ['"interstitialDelay": 0', '{"interstitialDelay": 0}', { adsAllowed: true, minInterval: 0, delays: [] }],
    ['both splash bounds', '{"splashDelayMin": 2000, "splashDelayMax": 2000}', { adsAllowed: true, minInterval: 120_000, delays: [2000] }],
    ['a splash range', '{"splashDelayMin": 1000, "splashDelayMax": 3000}', { adsAllowed: true, minInterval: 120_000, delays: [2000] }],
    ['only one splash bound', '{"splashDelayMin": 2000}', { adsAllowed: true, minInterval: 120_000, delays: [] }],
    ['null values', '{"isEnabled": null, "interstitialDelay": null, "splashDelayMin": null, "splashDelayMax": 10}', { adsAllowed: true, minInterval: 120_000, delays: [] }],
    ['no keys', '{}', { adsAllowed: true, minInterval: 120_000, delays: [] }],
    ['the longest splash and interval the definition itself may have', '{"interstitialDelay": 86400000, "splashDelayMin": 60000, "splashDelayMax": 60000}', { adsAllowed: true, minInterval: 86_400_000, delays: [60_000] }],
  ])('applies an answer with %s', async (_case, body, expected) => {
    answer(body);
    const { reporter: created, manager } = reporter();
    const delays: number[] = [];
    created.splashDelays.listen((delay) => delays.push(delay));
    await vi.advanceTimersByTimeAsync(0);
    expect({ adsAllowed: created.adsAllowed, minInterval: manager.minInterval, delays }).toEqual(expected);
    expect(fake.console.lines[1]).toBe(JSON.stringify(JSON.parse(body)));
  });

  // Uniform over the whole range: the lowest draw gives the minimum, the highest the maximum, each
  // whole millisecond between as likely as the others.
  it.each([
    [0, 1000],
    [0.0004, 1000],
    [0.25, 1500],
    [0.9999999, 3000],
  ])('draws the splash delay from the range, both ends included (a draw of %d gives %i)', async (draw, delay) => {
    answer('{"splashDelayMin": 1000, "splashDelayMax": 3000}');
    const created = new AdReporter({ minInterval: 120_000 }, model(), () => draw);
    const delays: number[] = [];
    created.splashDelays.listen((value) => delays.push(value));
    await vi.advanceTimersByTimeAsync(0);
    expect(delays).toEqual([delay]);
  });

  it.each<[string, string, number, RegExp, boolean]>([
    ['a body that is not JSON', '<html>oops</html>', 200, /not JSON/, true],
    ['a JSON list', '[1, 2]', 200, /not a JSON object/, true],
    ['"isEnabled" as text', '{"isEnabled": "no", "interstitialDelay": 5}', 200, /"isEnabled" is not a boolean/, true],
    ['a fractional delay after a valid switch', '{"isEnabled": false, "interstitialDelay": 1.5, "splashDelayMin": 1, "splashDelayMax": 2}', 200, /"interstitialDelay"/, false],
    ['a maximum below the minimum', '{"splashDelayMin": 5000, "splashDelayMax": 1000}', 200, /below/, true],
    ['a negative delay', '{"interstitialDelay": -1}', 200, /"interstitialDelay"/, true],
    ['a huge body', `{"isEnabled": false, "pad": "${'x'.repeat(70_000)}"}`, 200, /too large: more than 65536 bytes/, true],
    ['a huge error page', `{"isEnabled": false, "pad": "${'x'.repeat(70_000)}"}`, 503, /too large: more than 65536 bytes \(status 503\)/, true],
    ['an error page that is not JSON', '<html>Internal Server Error</html>', 500, /status 500\) is not JSON/, true],
    // The server may replace the configured times, within the bounds the definition's own are held to.
    ['a splash of an hour', '{"splashDelayMin": 3600000, "splashDelayMax": 3600000}', 200, /"splashDelayMin" ignored: expected a whole number from 0 to 60000 milliseconds, got 3600000/, true],
    ['a splash of 24.8 days', '{"splashDelayMin": 0, "splashDelayMax": 2147483647}', 200, /"splashDelayMax" ignored: expected a whole number from 0 to 60000 milliseconds, got 2147483647/, true],
    ['a splash one millisecond past its bound', '{"splashDelayMin": 60001, "splashDelayMax": 60001}', 200, /"splashDelayMin" ignored/, true],
    ['an interval past a day, before a valid splash', '{"interstitialDelay": 86400001, "splashDelayMin": 1, "splashDelayMax": 2}', 200, /"interstitialDelay" ignored: expected a whole number from 0 to 86400000 milliseconds/, true],
  ])('leaves later keys as they were on %s, prints the error and keeps pinging', async (_case, body, status, error, adsAllowedAfter) => {
    answer(body, status);
    const { reporter: created, manager } = reporter();
    const delays: number[] = [];
    created.splashDelays.listen((delay) => delays.push(delay));
    await vi.advanceTimersByTimeAsync(0);
    expect(created.adsAllowed).toBe(adsAllowedAfter);
    expect(manager.minInterval).toBe(120_000);
    expect(delays).toEqual([]);
    expect(fake.console.lines.at(-1)).toMatch(error);
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(pings()).toHaveLength(2);
  });

  it.each([200, 204, 301, 403, 404, 500, 503])('reads the body of a %i answer as the endpoint sent it', async (status) => {
    answer('{"isEnabled": false, "interstitialDelay": 30000, "splashDelayMin": 1500, "splashDelayMax": 1500}', status);
    const { reporter: created, manager } = reporter();
    const delays: number[] = [];
    created.splashDelays.listen((delay) => delays.push(delay));
    await vi.advanceTimersByTimeAsync(0);
    expect({ adsAllowed: created.adsAllowed, minInterval: manager.minInterval, delays }).toEqual({ adsAllowed: false, minInterval: 30_000, delays: [1500] });
  });

  it('asks for at most 64 KiB of a ping answer and for none of an event answer', async () => {
    const { reporter: created } = reporter();
    await vi.advanceTimersByTimeAsync(0);
    await created.reportImpression();
    expect(fake.http.requests.map((url) => new URL(url).pathname)).toEqual(['/v3/ping/', '/v3/event/']);
    expect(fake.http.limits).toEqual([64 * 1024, 0]);
  });

  it('takes an answer of exactly 64 KiB', async () => {
    const head = '{"isEnabled": false, "pad": "';
    const tail = '"}';
    answer(head + 'x'.repeat(64 * 1024 - head.length - tail.length) + tail);
    const { reporter: created } = reporter();
    await vi.advanceTimersByTimeAsync(0);
    expect(created.adsAllowed).toBe(false);
  });

  it('keeps "isEnabled": false across later failures until an answer says true', async () => {
    answer('{"isEnabled": false}');
    const { reporter: created } = reporter();
    await vi.advanceTimersByTimeAsync(0);
    fake.http.offline = true;
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(created.adsAllowed).toBe(false);
    fake.http.offline = false;
    answer('{"isEnabled": true}');
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(created.adsAllowed).toBe(true);
  });

  it('buffers a splash delay until the splash screen listens, and drops it once closed', async () => {
    answer('{"splashDelayMin": 5000, "splashDelayMax": 5000}');
    const { reporter: created } = reporter();
    await vi.advanceTimersByTimeAsync(0);
    const delays: number[] = [];
    created.splashDelays.listen((delay) => delays.push(delay));
    expect(delays).toEqual([5000]);
    created.closeSplashDelays();
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(delays).toEqual([5000]);
  });
});

describe('AdReporter impression event', () => {
  it('sends a signed event to the authority and never reveals the signing key', async () => {
    const { reporter: created } = reporter(true, 'https://reports.example.test/ignored');
    await vi.advanceTimersByTimeAsync(0);
    vi.setSystemTime(1767225600000);
    await created.reportImpression();
    const event = fake.http.requests.find((url) => url.includes('/v3/event/'));
    expect(event).toBe(`https://reports.example.test/v3/event/?_v=3&a=${APP_KEY}&n=admob&e=i&t=1767225600000&_s=6adB3nCO2Se04xc1tDSUpQPQ8vs`);
    expect(fake.console.lines).toContain(`Report url -> ${event}`);
    for (const line of [...fake.console.lines, ...fake.http.requests]) {
      expect(line).not.toContain(SIGNING_KEY);
      expect(line).not.toContain(encodeURIComponent(SIGNING_KEY));
    }
    expect(query(event)._s).toMatch(/^[A-Za-z0-9_-]{27}$/);
  });

  it('prints a failed event and does not retry it', async () => {
    const { reporter: created } = reporter();
    await vi.advanceTimersByTimeAsync(0);
    fake.http.offline = true;
    await created.reportImpression();
    expect(fake.console.lines.at(-1)).toMatch(/^SocketError: /);
    expect(fake.http.requests.filter((url) => url.includes('/v3/event/'))).toHaveLength(1);
  });
});
