// A picture's main colours by median cut over a 5-bit-per-channel histogram: deterministic (no
// random seeds), and linear in the pixels, so a thumbnail takes well under a millisecond or two.

/** One of a picture's main colours and the share of the picture's pixels it stands for. */
export interface PictureColour {
  /** "#RRGGBB". */
  readonly hex: string;
  /** From 0 to 1. */
  readonly share: number;
}

export const MAIN_COLOURS = 5;

const BITS = 5;
const SIDE = 1 << BITS;
const SHIFT = 8 - BITS;
/** Pixels more transparent than this do not count: they show what lies behind them. */
const MIN_ALPHA = 128;

const binOf = (r: number, g: number, b: number): number => (r << (2 * BITS)) | (g << BITS) | b;

interface Histogram {
  readonly counts: Uint32Array;
  /** Channel sums per bin, so a box's colour is the mean of its real pixels, not a bin's centre. */
  readonly sums: Float64Array;
  readonly total: number;
}

function histogram(rgba: ArrayLike<number>): Histogram {
  const counts = new Uint32Array(SIDE * SIDE * SIDE);
  const sums = new Float64Array(counts.length * 3);
  let total = 0;
  for (let i = 0; i + 3 < rgba.length; i += 4) {
    if ((rgba[i + 3] ?? 0) < MIN_ALPHA) continue;
    const r = rgba[i] ?? 0;
    const g = rgba[i + 1] ?? 0;
    const b = rgba[i + 2] ?? 0;
    const bin = binOf(r >> SHIFT, g >> SHIFT, b >> SHIFT);
    counts[bin] = (counts[bin] ?? 0) + 1;
    sums[bin * 3] = (sums[bin * 3] ?? 0) + r;
    sums[bin * 3 + 1] = (sums[bin * 3 + 1] ?? 0) + g;
    sums[bin * 3 + 2] = (sums[bin * 3 + 2] ?? 0) + b;
    total++;
  }
  return { counts, sums, total };
}

/** A box of the histogram, inclusive bounds per channel, shrunk to the bins it holds. */
interface Box {
  readonly low: readonly [number, number, number];
  readonly high: readonly [number, number, number];
  readonly count: number;
}

function forEachBin(box: Pick<Box, 'low' | 'high'>, visit: (bin: number, r: number, g: number, b: number) => void): void {
  for (let r = box.low[0]; r <= box.high[0]; r++) {
    for (let g = box.low[1]; g <= box.high[1]; g++) {
      for (let b = box.low[2]; b <= box.high[2]; b++) visit(binOf(r, g, b), r, g, b);
    }
  }
}

/** The box around the filled bins between `low` and `high`, or null when none is filled. */
function shrink(counts: Uint32Array, low: readonly number[], high: readonly number[]): Box | null {
  const min = [SIDE, SIDE, SIDE];
  const max = [-1, -1, -1];
  let count = 0;
  forEachBin({ low: low as Box['low'], high: high as Box['high'] }, (bin, r, g, b) => {
    const n = counts[bin] ?? 0;
    if (n === 0) return;
    count += n;
    const at = [r, g, b];
    for (let c = 0; c < 3; c++) {
      min[c] = Math.min(min[c] ?? SIDE, at[c] ?? 0);
      max[c] = Math.max(max[c] ?? -1, at[c] ?? 0);
    }
  });
  if (count === 0) return null;
  return { low: [min[0] ?? 0, min[1] ?? 0, min[2] ?? 0], high: [max[0] ?? 0, max[1] ?? 0, max[2] ?? 0], count };
}

function longestSide(box: Box): number {
  const sides = [0, 1, 2].map((c) => (box.high[c] ?? 0) - (box.low[c] ?? 0));
  return sides.indexOf(Math.max(...sides));
}

/** Splits the box across its longest side where half its pixels lie on either side; null for a single bin. */
function split(counts: Uint32Array, box: Box): [Box, Box] | null {
  const channel = longestSide(box);
  const from = box.low[channel] ?? 0;
  const to = box.high[channel] ?? 0;
  if (from === to) return null;
  const perSlice = new Array<number>(to - from + 1).fill(0);
  forEachBin(box, (bin, r, g, b) => {
    const slice = ([r, g, b][channel] ?? 0) - from;
    perSlice[slice] = (perSlice[slice] ?? 0) + (counts[bin] ?? 0);
  });
  // The last slice of the lower half: where the running count first reaches half, leaving the upper half its own slice.
  let running = 0;
  let cut = from;
  for (let slice = 0; slice < perSlice.length - 1; slice++) {
    running += perSlice[slice] ?? 0;
    cut = from + slice;
    if (running * 2 >= box.count) break;
  }
  const lowerHigh = [...box.high];
  lowerHigh[channel] = cut;
  const upperLow = [...box.low];
  upperLow[channel] = cut + 1;
  const lower = shrink(counts, box.low, lowerHigh);
  const upper = shrink(counts, upperLow, box.high);
  return lower === null || upper === null ? null : [lower, upper];
}

/** Many pixels over a wide range of colour: a box that one colour would stand for worst. */
function weight(box: Box): number {
  const channel = longestSide(box);
  return box.count * ((box.high[channel] ?? 0) - (box.low[channel] ?? 0) + 1);
}

function hexOf(value: number): string {
  return Math.round(value).toString(16).padStart(2, '0').toUpperCase();
}

function colourOf(histogram: Histogram, box: Box): PictureColour {
  const sum = [0, 0, 0];
  forEachBin(box, (bin) => {
    for (let c = 0; c < 3; c++) sum[c] = (sum[c] ?? 0) + (histogram.sums[bin * 3 + c] ?? 0);
  });
  const [r, g, b] = sum.map((channel) => channel / box.count) as [number, number, number];
  return { hex: `#${hexOf(r)}${hexOf(g)}${hexOf(b)}`, share: box.count / histogram.total };
}

/**
 * Up to `count` main colours of an RGBA pixel buffer (4 bytes a pixel), the most common first.
 * The box weighing most (pixels times its widest colour range) is split again and again, so a
 * large plain area stays one colour while a varied one is told apart. Fewer come back when the
 * picture has fewer distinct colours; none when every pixel is transparent.
 */
export function dominantColours(rgba: ArrayLike<number>, count: number = MAIN_COLOURS): readonly PictureColour[] {
  const counted = histogram(rgba);
  const first = shrink(counted.counts, [0, 0, 0], [SIDE - 1, SIDE - 1, SIDE - 1]);
  if (first === null || count < 1) return [];
  const boxes: Box[] = [first];
  const single = new Set<Box>();
  while (boxes.length < count) {
    let widest: Box | null = null;
    for (const box of boxes) if (!single.has(box) && (widest === null || weight(box) > weight(widest))) widest = box;
    if (widest === null) break;
    const halves = split(counted.counts, widest);
    if (halves === null) {
      single.add(widest);
      continue;
    }
    boxes.splice(boxes.indexOf(widest), 1, ...halves);
  }
  return boxes
    .map((box) => colourOf(counted, box))
    .sort((a, b) => b.share - a.share || (a.hex < b.hex ? -1 : a.hex > b.hex ? 1 : 0));
}
