import type { RefObject } from 'react';
import { useElementSize, type ElementSize } from '../../toolkit/layout/use_element_size';

export type BoxSize = ElementSize;

function windowSize(): BoxSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

/** The laid-out size of the element; the window's until it is measured or where nothing measures. */
export function useBoxSize(ref: RefObject<HTMLElement | null>): BoxSize {
  return useElementSize(ref, { initial: windowSize, ignoreEmpty: true });
}
