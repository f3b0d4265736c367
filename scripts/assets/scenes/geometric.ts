import type { Rng } from '../prng';
import { blend, hex, palette, shade, type Hsl } from './colour';
import type { SceneStyle } from './scene';
import { linearGradient, num } from './svg';

/** Low-poly triangles shaded along a diagonal gradient. */
function lowPoly(rng: Rng, width: number, height: number, from: Hsl, to: Hsl): string {
  const cell = Math.min(width, height) / rng.int(5, 8);
  const cols = Math.ceil(width / cell) + 1;
  const rows = Math.ceil(height / cell) + 1;
  const points: [number, number][][] = [];
  for (let r = 0; r <= rows; r++) {
    const row: [number, number][] = [];
    for (let c = 0; c <= cols; c++) {
      const jitter = r === 0 || c === 0 || r === rows || c === cols ? 0 : cell * 0.38;
      row.push([c * cell + rng.range(-jitter, jitter), r * cell + rng.range(-jitter, jitter)]);
    }
    points.push(row);
  }
  const at = (r: number, c: number): [number, number] => points[r]?.[c] ?? [0, 0];
  let out = '';
  type Point = [number, number];
  const tri = (p: [Point, Point, Point]): void => {
    const cx = (p[0][0] + p[1][0] + p[2][0]) / 3;
    const cy = (p[0][1] + p[1][1] + p[2][1]) / 3;
    const t = Math.min(1, Math.max(0, (cx / width + cy / height) / 2));
    const colour = shade(blend(from, to, t), rng.range(-0.06, 0.06));
    const fill = hex(colour);
    out += `<polygon points="${p.map(([x, y]) => `${num(x)},${num(y)}`).join(' ')}" fill="${fill}" stroke="${fill}" stroke-width="1.5"/>`;
  };
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      tri([at(r, c), at(r, c + 1), at(r + 1, c)]);
      tri([at(r, c + 1), at(r + 1, c + 1), at(r + 1, c)]);
    }
  }
  return out;
}

/** Concentric rings spreading from a point off centre. */
function rings(rng: Rng, width: number, height: number, from: Hsl, to: Hsl): string {
  const cx = rng.range(0, 1) * width;
  const cy = rng.range(0, 1) * height;
  const reach = Math.hypot(Math.max(cx, width - cx), Math.max(cy, height - cy));
  const count = rng.int(10, 18);
  let out = '';
  for (let i = count; i >= 1; i--) {
    const colour = blend(from, to, i / count);
    out += `<circle cx="${num(cx)}" cy="${num(cy)}" r="${num((reach * i) / count)}" fill="${hex(shade(colour, i % 2 === 0 ? 0.04 : -0.04))}"/>`;
  }
  return out;
}

/** Diagonal stripes of varied width. */
function stripes(rng: Rng, width: number, height: number, from: Hsl, to: Hsl): string {
  const angle = rng.pick([30, 45, 60, -30, -45, -60]);
  const span = Math.hypot(width, height);
  let out = '';
  let x = -span;
  let i = 0;
  while (x < span) {
    const w = span * rng.range(0.02, 0.09);
    const colour = blend(from, to, (x + span) / (2 * span));
    out += `<rect x="${num(x)}" y="${num(-span)}" width="${num(w + 1)}" height="${num(span * 2)}" fill="${hex(shade(colour, i % 2 === 0 ? 0.07 : -0.05))}"/>`;
    x += w;
    i++;
  }
  return `<g transform="translate(${num(width / 2)} ${num(height / 2)}) rotate(${angle})">${out}</g>`;
}

/** Geometric patterns: low-poly, rings or stripes. */
export const geometric: SceneStyle = (rng, width, height) => {
  const [a, b, c] = palette(rng);
  const pattern = rng.pick([lowPoly, rings, stripes]);
  const body =
    `<defs>${linearGradient('bg', 30, [
      [0, hex(a)],
      [1, hex(c)],
    ])}</defs><rect width="${width}" height="${height}" fill="url(#bg)"/>` + pattern(rng, width, height, a, b);
  return { body, renderScale: 0.5 };
};
