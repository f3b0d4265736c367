/// <reference lib="webworker" />
import type { CropJob, CropJobResult, CropWorkerRequest } from './crop_protocol';

/** The picture decoded ahead of its crop; only the last one is kept. */
let prepared: { readonly key: number; readonly bitmap: Promise<ImageBitmap> } | null = null;

function decode(bytes: Uint8Array): Promise<ImageBitmap> {
  return createImageBitmap(new Blob([bytes.slice().buffer]));
}

function prepare(key: number, bytes: Uint8Array): void {
  if (prepared?.key === key) return;
  release();
  const bitmap = decode(bytes);
  // A picture that cannot be decoded fails its crop, which decodes it again and reports why.
  bitmap.catch(() => {
    if (prepared?.bitmap === bitmap) prepared = null;
  });
  prepared = { key, bitmap };
}

function release(): void {
  const previous = prepared;
  prepared = null;
  previous?.bitmap.then((bitmap) => bitmap.close(), () => {});
}

/** The selected area at the picture's own resolution: cut from the prepared picture where there is one. */
async function cutOut(job: CropJob): Promise<ImageBitmap> {
  const { x, y, width, height } = job.rect;
  const ahead = prepared?.key === job.key ? prepared.bitmap : null;
  if (ahead !== null) {
    try {
      return await createImageBitmap(await ahead, x, y, width, height);
    } catch {
      // Decoded badly or released meanwhile: decode the bytes afresh below.
    } finally {
      // A picture is cropped once per opening of the editor; the next opening brings its bytes again.
      if (prepared?.bitmap === ahead) release();
    }
  }
  return createImageBitmap(new Blob([job.bytes.slice().buffer]), x, y, width, height);
}

/** The cropped bitmap as a PNG. */
async function encodePng(bitmap: ImageBitmap): Promise<Blob> {
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  // Handing the bitmap over spares a full-size copy through a 2D canvas.
  const renderer = canvas.getContext('bitmaprenderer');
  if (renderer !== null) {
    renderer.transferFromImageBitmap(bitmap);
    return canvas.convertToBlob({ type: 'image/png' });
  }
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('No canvas context in the crop worker');
  context.drawImage(bitmap, 0, 0);
  return canvas.convertToBlob({ type: 'image/png' });
}

/** Cuts the selected area at the picture's own resolution and encodes it as PNG. */
async function crop(job: CropJob): Promise<CropJobResult> {
  const started = performance.now();
  const bitmap = await cutOut(job);
  try {
    const blob = await encodePng(bitmap);
    const bytes = new Uint8Array(await blob.arrayBuffer());
    return { id: job.id, ok: true, bytes, workerMs: performance.now() - started };
  } finally {
    // Already detached when the renderer took it; closing again is harmless.
    bitmap.close();
  }
}

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = (event: MessageEvent<CropWorkerRequest>) => {
  const request = event.data;
  if (request.kind === 'prepare') {
    prepare(request.key, request.bytes);
    return;
  }
  crop(request).then(
    (result) => scope.postMessage(result, result.ok ? [result.bytes.buffer] : []),
    (error: unknown) => scope.postMessage({ id: request.id, ok: false, message: String(error) } satisfies CropJobResult),
  );
};
