/*
 * Checks that the fake, preview and Capacitor method channels agree on one known call and on how
 * unknown ones fail. The fake knows no calls by itself, so its builder registers the handler
 * first.
 */
import { describe, expect, it, vi } from 'vitest';
import { MissingPluginError, type MethodChannels } from '../ports/method_channel';
import { FakeMethodChannels } from '../fake/fake_method_channels';
import { PreviewMethodChannels } from '../preview/preview_method_channels';
import { createCapacitorMethodChannels } from '../capacitor/capacitor_method_channels';
import { localPluginsMock } from '../capacitor/testing/local_plugins_mock';

vi.mock('../capacitor/local_plugins', () => import('../capacitor/testing/local_plugins_mock'));

function fakeChannels(): MethodChannels {
  const channels = new FakeMethodChannels();
  channels.handle('ump_outdate', 'deleteTCString', () => true);
  return channels;
}

describe.each<[string, () => MethodChannels]>([
  ['fake', fakeChannels],
  ['preview', () => new PreviewMethodChannels()],
  [
    'capacitor',
    () => {
      // Clears state left in the shared double by an earlier test before a new instance is built
      // on it.
      localPluginsMock.reset();
      return createCapacitorMethodChannels();
    },
  ],
])('MethodChannels contract (%s)', (_name, create) => {
  it('answers "deleteTCString" on "ump_outdate"', async () => {
    await expect(create().channel('ump_outdate').invokeMethod('deleteTCString')).resolves.toBe(true);
  });

  // An unknown method on a known channel and a known method on an unknown channel must fail with
  // the same error type.
  it.each([
    ['ump_outdate', 'somethingElse'],
    ['no_such_channel', 'deleteTCString'],
  ])('fails as a missing plug-in for %s / %s', async (channel, method) => {
    await expect(create().channel(channel).invokeMethod(method)).rejects.toBeInstanceOf(MissingPluginError);
  });
});
