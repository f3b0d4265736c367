import { describe, expect, it } from 'vitest';
import type { DeviceInfo } from '../ports/device_info';
import { FakeDeviceInfo } from '../fake/fake_device_info';
import { PreviewDeviceInfo } from '../preview/preview_device_info';

describe.each<[string, (sdkInt: number) => DeviceInfo]>([
  ['fake', (sdkInt) => new FakeDeviceInfo(sdkInt)],
  ['preview', (sdkInt) => new PreviewDeviceInfo(() => sdkInt)],
])('DeviceInfo contract (%s)', (_name, create) => {
  it.each([19, 34])('answers the Android API level %i', async (level) => {
    await expect(create(level).androidInfo()).resolves.toEqual({ sdkInt: level });
  });
});
