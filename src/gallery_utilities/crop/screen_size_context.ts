import { createContext, useContext } from 'react';
import type { BoxSize } from '../../builder_base/activities/use_box_size';

/** The size of the device screen the pager fills; the crop frame takes its shape. */
export const ScreenSizeContext = createContext<BoxSize | null>(null);

/** Screen width ÷ height; the window's where no pager measured the screen. */
export function useScreenRatio(): number {
  const size = useContext(ScreenSizeContext) ?? { width: window.innerWidth, height: window.innerHeight };
  return size.width / Math.max(1, size.height);
}
