/** How long a picture flies from its tile into the pager. */
export const HERO_FLIGHT_MS = 280;

interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** How the target is laid out beneath its own transform. */
export interface FlightBase {
  /** The transform origin on screen: the centre of the target's untransformed box. */
  readonly originX: number;
  readonly originY: number;
  /** The target's own transform (a computed `transform` value, or "none"). */
  readonly transform: string;
  /** How much that transform scales the target. */
  readonly scale: number;
}

/**
 * The transform and clip that make `target` (shown at `to`) cover `from` exactly the way a
 * cover-fitted tile shows the picture: uniform scale, the overflow clipped. The flight is put in
 * front of the target's own transform, so a picture that is itself scaled and moved into its place
 * (the zoomable page's fit) starts on the tile too and ends where it stands.
 */
export function flightStart(from: Rect, to: Rect, base?: FlightBase): { transform: string; clipPath: string } {
  const scale = Math.max(from.width / to.width, from.height / to.height);
  const fromX = from.left + from.width / 2;
  const fromY = from.top + from.height / 2;
  const toX = to.left + to.width / 2;
  const toY = to.top + to.height / 2;
  const originX = base?.originX ?? toX;
  const originY = base?.originY ?? toY;
  // Maps the point p on screen to from-centre + scale × (p − to-centre), about the transform origin.
  const dx = fromX - scale * toX - (1 - scale) * originX;
  const dy = fromY - scale * toY - (1 - scale) * originY;
  // Clip, in the target's own (untransformed) pixels, to the part the tile shows.
  const own = base?.scale ?? 1;
  const clipX = Math.max(0, (to.width - from.width / scale) / 2) / own;
  const clipY = Math.max(0, (to.height - from.height / scale) / 2) / own;
  const rest = base === undefined || base.transform === 'none' ? '' : ` ${base.transform}`;
  return {
    transform: `translate(${round(dx)}px, ${round(dy)}px) scale(${round(scale)})${rest}`,
    clipPath: `inset(${round(clipY)}px ${round(clipX)}px)`,
  };
}

/** The transform at the end of the flight: the target's own, in the same form as the start's. */
export function flightEnd(base?: FlightBase): string {
  const rest = base === undefined || base.transform === 'none' ? '' : ` ${base.transform}`;
  return `translate(0px, 0px) scale(1)${rest}`;
}

const round = (value: number) => Math.round(value * 1000) / 1000 + 0;

/** Where `target` sits beneath its transform, read from the layout (offsets ignore transforms). */
function baseOf(target: HTMLElement): FlightBase | undefined {
  const parent = target.offsetParent;
  const transform = getComputedStyle(target).transform;
  if (!(parent instanceof HTMLElement) || target.offsetWidth === 0) return undefined;
  const box = parent.getBoundingClientRect();
  return {
    originX: box.left + parent.clientLeft + target.offsetLeft + target.offsetWidth / 2,
    originY: box.top + parent.clientTop + target.offsetTop + target.offsetHeight / 2,
    transform: transform === '' ? 'none' : transform,
    scale: target.getBoundingClientRect().width / target.offsetWidth,
  };
}

/** The element carrying `attribute`=`tag` outside `except`: the tile a picture flies from. */
export function sourceOf(attribute: string, tag: string, except: Element | null): Element | undefined {
  const candidates = document.querySelectorAll(`[${attribute}="${CSS.escape(tag)}"]`);
  return [...candidates].find((element) => except === null || !except.contains(element));
}

/**
 * Flies `target` in from the element carrying `attribute`=`tag` outside `except` (the tile on the page
 * beneath keeps its layout while hidden). Answers the flight, or null where there is no tile or no
 * animation support.
 */
export function flyFromTag(target: HTMLElement, attribute: string, tag: string, except: Element | null): Animation | null {
  if (typeof target.animate !== 'function') return null;
  if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true) return null;
  const source = sourceOf(attribute, tag, except);
  if (source === undefined) return null;
  const from = source.getBoundingClientRect();
  const to = target.getBoundingClientRect();
  if (from.width === 0 || to.width === 0) return null;
  const base = baseOf(target);
  const start = flightStart(from, to, base);
  return target.animate(
    [
      { transform: start.transform, clipPath: start.clipPath },
      { transform: flightEnd(base), clipPath: 'inset(0px 0px)' },
    ],
    { duration: HERO_FLIGHT_MS, easing: 'cubic-bezier(0.2, 0, 0, 1)' },
  );
}
