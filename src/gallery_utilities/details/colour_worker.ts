/// <reference lib="webworker" />
import { runColourJob } from './colour_job';
import type { ColourJob } from './colour_protocol';

/** The picture's pixels, scaled down (never up) so neither side is above `maxSide`. */
async function decode(bytes: Uint8Array, maxSide: number): Promise<Uint8ClampedArray> {
  const blob = new Blob([bytes.slice().buffer]);
  const probe = await createImageBitmap(blob);
  const scale = Math.min(1, maxSide / Math.max(probe.width, probe.height));
  const width = Math.max(1, Math.round(probe.width * scale));
  const height = Math.max(1, Math.round(probe.height * scale));
  let bitmap = probe;
  if (scale < 1) {
    bitmap = await createImageBitmap(probe, { resizeWidth: width, resizeHeight: height, resizeQuality: 'medium' });
    probe.close();
  }
  try {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (context === null) throw new Error('No canvas context in the colour worker');
    context.drawImage(bitmap, 0, 0);
    return context.getImageData(0, 0, width, height).data;
  } finally {
    bitmap.close();
  }
}

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = (event: MessageEvent<ColourJob>) => {
  void runColourJob(event.data, decode).then((result) => scope.postMessage(result));
};
