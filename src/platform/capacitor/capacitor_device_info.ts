import { Device } from '@capacitor/device';
import type { AndroidDeviceInfo, DeviceInfo, ScreenSize } from '../ports/device_info';
import { UnavailableError } from '../ports/network_errors';
import { screenSizeReader } from '../screen_size_reader';

/**
 * The display in dp as the web view reports it: Android's web view gives `screen` the whole display
 * (system bars included) in the page's pixels, turned with the phone. The window stands in for a
 * web view that reports none.
 */
function displaySize(win: Window): ScreenSize {
  const { width, height } = win.screen;
  return width > 0 && height > 0 ? { width, height } : { width: win.innerWidth, height: win.innerHeight };
}

/** The Android API level of the device, and its display. */
export function createCapacitorDeviceInfo(win: Window = window) {
  let info: Promise<AndroidDeviceInfo> | null = null;
  const screen = screenSizeReader(
    () => displaySize(win),
    (onChange) => {
      win.addEventListener('resize', onChange);
      win.screen.orientation?.addEventListener('change', onChange);
      return () => {
        win.removeEventListener('resize', onChange);
        win.screen.orientation?.removeEventListener('change', onChange);
      };
    },
  );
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
    screenSize: () => screen.screenSize(),
    onScreenSizeChanged: (listener: () => void) => screen.onScreenSizeChanged(listener),
  } satisfies DeviceInfo;
}
