import { clampOffset, scaleBounds, stateForScale, zoomAround, type Offset, type ScaleBounds, type ScaleSpec, type Size } from './zoom_math';
import { lerp } from './tween';

/** How one picture stands in its area: its scale (of its own pixels) and its centre's offset from the area's centre. */
export interface View {
  readonly scale: number;
  readonly offset: Offset;
}

/** A page's scale settings, each relative to the picture's fit. */
export interface ScaleSpecs {
  readonly initial: ScaleSpec;
  readonly min: ScaleSpec;
  readonly max: ScaleSpec;
}

/** What a page's picture needs to be drawn and moved: its own size, the area and the bounds they give. */
export interface Frame {
  readonly image: Size;
  readonly area: Size;
  readonly bounds: ScaleBounds;
}

export function frameOf(image: Size | undefined, area: Size, specs: ScaleSpecs): Frame | null {
  if (image === undefined || area.width <= 0 || area.height <= 0 || image.width <= 0 || image.height <= 0) return null;
  return { image, area, bounds: scaleBounds(image, area, specs) };
}

/** The picture at its initial scale, centred. */
export const fitView = (frame: Frame): View => ({ scale: frame.bounds.initial, offset: { x: 0, y: 0 } });

/** Larger than it starts: one finger pans it instead of swiping. */
export const isZoomed = (view: View, frame: Frame): boolean => view.scale > frame.bounds.initial * 1.001;

/** Moved by `delta` as far as the picture still covers the area; `leftover` is what it could not take. */
export function panView(view: View, delta: Offset, frame: Frame): { view: View; leftover: Offset } {
  const wanted = { x: view.offset.x + delta.x, y: view.offset.y + delta.y };
  const offset = clampOffset(wanted, view.scale, frame.image, frame.area);
  return { view: { scale: view.scale, offset }, leftover: { x: wanted.x - offset.x, y: wanted.y - offset.y } };
}

/** How far a pinch may go past the bounds before it springs back on release. */
export const OVERSHOOT = 0.2;

/**
 * The view a pinch makes of `base`: scaled by `ratio` about `focal` (both focal points relative to
 * the area's centre), the point under the fingers following them from `baseFocal` to `focal`.
 */
export function pinchView(base: View, baseFocal: Offset, focal: Offset, ratio: number, frame: Frame): View {
  const { min, max } = frame.bounds;
  const scale = Math.min(max * (1 + OVERSHOOT), Math.max(min * (1 - OVERSHOOT), base.scale * ratio));
  const moved = zoomAround(base.offset, baseFocal, base.scale, scale);
  return { scale, offset: { x: moved.x + focal.x - baseFocal.x, y: moved.y + focal.y - baseFocal.y } };
}

/** Back inside the bounds after a pinch: below the initial scale it returns to it; the picture covers what it can. */
export function springBack(view: View, frame: Frame): View {
  const { initial, min, max } = frame.bounds;
  const scale = view.scale < initial ? initial : Math.min(max, Math.max(min, view.scale));
  return { scale, offset: clampOffset(view.offset, scale, frame.image, frame.area) };
}

/** At `scale`, keeping the point at `focal` (relative to the area's centre) in place as far as the edges allow. */
export function zoomTo(view: View, scale: number, focal: Offset, frame: Frame): View {
  return { scale, offset: clampOffset(zoomAround(view.offset, focal, view.scale, scale), scale, frame.image, frame.area) };
}

/**
 * The same look in a new frame (another area, the phone turned): a picture that fitted fits, one
 * that filled the area fills it, any other zoom keeps its size relative to the fit, about the
 * same point.
 */
export function carryView(view: View, from: Frame, to: Frame): View {
  const state = stateForScale(view.scale, from.bounds);
  if (state === 'initial') return fitView(to);
  const wanted = state === 'covering' ? to.bounds.covering : (view.scale * to.bounds.initial) / from.bounds.initial;
  const scale = Math.min(to.bounds.max, Math.max(to.bounds.min, wanted));
  const ratio = scale / view.scale;
  return { scale, offset: clampOffset({ x: view.offset.x * ratio, y: view.offset.y * ratio }, scale, to.image, to.area) };
}

export const lerpView = (from: View, to: View, progress: number): View => ({
  scale: lerp(from.scale, to.scale, progress),
  offset: { x: lerp(from.offset.x, to.offset.x, progress), y: lerp(from.offset.y, to.offset.y, progress) },
});

export const sameView = (a: View, b: View): boolean =>
  Math.abs(a.scale - b.scale) < 1e-9 && Math.abs(a.offset.x - b.offset.x) < 1e-6 && Math.abs(a.offset.y - b.offset.y) < 1e-6;
