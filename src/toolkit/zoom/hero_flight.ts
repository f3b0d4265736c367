/** How long a picture flies from its tile into the pager. */
export const HERO_FLIGHT_MS = 280;

interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The transform and clip that make `target` (laid out at `to`) cover `from` exactly the way a
 * cover-fitted tile shows the picture: uniform scale, the overflow clipped.
 */
export function flightStart(from: Rect, to: Rect): { transform: string; clipPath: string } {
  const scale = Math.max(from.width / to.width, from.height / to.height);
  const dx = from.left + from.width / 2 - (to.left + to.width / 2);
  const dy = from.top + from.height / 2 - (to.top + to.height / 2);
  // Clip, in the target's own (unscaled) pixels, to the part the tile shows.
  const clipX = Math.max(0, (to.width - from.width / scale) / 2);
  const clipY = Math.max(0, (to.height - from.height / scale) / 2);
  return {
    transform: `translate(${dx}px, ${dy}px) scale(${scale})`,
    clipPath: `inset(${clipY}px ${clipX}px)`,
  };
}

/**
 * Flies `target` in from the element carrying `attribute`=`tag` outside `except` (the tile on the page
 * beneath keeps its layout while hidden). Does nothing where there is no tile or no animation support.
 */
export function flyFromTag(target: HTMLElement, attribute: string, tag: string, except: Element | null): void {
  if (typeof target.animate !== 'function') return;
  if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true) return;
  const candidates = document.querySelectorAll(`[${attribute}="${CSS.escape(tag)}"]`);
  const source = [...candidates].find((element) => except === null || !except.contains(element));
  if (source === undefined) return;
  const from = source.getBoundingClientRect();
  const to = target.getBoundingClientRect();
  if (from.width === 0 || to.width === 0) return;
  const start = flightStart(from, to);
  target.animate(
    [
      { transform: start.transform, clipPath: start.clipPath },
      { transform: 'none', clipPath: 'inset(0px 0px)' },
    ],
    { duration: HERO_FLIGHT_MS, easing: 'cubic-bezier(0.2, 0, 0, 1)' },
  );
}
