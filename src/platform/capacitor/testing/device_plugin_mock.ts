/*
 * Serves whatever device information a test has put in `deviceMock.info`, and rejects while it is
 * null.
 */
import type { DeviceInfo, DevicePlugin } from '@capacitor/device';

/** The device plugin's information, settable per test; `reads` counts the calls. */
export const deviceMock = {
  info: null as DeviceInfo | null,
  reads: 0,
  // Only the SDK number varies: `osVersion` stays "14" whatever is passed.
  android(sdkInt: number): DeviceInfo {
    return {
      model: 'Pixel',
      platform: 'android',
      operatingSystem: 'android',
      osVersion: '14',
      androidSDKVersion: sdkInt,
      manufacturer: 'Google',
      isVirtual: true,
      webViewVersion: '131.0',
    };
  },
  reset(): void {
    this.info = null;
    this.reads = 0;
  },
};

export const Device = {
  async getInfo() {
    // Counted before the null check, so failed reads count as well.
    deviceMock.reads++;
    if (deviceMock.info === null) throw new Error('not ready');
    return deviceMock.info;
  },
} satisfies Pick<DevicePlugin, 'getInfo'>;
