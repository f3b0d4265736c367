export interface AndroidDeviceInfo {
  readonly sdkInt: number;
}

/** A size in logical pixels (dp on a device, CSS pixels in a browser). */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

export interface DeviceInfo {
  androidInfo(): Promise<AndroidDeviceInfo>;
  /**
   * The whole display as it is turned now, status and navigation bars included: a wallpaper covers
   * all of it, not only the app's part. The same object while the size stays the same.
   */
  screenSize(): ScreenSize;
  /** Called when the screen's size changes (the phone turned, a window resized); returns its remover. */
  onScreenSizeChanged(listener: () => void): () => void;
}

/** Screen width ÷ height; a screen not measured yet (no height) counts as square. */
export function screenRatio(size: ScreenSize): number {
  return size.width > 0 && size.height > 0 ? size.width / size.height : 1;
}
