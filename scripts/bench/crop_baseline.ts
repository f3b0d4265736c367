import { performance } from 'node:perf_hooks';
import { join } from 'node:path';
import sharp from 'sharp';

interface Photo {
  readonly image: string;
  readonly title: string;
}

/** The picture with the most pixels among the galleries' pictures, as generated. */
export async function largestPicture(galleries: readonly { photos?: Photo[] }[]): Promise<Photo & { width: number; height: number }> {
  let best: (Photo & { width: number; height: number }) | null = null;
  for (const photo of galleries.flatMap((gallery) => gallery.photos ?? [])) {
    const meta = await sharp(join('generated/public', photo.image)).metadata();
    const width = meta.width ?? 0;
    const height = meta.height ?? 0;
    if (best === null || width * height > best.width * best.height) best = { ...photo, width, height };
  }
  if (best === null) throw new Error('no gallery pictures');
  return best;
}

/** The largest centred rectangle of `aspect` (width / height) inside a picture of the given size. */
export function centredRectangle(width: number, height: number, aspect: number): { left: number; top: number; width: number; height: number } {
  const fitWidth = Math.min(width, Math.round(height * aspect));
  const fitHeight = Math.min(height, Math.round(fitWidth / aspect));
  return { left: Math.floor((width - fitWidth) / 2), top: Math.floor((height - fitHeight) / 2), width: fitWidth, height: fitHeight };
}

/** Times of decoding, cutting and encoding the same rectangle as PNG (as the crop editor does) with the generator's library, one a run. */
export async function cropBaseline(path: string, aspect: number, runs: number): Promise<number[]> {
  const input = await sharp(path).metadata();
  const rect = centredRectangle(input.width ?? 0, input.height ?? 0, aspect);
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    const start = performance.now();
    await sharp(path).extract(rect).png().toBuffer();
    times.push(performance.now() - start);
  }
  return times;
}
