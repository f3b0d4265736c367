import type { AndroidDeviceInfo, DeviceInfo, ScreenSize } from '../ports/device_info';
import { screenSizeReader } from '../screen_size_reader';

/** Where the preview's simulated screen is measured. */
export interface SimulatedDisplay {
  measure(): ScreenSize;
  subscribe(onChange: () => void): () => void;
}

/**
 * The simulated device: the Android API level the device panel sets (it applies at the next start)
 * and the phone's whole screen, status bar included.
 */
export class PreviewDeviceInfo implements DeviceInfo {
  private readonly _screen: Pick<DeviceInfo, 'screenSize' | 'onScreenSizeChanged'>;

  constructor(
    private readonly _sdkInt: () => number,
    display: SimulatedDisplay,
  ) {
    this._screen = screenSizeReader(
      () => display.measure(),
      (onChange) => display.subscribe(onChange),
    );
  }

  async androidInfo(): Promise<AndroidDeviceInfo> {
    return { sdkInt: this._sdkInt() };
  }

  screenSize(): ScreenSize {
    return this._screen.screenSize();
  }

  onScreenSizeChanged(listener: () => void): () => void {
    return this._screen.onScreenSizeChanged(listener);
  }
}
