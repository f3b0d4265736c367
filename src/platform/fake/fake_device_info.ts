import type { AndroidDeviceInfo, DeviceInfo, ScreenSize } from '../ports/device_info';
import { CallScript } from './scripted';

/** A phone of 412 × 915 dp, as most tests draw. */
export const FAKE_SCREEN: ScreenSize = Object.freeze({ width: 412, height: 915 });

/** Device information with a settable API level and screen. */
export class FakeDeviceInfo implements DeviceInfo {
  readonly script = new CallScript<AndroidDeviceInfo>();
  private _screen: ScreenSize;
  private readonly _listeners = new Set<() => void>();

  constructor(
    public sdkInt = 34,
    screen: ScreenSize = FAKE_SCREEN,
  ) {
    this._screen = Object.freeze({ ...screen });
  }

  androidInfo(): Promise<AndroidDeviceInfo> {
    return this.script.run(() => ({ sdkInt: this.sdkInt }));
  }

  screenSize(): ScreenSize {
    return this._screen;
  }

  /** The phone turned, or another screen: listeners are told. */
  setScreenSize(size: ScreenSize): void {
    if (size.width === this._screen.width && size.height === this._screen.height) return;
    this._screen = Object.freeze({ ...size });
    for (const listener of [...this._listeners]) listener();
  }

  onScreenSizeChanged(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }
}
