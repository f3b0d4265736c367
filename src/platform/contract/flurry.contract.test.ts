/*
 * Checks that the fake, preview and Capacitor Flurry clients record every set-up call and answer
 * an event with its result. Each row pairs a client with a counter over its own record: a call
 * list, the device log or the plugin mock. Further suites cover the preview's limits and its
 * hiding of the API key, and the fake's scripted answers.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Flurry } from '../ports/flurry';
import { FakeFlurry } from '../fake/fake_flurry';
import { DeviceLog } from '../preview/device_log';
import { createPreviewFlurry } from '../preview/preview_flurry';
import { createCapacitorFlurry } from '../capacitor/capacitor_flurry';
import { localPluginsMock } from '../capacitor/testing/local_plugins_mock';

vi.mock('../capacitor/local_plugins', () => import('../capacitor/testing/local_plugins_mock'));

const implementations: [string, () => { flurry: Flurry; recorded(): number }][] = [
  [
    'fake',
    () => {
      const flurry = new FakeFlurry();
      return { flurry, recorded: () => flurry.calls.length };
    },
  ],
  [
    'preview',
    () => {
      const log = new DeviceLog();
      // Counts only Flurry entries, since the device log is shared between services.
      return { flurry: createPreviewFlurry(log), recorded: () => log.entries.filter((entry) => entry.service === 'flurry').length };
    },
  ],
  [
    'capacitor',
    () => {
      localPluginsMock.reset();
      return { flurry: createCapacitorFlurry(), recorded: () => localPluginsMock.callsOf('Flurry').length };
    },
  ],
];

/**
 * Used for both platforms, so one search of the log covers the two keys.
 */
const KEY = 'ABCDEFGHIJ0123456789';

describe.each(implementations)('Flurry contract (%s)', (_name, create) => {
  it('records each set-up call and answers an event as recorded', async () => {
    const { flurry, recorded } = create();
    await flurry.build({ androidApiKey: KEY, iosApiKey: KEY });
    await flurry.setReportLocation(false);
    await flurry.setIncludeBackgroundSessionsInMetrics(false);
    await flurry.setDataSaleOptOut(true);
    await flurry.setUserId('project');
    await flurry.setVersionName('2.79.3');
    await expect(flurry.logEvent('v3-app-launch', { projectId: 'project' })).resolves.toBe('recorded');
    // One build, five setters and one event make seven, so every call must leave exactly one
    // record.
    expect(recorded()).toBe(7);
  });
});

describe('preview Flurry', () => {
  it('shows events with their parameters, and no API key', async () => {
    const log = new DeviceLog();
    const flurry = createPreviewFlurry(log);
    await flurry.build({ androidApiKey: KEY, iosApiKey: KEY });
    await flurry.logEvent('v3-navigation', { to: 'AboutModel' });
    expect(log.entries.at(-1)).toMatchObject({ title: 'Event v3-navigation', detail: { to: 'AboutModel' } });
    // Searches the serialised log, so the key may not appear in a detail object either.
    expect(JSON.stringify(log.entries)).not.toContain(KEY);
  });

  it('answers an event over the agent\'s limits as a device does, and shows it was not sent', async () => {
    const log = new DeviceLog();
    const flurry = createPreviewFlurry(log);
    // Builds eleven parameters, k0 to k10, which is more than an event may carry. The event is
    // refused as a whole, and the refusal is an answer, not a rejection.
    const parameters = Object.fromEntries(Array.from({ length: 11 }, (_, i) => [`k${i}`, 'v']));
    await expect(flurry.logEvent('v3-navigation', parameters)).resolves.toBe('limitsExceeded');
    expect(log.entries.at(-1)).toMatchObject({ title: 'Event v3-navigation not sent: limitsExceeded' });
    // An overlong value is treated differently from too many parameters: the 300 characters are
    // cut to 255 and the event still counts as recorded.
    await expect(flurry.logEvent('v3-navigation', { title: 'x'.repeat(300) })).resolves.toBe('recorded');
    expect(log.entries.at(-1)).toMatchObject({ title: 'Event v3-navigation', detail: { title: 'x'.repeat(255) } });
  });
});

describe('FakeFlurry', () => {
  it('answers the scripted result, and can fail a call', async () => {
    const flurry = new FakeFlurry();
    flurry.eventResult = 'limitsExceeded';
    // Scripts a failure for setUserId alone, so the logEvent call after it still answers.
    flurry.scripts.of('setUserId').failNext();
    await expect(flurry.setUserId('x')).rejects.toThrow();
    expect(await flurry.logEvent('e', {})).toBe('limitsExceeded');
    // The name is listed although the answer was limitsExceeded, so the fake records what was
    // asked for, whatever the result.
    expect(flurry.eventNames).toEqual(['e']);
  });
});
