import { createContext, useContext } from 'react';
import type { ElementSize } from './use_element_size';

const PageSizeContext = createContext<ElementSize | null>(null);

/** Gives pages the size they are drawn at, as the navigator does for its pages. */
export const PageSizeScope = PageSizeContext.Provider;

/**
 * The size of the page the caller is drawn in, measured once where pages are placed (not by each
 * page, and before a page drawn ahead is shown); null outside such a place or before it is known.
 */
export function usePageSize(): ElementSize | null {
  const size = useContext(PageSizeContext);
  return size === null || size.width <= 0 || size.height <= 0 ? null : size;
}
