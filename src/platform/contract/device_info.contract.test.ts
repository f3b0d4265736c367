import { describe, expect, it, vi } from 'vitest';
import type { DeviceInfo } from '../ports/device_info';
import { FakeDeviceInfo } from '../fake/fake_device_info';
import { PreviewDeviceInfo } from '../preview/preview_device_info';
import { createCapacitorDeviceInfo } from '../capacitor/capacitor_device_info';
import { deviceMock } from '../capacitor/testing/device_plugin_mock';

vi.mock('@capacitor/device', () => import('../capacitor/testing/device_plugin_mock'));

describe.each<[string, (sdkInt: number) => DeviceInfo]>([
  ['fake', (sdkInt) => new FakeDeviceInfo(sdkInt)],
  ['preview', (sdkInt) => new PreviewDeviceInfo(() => sdkInt)],
  [
    'capacitor',
    (sdkInt) => {
      deviceMock.reset();
      deviceMock.info = deviceMock.android(sdkInt);
      return createCapacitorDeviceInfo();
    },
  ],
])('DeviceInfo contract (%s)', (_name, create) => {
  it.each([19, 34])('answers the Android API level %i', async (level) => {
    await expect(create(level).androidInfo()).resolves.toEqual({ sdkInt: level });
  });
});
