import { useEffect, useRef, type RefObject } from 'react';

/** Which way the user is moving the list: `forward` is towards its end (content moving up). */
export type ScrollDirection = 'forward' | 'reverse' | 'idle';

export interface ScrollPosition {
  readonly pixels: number;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
  readonly direction: ScrollDirection;
}

/**
 * The end-of-list test: at the end, not over-scrolled past either edge, and moving towards the end.
 * A bounce past the end is out of range and does not count.
 */
export function isEndOfList(position: ScrollPosition): boolean {
  const { pixels, minScrollExtent, maxScrollExtent, direction } = position;
  const outOfRange = pixels < minScrollExtent || pixels > maxScrollExtent;
  return pixels >= maxScrollExtent && !outOfRange && direction === 'forward';
}

/** The scroll position of a scrolling element, with the direction taken from its previous offset. */
export function positionOf(element: HTMLElement, previousPixels: number): ScrollPosition {
  const pixels = element.scrollTop;
  const direction: ScrollDirection = pixels > previousPixels ? 'forward' : pixels < previousPixels ? 'reverse' : 'idle';
  return { pixels, minScrollExtent: 0, maxScrollExtent: Math.max(0, element.scrollHeight - element.clientHeight), direction };
}

/**
 * Calls `onPaginationTriggered` on every scroll change of the element that meets the end-of-list
 * test; no debounce, so each further qualifying change calls it again.
 */
export function usePaginationTrigger(scrollController: RefObject<HTMLElement | null>, onPaginationTriggered: () => void): void {
  const callback = useRef(onPaginationTriggered);
  useEffect(() => {
    callback.current = onPaginationTriggered;
  });
  const attached = useRef<{ element: HTMLElement; detach: () => void } | null>(null);
  // The scrolling element may appear after the host (the grid replaces a progress indicator), so
  // every commit checks which element the controller points at now.
  useEffect(() => {
    const element = scrollController.current;
    if (attached.current?.element === element) return;
    attached.current?.detach();
    attached.current = element === null ? null : { element, detach: attach(element, () => callback.current()) };
  });
  useEffect(
    () => () => {
      attached.current?.detach();
      attached.current = null;
    },
    [],
  );
}

function attach(element: HTMLElement, onPaginationTriggered: () => void): () => void {
  let previous = element.scrollTop;
  const paginationScrollTrigger = () => {
    const position = positionOf(element, previous);
    previous = position.pixels;
    if (isEndOfList(position)) onPaginationTriggered();
  };
  element.addEventListener('scroll', paginationScrollTrigger, { passive: true });
  return () => element.removeEventListener('scroll', paginationScrollTrigger);
}
