import type { DeviceInfo, ScreenSize } from './ports/device_info';

/**
 * The screen half of a device information adapter: each read measures, and hands back the object of
 * the last read while the size is unchanged, so views that read it on every render stay still.
 */
export function screenSizeReader(
  measure: () => ScreenSize,
  watch: (onChange: () => void) => () => void,
): Pick<DeviceInfo, 'screenSize' | 'onScreenSizeChanged'> {
  let last: ScreenSize | null = null;
  return {
    screenSize(): ScreenSize {
      const { width, height } = measure();
      if (last === null || last.width !== width || last.height !== height) last = Object.freeze({ width, height });
      return last;
    },
    onScreenSizeChanged: watch,
  };
}
