import type { AndroidDeviceInfo, DeviceInfo } from '../ports/device_info';
import { CallScript } from './scripted';

/** Device information with a settable API level. */
export class FakeDeviceInfo implements DeviceInfo {
  readonly script = new CallScript<AndroidDeviceInfo>();

  constructor(public sdkInt = 34) {}

  androidInfo(): Promise<AndroidDeviceInfo> {
    return this.script.run(() => ({ sdkInt: this.sdkInt }));
  }
}
