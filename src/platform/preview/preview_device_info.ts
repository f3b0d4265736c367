import type { AndroidDeviceInfo, DeviceInfo } from '../ports/device_info';

/** The simulated device's Android API level; the device panel sets it (it applies at the next start). */
export class PreviewDeviceInfo implements DeviceInfo {
  constructor(private readonly _sdkInt: () => number) {}

  async androidInfo(): Promise<AndroidDeviceInfo> {
    return { sdkInt: this._sdkInt() };
  }
}
