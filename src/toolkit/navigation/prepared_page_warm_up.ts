import { useEffect, type RefObject } from 'react';
import { whenIdle } from '../scheduling/when_idle';

/** An idle moment may not come while the page is busy: after this it is looked for anyway. */
const IDLE_TIMEOUT_MS = 500;

/** The font shorthands the text under `root` is drawn with (read from styles, which hidden elements have too). */
export function fontsUnder(root: Element): Set<string> {
  const fonts = new Set<string>();
  const view = root.ownerDocument.defaultView;
  if (view === null) return fonts;
  const walker = root.ownerDocument.createTreeWalker(root, 4 /* NodeFilter.SHOW_TEXT */);
  const seen = new Set<Element>();
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const parent = node.parentElement;
    if (parent === null || seen.has(parent) || (node.textContent ?? '').trim() === '') continue;
    seen.add(parent);
    const style = view.getComputedStyle(parent);
    if (style.fontFamily !== '') fonts.add(`${style.fontStyle} ${style.fontWeight} 16px ${style.fontFamily}`);
  }
  return fonts;
}

/**
 * Readies a page drawn hidden for its first frame: the web fonts of its text are loaded and its
 * pictures decoded, so revealing it lays it out once and paints it whole, without waiting for either.
 */
export function warmUp(root: Element): void {
  const fontSet = root.ownerDocument.fonts as FontFaceSet | undefined;
  if (fontSet !== undefined) for (const font of fontsUnder(root)) fontSet.load(font).catch(() => undefined);
  for (const image of root.querySelectorAll('img')) {
    // A lazy picture is fetched only once shown; asking for its decode would fetch it now.
    if (image.getAttribute('loading') === 'lazy' || typeof image.decode !== 'function') continue;
    image.decode().catch(() => undefined);
  }
}

/** While the route `routeId` is prepared, warms its hidden page up (at an idle moment) once it is drawn. */
export function usePreparedWarmUp(container: RefObject<HTMLElement | null>, routeId: number | null): void {
  useEffect(() => {
    const root = container.current;
    if (routeId === null || root === null) return undefined;
    let cancel = (): void => undefined;
    // Drawn in the background after the navigator: with its content, or empty while that waits.
    const drawn = (): Element | null => {
      const layer = root.querySelector(`:scope > [data-route-id="${routeId}"]`);
      return layer !== null && layer.childElementCount > 0 ? layer : null;
    };
    const observer = new MutationObserver(() => {
      const layer = drawn();
      if (layer !== null) start(layer);
    });
    const start = (layer: Element): void => {
      observer.disconnect();
      cancel = whenIdle(() => warmUp(layer), IDLE_TIMEOUT_MS);
    };
    const layer = drawn();
    if (layer !== null) start(layer);
    else observer.observe(root, { childList: true, subtree: true });
    return () => {
      observer.disconnect();
      cancel();
    };
  }, [container, routeId]);
}
