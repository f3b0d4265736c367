import { blend, hex, palette, shade } from './colour';
import type { SceneStyle } from './scene';
import { linearGradient, num, softFill } from './svg';

/** Soft colour fields: a gradient under large blurred blobs. */
export const blobs: SceneStyle = (rng, width, height) => {
  const colours = palette(rng);
  const [a, b] = colours;
  const min = Math.min(width, height);
  let defs = '';
  let shapes = '';
  const count = rng.int(4, 7);
  for (let i = 0; i < count; i++) {
    const colour = colours[(i + 2) % colours.length];
    const rx = min * rng.range(0.35, 0.8);
    const ry = rx * rng.range(0.7, 1.4);
    defs += softFill(`b${i}`, hex(shade(colour, rng.range(-0.1, 0.12))), rng.range(0, 0.35), rng.range(0.6, 0.95));
    shapes +=
      `<ellipse cx="${num(rng.range(-0.1, 1.1) * width)}" cy="${num(rng.range(-0.1, 1.1) * height)}" ` +
      `rx="${num(rx)}" ry="${num(ry)}" fill="url(#b${i})"/>`;
  }
  const body =
    `<defs>${linearGradient('bg', rng.range(0, 360), [
      [0, hex(a)],
      [0.5, hex(blend(a, b, 0.5))],
      [1, hex(b)],
    ])}${defs}</defs>` +
    `<rect width="${width}" height="${height}" fill="url(#bg)"/>${shapes}`;
  return { body, renderScale: 0.25 };
};
