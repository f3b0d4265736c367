import type { Rng } from '../prng';
import { hex, palette, shade, type Hsl } from './colour';
import type { SceneStyle } from './scene';
import { linearGradient, num, softFill } from './svg';

/** Out-of-focus lights over a dark gradient: wide faint ones far off, smaller crisper ones near. */
export const bokeh: SceneStyle = (rng, width, height) => {
  const colours = palette(rng);
  const [deep, mid] = colours;
  const min = Math.min(width, height);
  let defs = '';
  let lights = '';
  const layer = (name: string, count: number, rMin: number, rMax: number, solidTo: number, source: Rng): void => {
    for (let i = 0; i < count; i++) {
      const colour: Hsl = shade(colours[source.int(1, colours.length - 1)], source.range(0.05, 0.3));
      defs += softFill(`${name}${i}`, hex(colour), solidTo, source.range(0.2, 0.6));
      lights += `<circle cx="${num(source.next() * width)}" cy="${num(source.next() * height)}" r="${num(min * source.range(rMin, rMax))}" fill="url(#${name}${i})"/>`;
    }
  };
  layer('f', rng.int(18, 30), 0.08, 0.2, 0.3, rng);
  layer('n', rng.int(14, 26), 0.03, 0.09, 0.82, rng);
  const body =
    `<defs>${linearGradient('bg', rng.range(-30, 30), [
      [0, hex(shade(deep, -0.25))],
      [1, hex(shade(mid, -0.2))],
    ])}${defs}</defs>` +
    `<rect width="${width}" height="${height}" fill="url(#bg)"/>${lights}`;
  return { body, renderScale: 0.5 };
};
