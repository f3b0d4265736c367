import type { Rng } from '../prng';

/** Hue in degrees, saturation and lightness in 0..1. */
export interface Hsl {
  readonly h: number;
  readonly s: number;
  readonly l: number;
}

const clamp01 = (v: number): number => Math.min(1, Math.max(0, v));

export function hex({ h, s, l }: Hsl): string {
  const hue = ((h % 360) + 360) % 360;
  const sat = clamp01(s);
  const light = clamp01(l);
  const a = sat * Math.min(light, 1 - light);
  const channel = (n: number): string => {
    const k = (n + hue / 30) % 12;
    const value = light - a * Math.max(-1, Math.min(k - 3, 9 - k, 1));
    return Math.round(value * 255)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${channel(0)}${channel(8)}${channel(4)}`;
}

export function shade(colour: Hsl, dl: number, ds = 0, dh = 0): Hsl {
  return { h: colour.h + dh, s: clamp01(colour.s + ds), l: clamp01(colour.l + dl) };
}

/** Linear blend between two colours in HSL, taking the short way round the hue circle. */
export function blend(a: Hsl, b: Hsl, t: number): Hsl {
  let dh = b.h - a.h;
  if (dh > 180) dh -= 360;
  if (dh < -180) dh += 360;
  return { h: a.h + dh * t, s: a.s + (b.s - a.s) * t, l: a.l + (b.l - a.l) * t };
}

/** Colour-wheel harmonies that read as deliberate rather than random. */
const harmonies: readonly (readonly number[])[] = [
  [0, 25, 50, 320],
  [0, 180, 30, 200],
  [0, 120, 240, 60],
  [0, 150, 210, 20],
  [0, 15, 345, 180],
  [0, 40, 80, 200],
];

/** Five related colours: two for the sky or ground, three accents. */
export function palette(rng: Rng): readonly Hsl[] {
  const base = rng.range(0, 360);
  const offsets = rng.pick(harmonies);
  const mood = rng.pick(['vivid', 'pastel', 'deep', 'dusk'] as const);
  const [sMin, sMax, lMin, lMax] =
    mood === 'vivid' ? [0.65, 0.95, 0.45, 0.62] : mood === 'pastel' ? [0.45, 0.75, 0.7, 0.86] : mood === 'deep' ? [0.5, 0.85, 0.16, 0.36] : [0.45, 0.8, 0.3, 0.58];
  const colours: Hsl[] = [];
  for (let i = 0; i < 5; i++) {
    const offset = offsets[i % offsets.length] ?? 0;
    colours.push({ h: base + offset + rng.range(-12, 12), s: rng.range(sMin, sMax), l: rng.range(lMin, lMax) });
  }
  return colours;
}
