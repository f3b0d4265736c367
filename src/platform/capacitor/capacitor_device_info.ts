import { Device } from '@capacitor/device';
import type { AndroidDeviceInfo, DeviceInfo } from '../ports/device_info';
import { UnavailableError } from '../ports/network_errors';

/** The Android API level of the device. */
export function createCapacitorDeviceInfo() {
  let info: Promise<AndroidDeviceInfo> | null = null;
  return {
    androidInfo(): Promise<AndroidDeviceInfo> {
      info ??= Device.getInfo().then((device) => {
        if (device.platform !== 'android' || device.androidSDKVersion === undefined) {
          throw new UnavailableError(`No Android API level on ${device.platform}`);
        }
        return { sdkInt: device.androidSDKVersion };
      });
      // A failed read is not kept: the next call asks again.
      info.catch(() => (info = null));
      return info;
    },
  } satisfies DeviceInfo;
}
