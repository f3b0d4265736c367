import type { ColourJob, ColourJobResult } from './colour_protocol';
import { dominantColours } from './dominant_colours';

/** Sides longer than this are scaled down before counting: more pixels change the colours little. */
export const MAX_SAMPLE_SIDE = 160;

/** Decodes an encoded picture to RGBA pixels, no side above `maxSide`. */
export type PixelDecoder = (bytes: Uint8Array, maxSide: number) => Promise<ArrayLike<number>>;

/** Answers one job: decoded by `decode`, counted here; a picture that cannot be decoded fails its job. */
export async function runColourJob(job: ColourJob, decode: PixelDecoder, now: () => number = () => performance.now()): Promise<ColourJobResult> {
  const started = now();
  try {
    const colours = dominantColours(await decode(job.bytes, MAX_SAMPLE_SIDE), job.count);
    return { id: job.id, ok: true, colours, workerMs: now() - started };
  } catch (error) {
    return { id: job.id, ok: false, message: String(error) };
  }
}
