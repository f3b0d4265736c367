import { blend, hex, palette, shade } from './colour';
import type { SceneStyle } from './scene';
import { linearGradient, num } from './svg';

/** Bands of smooth waves stacked down the picture. */
export const waves: SceneStyle = (rng, width, height) => {
  const colours = palette(rng);
  const [top, bottom, accent] = colours;
  const bands = rng.int(5, 9);
  const start = rng.range(0.2, 0.5);
  const frequency = rng.range(1.2, 3.2);
  let paths = '';
  for (let i = 0; i < bands; i++) {
    const t = i / (bands - 1);
    const y0 = height * (start + (1 - start) * t * 0.92);
    const amplitude = height * rng.range(0.015, 0.05);
    const phase = rng.range(0, Math.PI * 2);
    const segments = 72;
    let d = `M0,${num(y0 + Math.sin(phase) * amplitude)}`;
    for (let k = 1; k <= segments; k++) {
      const x = (k / segments) * width;
      const y = y0 + Math.sin(phase + (k / segments) * Math.PI * 2 * frequency) * amplitude;
      d += ` L${num(x)},${num(y)}`;
    }
    d += ` L${width},${height} L0,${height} Z`;
    const colour = blend(shade(accent, 0.1), shade(bottom, -0.15), t);
    paths += `<path d="${d}" fill="${hex(colour)}" opacity="${(0.75 + 0.25 * t).toFixed(2)}"/>`;
  }
  const body =
    `<defs>${linearGradient('bg', rng.range(-20, 20), [
      [0, hex(shade(top, 0.08))],
      [1, hex(blend(top, accent, 0.6))],
    ])}</defs>` +
    `<rect width="${width}" height="${height}" fill="url(#bg)"/>${paths}`;
  return { body, renderScale: 0.5 };
};
