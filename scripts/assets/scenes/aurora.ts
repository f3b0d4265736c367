import { hex, palette, shade } from './colour';
import type { SceneStyle } from './scene';
import { linearGradient, num } from './svg';

/** Glowing ribbons over a night sky and a dark hill line. */
export const aurora: SceneStyle = (rng, width, height) => {
  const [sky, r1, r2, r3, ground] = palette(rng);
  const ribbons = [r1, r2, r3];
  let bands = '';
  for (const colour of ribbons) {
    const y = height * rng.range(0.15, 0.55);
    const d =
      `M${num(-0.1 * width)},${num(y)} C${num(width * 0.3)},${num(y - height * rng.range(-0.2, 0.2))} ` +
      `${num(width * 0.7)},${num(y + height * rng.range(-0.2, 0.2))} ${num(width * 1.1)},${num(y + height * rng.range(-0.1, 0.1))}`;
    const stroke = hex(shade(colour, 0.15, 0.1));
    const thickness = width * rng.range(0.12, 0.25);
    // Stacked strokes, widest faintest, give a glowing edge without a blur filter.
    for (let k = 1; k <= 6; k++) {
      bands += `<path d="${d}" fill="none" stroke="${stroke}" stroke-linecap="round" stroke-width="${num((thickness * (7 - k)) / 6)}" opacity="0.16"/>`;
    }
  }
  let stars = '';
  for (let i = rng.int(80, 160); i > 0; i--) {
    stars += `<circle cx="${num(rng.next() * width)}" cy="${num(rng.next() * height * 0.8)}" r="${num(rng.range(1, 3))}" fill="#fff" opacity="${rng.range(0.3, 0.9).toFixed(2)}"/>`;
  }
  const hillY = height * rng.range(0.8, 0.9);
  const hill =
    `<path d="M0,${num(hillY)} Q${num(width * 0.35)},${num(hillY - height * 0.08)} ${num(width * 0.6)},${num(hillY)} ` +
    `T${width},${num(hillY - height * 0.03)} L${width},${height} L0,${height} Z" fill="${hex(shade(ground, -0.4, -0.2))}"/>`;
  const body =
    `<defs>${linearGradient('sky', 0, [
      [0, hex(shade(sky, -0.4, -0.1))],
      [1, hex(shade(sky, -0.2))],
    ])}</defs>` +
    `<rect width="${width}" height="${height}" fill="url(#sky)"/>${stars}${bands}${hill}`;
  return { body, renderScale: 0.5 };
};
