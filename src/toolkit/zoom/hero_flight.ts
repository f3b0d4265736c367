import { overlayContainer } from '../layout/overlay_container';

/** How long a picture flies from its tile into the pager, and back. */
export const HERO_FLIGHT_MS = 280;
/** The curve of both flights. */
export const HERO_FLIGHT_EASING = 'cubic-bezier(0.2, 0, 0, 1)';

export interface Rect {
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

/**
 * The element carrying `attribute`=`tag` outside `except`: the tile a picture flies from. Pages are
 * drawn in stack order, so with two galleries on the stack the last one is the page just beneath.
 */
export function sourceOf(attribute: string, tag: string, except: Element | null): Element | undefined {
  const candidates = [...document.querySelectorAll(`[${attribute}="${CSS.escape(tag)}"]`)].filter((element) => except === null || !except.contains(element));
  return candidates.at(-1);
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
    { duration: HERO_FLIGHT_MS, easing: HERO_FLIGHT_EASING },
  );
}

/** The inset that clips a box at `box` to the part of it inside `visible`, in the box's own pixels. */
export function clipTo(box: Rect, visible: Rect): string {
  const top = Math.max(0, visible.top - box.top);
  const left = Math.max(0, visible.left - box.left);
  const bottom = Math.max(0, box.top + box.height - (visible.top + visible.height));
  const right = Math.max(0, box.left + box.width - (visible.left + visible.width));
  return `inset(${round(top)}px ${round(right)}px ${round(bottom)}px ${round(left)}px)`;
}

/**
 * The keyframes of the flight back: from the picture as it stands at `from` (only the part inside
 * `visible` seen), down onto `tile`, cover-fitted and clipped as the tile shows it. The fly-in,
 * backwards.
 */
export function returnFlight(from: Rect, visible: Rect, tile: Rect): Keyframe[] {
  const end = flightStart(tile, from);
  const inset = /^inset\((-?[\d.]+)px (-?[\d.]+)px\)$/.exec(end.clipPath);
  const [y, x] = inset === null ? ['0', '0'] : [inset[1], inset[2]];
  return [
    { transform: flightEnd(), clipPath: clipTo(from, visible) },
    { transform: end.transform, clipPath: `inset(${y}px ${x}px ${y}px ${x}px)` },
  ];
}

function placeIn(container: HTMLElement, element: HTMLElement, rect: Rect): void {
  const box = container === document.body ? { left: -window.scrollX, top: -window.scrollY } : container.getBoundingClientRect();
  Object.assign(element.style, {
    position: 'absolute',
    left: `${rect.left - box.left - container.clientLeft}px`,
    top: `${rect.top - box.top - container.clientTop}px`,
    width: `${rect.width}px`,
    height: `${rect.height}px`,
  });
}

function onScreen(rect: Rect, screen: Rect): boolean {
  return (
    rect.width > 0 &&
    rect.height > 0 &&
    rect.left >= screen.left - 0.5 &&
    rect.top >= screen.top - 0.5 &&
    rect.left + rect.width <= screen.left + screen.width + 0.5 &&
    rect.top + rect.height <= screen.top + screen.height + 0.5
  );
}

/**
 * Flies the picture shown by `picture` (only its part inside `visible` on screen) back onto the
 * element `reveal` brings into view: a copy of the picture is laid over the screen where the picture
 * stood, then shrinks onto the tile with the fly-in's duration and curve, while the tile itself
 * waits hidden beneath it. No flight (null) without animation support, under reduced motion, or when
 * the tile cannot be placed on screen.
 */
export async function flyBack(picture: HTMLElement, visible: Rect, reveal: () => Promise<HTMLElement | null>): Promise<Animation | null> {
  if (typeof picture.animate !== 'function') return null;
  if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true) return null;
  const image = picture instanceof HTMLImageElement ? picture : picture.querySelector('img');
  const from = picture.getBoundingClientRect();
  const source = image?.currentSrc || image?.src || '';
  if (source === '' || from.width === 0 || from.height === 0) return null;
  const container = overlayContainer() ?? document.body;
  const ghost = document.createElement('img');
  ghost.src = source;
  ghost.alt = '';
  ghost.setAttribute('aria-hidden', 'true');
  ghost.dataset.testid = 'hero-flight';
  placeIn(container, ghost, from);
  Object.assign(ghost.style, { margin: '0', zIndex: '1400', pointerEvents: 'none', transformOrigin: 'center', clipPath: clipTo(from, visible) });
  container.appendChild(ghost);

  let tile: HTMLElement | null = null;
  try {
    tile = await reveal();
  } catch {
    tile = null;
  }
  const screen = container === document.body ? { left: 0, top: 0, width: window.innerWidth, height: window.innerHeight } : container.getBoundingClientRect();
  const to = tile?.getBoundingClientRect();
  if (tile === null || to === undefined || !onScreen(to, screen) || !ghost.isConnected) {
    ghost.remove();
    return null;
  }
  const hidden = tile.style.visibility;
  tile.style.visibility = 'hidden';
  const flight = ghost.animate(returnFlight(from, visible, to), { duration: HERO_FLIGHT_MS, easing: HERO_FLIGHT_EASING, fill: 'forwards' });
  const land = () => {
    ghost.remove();
    if (tile !== null) tile.style.visibility = hidden;
  };
  flight.finished.then(land, land);
  return flight;
}
