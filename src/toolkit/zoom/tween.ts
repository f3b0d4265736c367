/** A CSS timing curve `cubic-bezier(x1, y1, x2, y2)`. */
export interface Curve {
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
}

export const curveCss = ({ x1, y1, x2, y2 }: Curve): string => `cubic-bezier(${x1}, ${y1}, ${x2}, ${y2})`;

/** CSS's `ease-out`. */
export const EASE_OUT: Curve = { x1: 0, y1: 0, x2: 0.58, y2: 1 };

const bezier = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
const bezierSlope = (a: number, b: number, s: number) => 3 * a * (1 - s) ** 2 + 6 * (b - a) * s * (1 - s) + 3 * (1 - b) * s ** 2;

/** How far along the curve is at `progress` (0 to 1) of its time, as the browser draws it. */
export function curveAt(curve: Curve, progress: number): number {
  if (progress <= 0) return 0;
  if (progress >= 1) return 1;
  // The curve's parameter for this time: Newton's steps, with halving where the slope is flat.
  let s = progress;
  for (let i = 0; i < 8; i++) {
    const error = bezier(curve.x1, curve.x2, s) - progress;
    if (Math.abs(error) < 1e-6) return bezier(curve.y1, curve.y2, s);
    const slope = bezierSlope(curve.x1, curve.x2, s);
    if (Math.abs(slope) < 1e-6) break;
    s -= error / slope;
  }
  let low = 0;
  let high = 1;
  s = progress;
  for (let i = 0; i < 40; i++) {
    const x = bezier(curve.x1, curve.x2, s);
    if (Math.abs(x - progress) < 1e-7) break;
    if (x < progress) low = s;
    else high = s;
    s = (low + high) / 2;
  }
  return bezier(curve.y1, curve.y2, s);
}

/** A CSS transition under way: it started at `start` (ms) and runs `duration` ms along `curve`. */
export interface Tween {
  readonly start: number;
  readonly duration: number;
  readonly curve: Curve;
}

/** How far the transition has gone at time `t`, 0 to 1, as the browser draws it. */
export function tweenProgress(tween: Tween, t: number): number {
  return tween.duration <= 0 ? 1 : curveAt(tween.curve, (t - tween.start) / tween.duration);
}

export const lerp = (from: number, to: number, progress: number): number => from + (to - from) * progress;
