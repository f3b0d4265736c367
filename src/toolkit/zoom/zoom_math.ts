import type { ScaleState } from './scale_state';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Offset {
  readonly x: number;
  readonly y: number;
}

/** A scale given relative to the picture's fit: "contained" fits inside, "covered" fills the area. */
export interface ScaleSpec {
  readonly basis: 'contained' | 'covered';
  readonly factor: number;
}

export const contained = (factor = 1): ScaleSpec => ({ basis: 'contained', factor });
export const covered = (factor = 1): ScaleSpec => ({ basis: 'covered', factor });

export interface ScaleBounds {
  readonly initial: number;
  readonly min: number;
  readonly max: number;
  readonly covering: number;
}

export function containedScale(image: Size, area: Size): number {
  return Math.min(area.width / image.width, area.height / image.height);
}

export function coveredScale(image: Size, area: Size): number {
  return Math.max(area.width / image.width, area.height / image.height);
}

export function resolveScale(scaleSpec: ScaleSpec, image: Size, area: Size): number {
  return (scaleSpec.basis === 'contained' ? containedScale(image, area) : coveredScale(image, area)) * scaleSpec.factor;
}

export function scaleBounds(image: Size, area: Size, specs: { initial: ScaleSpec; min: ScaleSpec; max: ScaleSpec }): ScaleBounds {
  const min = resolveScale(specs.min, image, area);
  const max = Math.max(min, resolveScale(specs.max, image, area));
  const clamp = (value: number) => Math.min(max, Math.max(min, value));
  return { initial: clamp(resolveScale(specs.initial, image, area)), min, max, covering: clamp(coveredScale(image, area)) };
}

const near = (a: number, b: number) => Math.abs(a - b) <= Math.max(a, b) * 1e-3;

/** The scale a state stands for. */
export function scaleForState(state: ScaleState, bounds: ScaleBounds, current: number): number {
  switch (state) {
    case 'initial':
      return bounds.initial;
    case 'covering':
      return bounds.covering;
    case 'originalSize':
      return Math.min(bounds.max, Math.max(bounds.min, 1));
    case 'zoomedIn':
    case 'zoomedOut':
      return current;
  }
}

/** The state a scale reached by a gesture stands for. */
export function stateForScale(scale: number, bounds: ScaleBounds): ScaleState {
  if (near(scale, bounds.initial)) return 'initial';
  if (scale < bounds.initial) return 'zoomedOut';
  if (near(scale, bounds.covering)) return 'covering';
  if (near(scale, 1)) return 'originalSize';
  return 'zoomedIn';
}

/** Keeps the picture over the area: no background shows on a side the picture overflows; centred otherwise. */
export function clampOffset(offset: Offset, scale: number, image: Size, area: Size): Offset {
  const limitX = Math.max(0, (image.width * scale - area.width) / 2);
  const limitY = Math.max(0, (image.height * scale - area.height) / 2);
  return { x: Math.min(limitX, Math.max(-limitX, offset.x)), y: Math.min(limitY, Math.max(-limitY, offset.y)) };
}

/**
 * The offset that keeps the point under `focal` (relative to the area's centre) in place while the
 * scale goes from `from` to `to`.
 */
export function zoomAround(offset: Offset, focal: Offset, from: number, to: number): Offset {
  const ratio = to / from;
  return { x: focal.x - (focal.x - offset.x) * ratio, y: focal.y - (focal.y - offset.y) * ratio };
}
