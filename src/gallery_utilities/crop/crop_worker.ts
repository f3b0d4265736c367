/// <reference lib="webworker" />
import type { CropJob, CropJobResult } from './crop_protocol';

/** Decodes only the selected area, at the picture's own resolution, and encodes it as PNG. */
async function crop(job: CropJob): Promise<CropJobResult> {
  const started = performance.now();
  const { x, y, width, height } = job.rect;
  const bitmap = await createImageBitmap(new Blob([job.bytes.slice().buffer]), x, y, width, height);
  try {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('No 2D context in the crop worker');
    context.drawImage(bitmap, 0, 0);
    const blob = await canvas.convertToBlob({ type: 'image/png' });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    return { id: job.id, ok: true, bytes, workerMs: performance.now() - started };
  } finally {
    bitmap.close();
  }
}

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = (event: MessageEvent<CropJob>) => {
  const job = event.data;
  crop(job).then(
    (result) => scope.postMessage(result, result.ok ? [result.bytes.buffer] : []),
    (error: unknown) => scope.postMessage({ id: job.id, ok: false, message: String(error) } satisfies CropJobResult),
  );
};
