/**
 * Offers the Android SDK level through an asynchronous device query.
 */
export interface AndroidDeviceInfo {
  readonly sdkInt: number;
}

export interface DeviceInfo {
  androidInfo(): Promise<AndroidDeviceInfo>;
}
