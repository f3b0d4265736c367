import { useCallback, useSyncExternalStore } from 'react';
import { platform } from '../../platform/platform';
import { screenRatio } from '../../platform/ports/device_info';

/**
 * The device screen's width ÷ height, status and navigation bars included: the wallpaper covers
 * the whole display, so the crop frame takes its shape rather than the app's part of it.
 */
export function useScreenRatio(): number {
  const info = platform().deviceInfo;
  const subscribe = useCallback((onChange: () => void) => info.onScreenSizeChanged(onChange), [info]);
  return screenRatio(useSyncExternalStore(subscribe, () => info.screenSize()));
}
