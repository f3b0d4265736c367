/*
 * Checks the push client against a mock of the OneSignal plugin, from initialisation to the
 * delivery of a tap, and the lookup of the SDK client in its module. The mock's records are reset
 * before each test, while each push client keeps its own listeners and initialised flag. The click
 * listener is registered inside initialise, so that call must come before a simulated tap.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createCapacitorPushClient, oneSignalClient } from './capacitor_push_client';
import OneSignal, { oneSignalMock } from './testing/onesignal_plugin_mock';

vi.mock('onesignal-cordova-plugin', () => import('./testing/onesignal_plugin_mock'));

beforeEach(() => oneSignalMock.reset());

describe('createCapacitorPushClient', () => {
  it('initialises once, with the click listener registered right away', () => {
    const client = createCapacitorPushClient();
    client.initialise('11857f21-c0db-4c4b-8622-b6af44d758bc');
    client.initialise('11857f21-c0db-4c4b-8622-b6af44d758bc');
    expect(oneSignalMock.appIds).toEqual(['11857f21-c0db-4c4b-8622-b6af44d758bc']);
    // A second registration would deliver each tap twice, so the repeated call returns before it
    // reaches the SDK.
    expect(oneSignalMock.clickListeners.size).toBe(1);
  });

  it('passes the settings fallback and the answer of the permission prompt', async () => {
    oneSignalMock.permission = false;
    const client = createCapacitorPushClient();
    client.initialise('app');
    await expect(client.requestPermission(true)).resolves.toBe(false);
    expect(oneSignalMock.permissionRequests).toEqual([true]);
  });

  it('hands over the launch address and the extra data as the SDK gives them', () => {
    const client = createCapacitorPushClient();
    client.initialise('app');
    const seen: unknown[] = [];
    client.addClickListener((notification) => seen.push(notification));
    oneSignalMock.tap({ launchURL: 'https://example.test/', additionalData: { path: 'veltarov3://about' } });
    expect(seen).toEqual([{ launchUrl: 'https://example.test/', additionalData: { path: 'veltarov3://about' } }]);
  });
});

describe('oneSignalClient', () => {
  it.each([
    ['the client itself', OneSignal],
    ['the module object holding it', { default: OneSignal, LogLevel: {} }],
  ])('finds the client when the default export is %s', (_shape, imported) => {
    // The second shape has no initialize of its own, so the lookup goes one level down, into
    // default.
    expect(oneSignalClient(imported)).toBe(OneSignal);
  });

  it('fails plainly when the module holds no client', () => {
    // Neither level has an initialize function, so the lookup throws here instead of returning an
    // unusable object.
    expect(() => oneSignalClient({ default: {} })).toThrow('The OneSignal client is not in its module');
  });
});
