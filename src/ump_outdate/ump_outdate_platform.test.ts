/*
 * Checks the default path of the consent-string plug-in. Reading `UmpOutdatePlatform.instance`
 * creates the method channel version, which finds its channel through the installed fake platform,
 * so replies set on `channels` come back through `deleteTCString`. Each case starts with new
 * channels and a cleared instance.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeMethodChannels } from '../platform/fake/fake_method_channels';
import { createFakePlatform } from '../platform/fake/fake_platform';
import { installPlatform } from '../platform/platform';
import { MethodChannelUmpOutdate, UmpOutdatePlatform } from './ump_outdate_platform';

let channels: FakeMethodChannels;

beforeEach(() => {
  channels = new FakeMethodChannels();
  installPlatform(createFakePlatform({ methodChannels: channels }));
  // The static instance outlives a case and keeps the channel it first opened, so without this
  // reset a later case would talk to the channels of an earlier platform.
  UmpOutdatePlatform.resetForTests();
});

describe('UmpOutdatePlatform', () => {
  it('defaults to the method channel "ump_outdate"', () => {
    expect(UmpOutdatePlatform.instance).toBeInstanceOf(MethodChannelUmpOutdate);
    expect(UmpOutdatePlatform.instance).toBe(UmpOutdatePlatform.instance);
  });

  // A reply that is not a boolean, such as 'done', becomes null instead of an error.
  it.each<[string, unknown, boolean | null]>([
    ['true', true, true],
    ['false', false, false],
    ['nothing', null, null],
    ['something other than a boolean', 'done', null],
  ])('answers the reply of "deleteTCString" when the device side says %s', async (_case, reply, expected) => {
    channels.handle('ump_outdate', 'deleteTCString', () => reply);
    await expect(UmpOutdatePlatform.instance.deleteTCString()).resolves.toBe(expected);
    expect(channels.calls).toEqual([{ channel: 'ump_outdate', method: 'deleteTCString' }]);
  });

  // No handler is registered here, and `deleteTCString` lets the channel's rejection through to
  // its caller.
  it('fails when the device side has no plug-in', async () => {
    await expect(UmpOutdatePlatform.instance.deleteTCString()).rejects.toThrow(/No implementation found for method deleteTCString/);
  });
});
