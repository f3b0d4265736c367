import type { Rng } from '../prng';
import { blend, hex, palette, shade } from './colour';
import { linearGradient, num, softFill, svgDocument } from './svg';

export interface SplashLayout {
  readonly width: number;
  readonly height: number;
  /** Where the progress indicator sits, in picture pixels. */
  readonly progressX: number;
  readonly progressY: number;
}

/**
 * The splash background: a calm gradient with soft light shapes and a gentle glow under the progress
 * indicator, so the spinner always sits on a quiet patch. Smooth on purpose: it is the first thing
 * painted and must stay light.
 */
export function splashSvg(rng: Rng, layout: SplashLayout): string {
  const { width, height, progressX, progressY } = layout;
  const [top, bottom, accent, second] = palette(rng);
  const min = Math.min(width, height);
  let defs =
    linearGradient('bg', rng.range(-15, 15), [
      [0, hex(shade(top, -0.05))],
      [0.55, hex(blend(top, bottom, 0.5))],
      [1, hex(shade(bottom, -0.08))],
    ]) + softFill('spot', '#ffffff', 0.15, 0.55);
  let shapes = '';
  const count = rng.int(3, 5);
  for (let i = 0; i < count; i++) {
    const colour = i % 2 === 0 ? accent : second;
    defs += softFill(`s${i}`, hex(shade(colour, 0.1)), 0.1, rng.range(0.35, 0.6));
    shapes += `<circle cx="${num(rng.range(0, 1) * width)}" cy="${num(rng.range(0, 0.75) * height)}" r="${num(min * rng.range(0.35, 0.7))}" fill="url(#s${i})"/>`;
  }
  const hill = height * 0.82;
  const ground =
    `<path d="M0,${num(hill)} C${num(width * 0.3)},${num(hill - height * 0.06)} ${num(width * 0.7)},${num(hill + height * 0.04)} ` +
    `${width},${num(hill - height * 0.03)} L${width},${height} L0,${height} Z" fill="${hex(shade(bottom, -0.12))}" opacity="0.6"/>`;
  const spot = `<circle cx="${num(progressX)}" cy="${num(progressY)}" r="${num(min * 0.2)}" fill="url(#spot)"/>`;
  const body = `<defs>${defs}</defs><rect width="${width}" height="${height}" fill="url(#bg)"/>${shapes}${ground}${spot}`;
  return svgDocument(width, height, 0.25, body);
}

/** The app logo: a rounded tile holding a landscape glyph, on a transparent square. */
export function logoSvg(rng: Rng, size: number): string {
  const [a, b] = palette(rng);
  const inset = size * 0.06;
  const tile = size - inset * 2;
  const s = (v: number): string => num(inset + v * tile);
  const body =
    `<defs>${linearGradient('tile', 35, [
      [0, hex(shade(a, 0.08, 0.1))],
      [1, hex(shade(b, -0.1, 0.1))],
    ])}</defs>` +
    `<rect x="${num(inset)}" y="${num(inset)}" width="${num(tile)}" height="${num(tile)}" rx="${num(tile * 0.22)}" fill="url(#tile)"/>` +
    `<circle cx="${s(0.68)}" cy="${s(0.32)}" r="${num(tile * 0.09)}" fill="#fff"/>` +
    `<path d="M${s(0.16)},${s(0.78)} L${s(0.4)},${s(0.44)} L${s(0.55)},${s(0.62)} L${s(0.65)},${s(0.52)} L${s(0.84)},${s(0.78)} Z" ` +
    `fill="#fff" stroke="#fff" stroke-width="${num(tile * 0.03)}" stroke-linejoin="round"/>`;
  return svgDocument(size, size, 1, body);
}
