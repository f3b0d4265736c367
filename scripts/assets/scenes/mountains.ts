import type { Rng } from '../prng';
import { blend, hex, palette, shade } from './colour';
import type { SceneStyle } from './scene';
import { linearGradient, num, softFill } from './svg';

/** A ridge line by midpoint displacement: `2^depth + 1` heights across the width. */
function ridge(rng: Rng, depth: number, roughness: number): number[] {
  const size = 2 ** depth;
  const heights = new Array<number>(size + 1).fill(0);
  heights[0] = rng.range(-0.5, 0.5);
  heights[size] = rng.range(-0.5, 0.5);
  let spread = 0.5;
  for (let step = size; step > 1; step /= 2) {
    for (let i = step / 2; i < size; i += step) {
      const left = heights[i - step / 2] ?? 0;
      const right = heights[i + step / 2] ?? 0;
      heights[i] = (left + right) / 2 + rng.range(-spread, spread);
    }
    spread *= roughness;
  }
  return heights;
}

/** Layered mountain silhouettes under a sky with a sun, hazier with distance. */
export const mountains: SceneStyle = (rng, width, height) => {
  const [sky, horizon, sun, far, near] = palette(rng);
  const night = rng.chance(0.3);
  const skyTop = night ? shade(sky, -0.35, -0.1) : shade(sky, 0.05);
  const skyLow = night ? shade(horizon, -0.1) : shade(horizon, 0.2);
  const sunX = rng.range(0.2, 0.8) * width;
  const sunY = rng.range(0.25, 0.5) * height;
  const sunR = Math.min(width, height) * rng.range(0.07, 0.14);
  const layers = rng.int(4, 6);
  const dark = shade(near, -0.3, -0.1);
  let ridges = '';
  for (let i = 0; i < layers; i++) {
    const t = layers === 1 ? 1 : i / (layers - 1);
    const base = height * (0.5 + 0.42 * t);
    const amplitude = height * (0.16 - 0.06 * t);
    const heights = ridge(rng, 6, rng.range(0.5, 0.62));
    const stepX = width / (heights.length - 1);
    const points = heights.map((v, k) => `${num(k * stepX)},${num(base + v * amplitude)}`).join(' ');
    const colour = blend(blend(skyLow, far, 0.55), dark, t);
    ridges += `<polygon points="0,${height} ${points} ${width},${height}" fill="${hex(colour)}"/>`;
  }
  let stars = '';
  if (night) {
    const count = rng.int(60, 140);
    for (let i = 0; i < count; i++) {
      stars += `<circle cx="${num(rng.next() * width)}" cy="${num(rng.next() * height * 0.6)}" r="${num(rng.range(1, 3.2))}" fill="#fff" opacity="${rng.range(0.35, 0.9).toFixed(2)}"/>`;
    }
  }
  const body =
    `<defs>${linearGradient('sky', 0, [
      [0, hex(skyTop)],
      [0.65, hex(skyLow)],
      [1, hex(shade(skyLow, 0.1))],
    ])}${softFill('glow', hex(shade(sun, 0.25)), 0.3, 0.6)}</defs>` +
    `<rect width="${width}" height="${height}" fill="url(#sky)"/>${stars}` +
    `<circle cx="${num(sunX)}" cy="${num(sunY)}" r="${num(sunR * 3)}" fill="url(#glow)"/>` +
    `<circle cx="${num(sunX)}" cy="${num(sunY)}" r="${num(sunR)}" fill="${hex(shade(sun, 0.3, -0.1))}"/>` +
    ridges;
  return { body, renderScale: 0.5 };
};
