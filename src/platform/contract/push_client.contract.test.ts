/*
 * Holds the fake, preview and Capacitor push clients to one set of rules for permission requests
 * and notification taps. Each harness pairs a client with a `tap` function that feeds a
 * notification in at the client's own entry point, and the tests watch what reaches the click
 * listeners. Clients are initialised before taps are sent; the preview block shows what happens
 * otherwise. Further tests cover the preview's device log, the form that builds notifications, and
 * the fake's scripted answers.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PushClient, PushNotification } from '../ports/push_client';
import { FakePushClient } from '../fake/fake_push_client';
import { DeviceLog } from '../preview/device_log';
import { PreviewPushClient } from '../preview/preview_push_client';
import { notificationFromFields } from '../preview/preview_push_section';
import { createCapacitorPushClient } from '../capacitor/capacitor_push_client';
import { oneSignalMock } from '../capacitor/testing/onesignal_plugin_mock';

// Hoisted above the imports, so the Capacitor client registers its listeners on the double, and
// `oneSignalMock.tap` can then reach them.
vi.mock('onesignal-cordova-plugin', () => import('../capacitor/testing/onesignal_plugin_mock'));

interface Harness {
  readonly client: PushClient;
  /** A notification arrives and the user taps it. */
  tap(notification: PushNotification): void;
}

const implementations: [string, () => Harness][] = [
  [
    'fake',
    () => {
      const client = new FakePushClient();
      return { client, tap: (notification) => client.tap(notification) };
    },
  ],
  [
    'preview',
    () => {
      const client = new PreviewPushClient();
      return { client, tap: (notification) => client.sendAndTap(notification) };
    },
  ],
  [
    'capacitor',
    () => {
      oneSignalMock.reset();
      return {
        client: createCapacitorPushClient(),
        // Translates the port's `launchUrl` into the plug-in's `launchURL`. Fields that are absent
        // or of the wrong type are left out, so the client sees an event without them rather than
        // one with undefined values.
        tap: (notification) =>
          oneSignalMock.tap({
            ...(typeof notification.launchUrl === 'string' ? { launchURL: notification.launchUrl } : {}),
            ...(typeof notification.additionalData === 'object' && notification.additionalData !== null ? { additionalData: notification.additionalData } : {}),
          }),
      };
    },
  ],
];

const notification: PushNotification = { launchUrl: 'https://example.test/', additionalData: { path: 'veltarov3://about' } };

describe.each(implementations)('PushClient contract (%s)', (_name, create) => {
  it('answers the permission request', async () => {
    const { client } = create();
    client.initialise('00000000-0000-4000-8000-000000000000');
    await expect(client.requestPermission(true)).resolves.toBe(true);
  });

  it('hands each tap to every listener until it is removed', () => {
    const { client, tap } = create();
    client.initialise('app');
    const first: PushNotification[] = [];
    const second: PushNotification[] = [];
    // `addClickListener` returns the function that removes that listener. Removing the first one
    // between two taps leaves it with one notification, while the second listener gets both.
    const removeFirst = client.addClickListener((n) => first.push(n));
    client.addClickListener((n) => second.push(n));
    tap(notification);
    removeFirst();
    tap({ launchUrl: 'https://example.test/2' });
    expect(first).toEqual([notification]);
    expect(second).toEqual([notification, { launchUrl: 'https://example.test/2' }]);
  });

  it('holds taps that came before the first listener and hands them over once', () => {
    const { client, tap } = create();
    client.initialise('app');
    // No listener exists yet, so the client must keep this tap. The first listener to register
    // receives it and empties the queue; the second gets nothing, which leaves one entry in `seen`
    // and not two.
    tap(notification);
    const seen: PushNotification[] = [];
    client.addClickListener((n) => seen.push(n));
    client.addClickListener((n) => seen.push(n));
    expect(seen).toEqual([notification]);
  });

  it('keeps delivering to the others when one listener throws', () => {
    const { client, tap } = create();
    client.initialise('app');
    const seen: PushNotification[] = [];
    // The throwing listener is registered first on purpose: a client that let the error escape its
    // delivery loop would never reach the second one.
    client.addClickListener(() => {
      throw new Error('listener broke');
    });
    client.addClickListener((n) => seen.push(n));
    tap(notification);
    expect(seen).toEqual([notification]);
  });
});

describe('PreviewPushClient', () => {
  it('shows every step in the device log and drops notifications before initialisation', () => {
    const log = new DeviceLog();
    const client = new PreviewPushClient(log.writer('push'));
    const seen: PushNotification[] = [];
    client.addClickListener((n) => seen.push(n));
    // A listener is present, but the client is not initialised, so this notification is dropped
    // for good. It does not turn up after `initialise`, unlike a tap that comes after
    // initialisation and merely lacks a listener.
    client.sendAndTap(notification);
    expect(seen).toEqual([]);
    client.initialise('app-id');
    client.sendAndTap(notification);
    expect(seen).toEqual([notification]);
    // The order matters: each title stands for one step above, and the dropped notification leaves
    // an entry too.
    expect(log.entries.map((entry) => entry.title)).toEqual([
      'Click listener registered',
      'Notification dropped: the push client is not initialised yet',
      'Push client initialised',
      'Notification received and tapped',
    ]);
  });

  // Both inputs are trimmed, and one that is blank after trimming leaves its field out. A single
  // space as the address therefore gives an empty notification, not one with a blank `launchUrl`.
  it.each([
    ['both fields', ' https://a.test ', ' veltarov3://about ', { launchUrl: 'https://a.test', additionalData: { path: 'veltarov3://about' } }],
    ['only the address', 'https://a.test', '', { launchUrl: 'https://a.test' }],
    ['only the path', '', 'veltarov3://about', { additionalData: { path: 'veltarov3://about' } }],
    ['nothing', ' ', '', {}],
  ])('the sender builds a notification from %s', (_case, launchUrl, path, expected) => {
    expect(notificationFromFields(launchUrl, path)).toEqual(expected);
  });
});

describe('FakePushClient', () => {
  it('records initialisation and permission requests, and answers as scripted', async () => {
    const client = new FakePushClient();
    client.initialise('id');
    client.scripts.of('requestPermission').failNext(new Error('no service'));
    await expect(client.requestPermission(true)).rejects.toThrow('no service');
    client.permissionAnswer = false;
    await expect(client.requestPermission(false)).resolves.toBe(false);
    expect(client.initialisedWith).toEqual(['id']);
    // The request that failed is recorded as well: `true` comes from the rejected call, `false`
    // from the one answered by `permissionAnswer`.
    expect(client.permissionRequests).toEqual([true, false]);
  });
});
