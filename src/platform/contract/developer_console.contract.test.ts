/*
 * Checks that the fake, preview and Capacitor consoles keep printed lines unchanged and in order.
 * Each row pairs a console with a function that reads its lines back, from the fake's own list,
 * the device log titles or an array filled by the print callback. A separate case covers the
 * preview's echo to the browser console.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DeveloperConsole } from '../ports/developer_console';
import { FakeDeveloperConsole } from '../fake/fake_developer_console';
import { DeviceLog } from '../preview/device_log';
import { createPreviewDeveloperConsole } from '../preview/preview_developer_console';
import { createCapacitorDeveloperConsole } from '../capacitor/capacitor_device_services_misc';

const implementations: [string, () => { console: DeveloperConsole; lines(): readonly string[] }][] = [
  [
    'fake',
    () => {
      const console = new FakeDeveloperConsole();
      return { console, lines: () => console.lines };
    },
  ],
  [
    'preview',
    () => {
      const log = new DeviceLog();
      // The empty callback takes the place of the browser echo, so the contract run prints
      // nothing.
      return { console: createPreviewDeveloperConsole(log, () => {}), lines: () => log.entries.map((entry) => entry.title) };
    },
  ],
  [
    'capacitor',
    () => {
      const printed: string[] = [];
      return { console: createCapacitorDeveloperConsole((line) => printed.push(line)), lines: () => printed };
    },
  ],
];

describe.each(implementations)('DeveloperConsole contract (%s)', (_name, create) => {
  it('keeps the printed lines in order', () => {
    // This local console hides the global one inside the test.
    const { console, lines } = create();
    console.print('Ping url -> https://example.test/v3/ping/');
    console.print('Firebase init(analytics) failed');
    expect(lines()).toEqual(['Ping url -> https://example.test/v3/ping/', 'Firebase init(analytics) failed']);
  });
});

describe('preview developer console', () => {
  it('writes console entries to the device log and echoes each line to the browser console', () => {
    const log = new DeviceLog();
    // Here console is the global object; the empty implementation keeps the line out of the test
    // output.
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    createPreviewDeveloperConsole(log).print('Admob banner imp 1');
    // An array passed to toMatchObject must match in length too, so exactly one entry is allowed.
    expect(log.entries).toMatchObject([{ service: 'console', title: 'Admob banner imp 1' }]);
    expect(info).toHaveBeenCalledWith('Admob banner imp 1');
  });
});
