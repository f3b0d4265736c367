/// <reference lib="webworker" />
import type { CropRect } from '../../toolkit/crop/crop_rect';
import { sameRect, type CropJob, type CropJobResult, type CropWorkerRequest } from './crop_protocol';

/** The picture decoded ahead of its crop; only the last one is kept. */
let prepared: { readonly key: number; readonly bitmap: Promise<ImageBitmap> } | null = null;
/** The crop of the frame where it last stood, made while the editor is open; only the last one is kept. */
let precropped: { readonly key: number; readonly rect: CropRect; readonly png: Promise<Uint8Array> } | null = null;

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
  precropped = null;
  previous?.bitmap.then((bitmap) => bitmap.close(), () => {});
}

/**
 * The selected area at the picture's own resolution as PNG bytes: one draw of the rectangle from
 * the decoded picture onto a canvas of its size, then the encoding.
 */
async function cropToPng(bitmap: ImageBitmap, rect: CropRect): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(rect.width, rect.height);
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('No canvas context in the crop worker');
  // Pixel for pixel: nothing is scaled.
  context.imageSmoothingEnabled = false;
  context.drawImage(bitmap, rect.x, rect.y, rect.width, rect.height, 0, 0, rect.width, rect.height);
  const blob = await canvas.convertToBlob({ type: 'image/png' });
  return new Uint8Array(await blob.arrayBuffer());
}

/** Crops the prepared picture to where the frame stands now, for a crop of that frame to take. */
function precrop(key: number, rect: CropRect): void {
  if (prepared?.key !== key || (precropped?.key === key && sameRect(precropped.rect, rect))) return;
  const png = prepared.bitmap.then((bitmap) => cropToPng(bitmap, rect));
  // A failed one is made again by the crop itself, which reports why.
  png.catch(() => {
    if (precropped?.png === png) precropped = null;
  });
  precropped = { key, rect, png };
}

/** The crop of `job`: the one made ahead for this frame, else cut from the prepared picture or from the bytes. */
async function cropOf(job: CropJob): Promise<Uint8Array> {
  const ahead = precropped !== null && precropped.key === job.key && sameRect(precropped.rect, job.rect) ? precropped.png : null;
  if (ahead !== null) {
    // Its buffer goes to the page with the answer: it serves one crop.
    precropped = null;
    try {
      return await ahead;
    } catch {
      // Made badly: made again below.
    }
  }
  const decoded = prepared?.key === job.key ? prepared.bitmap : null;
  if (decoded !== null) {
    try {
      return await cropToPng(await decoded, job.rect);
    } catch {
      // Decoded badly or released meanwhile: decode the bytes afresh below.
    }
  }
  const bitmap = await decode(job.bytes);
  try {
    return await cropToPng(bitmap, job.rect);
  } finally {
    bitmap.close();
  }
}

async function crop(job: CropJob): Promise<CropJobResult> {
  const started = performance.now();
  const bytes = await cropOf(job);
  // A picture is cropped once per opening of the editor; the next opening brings its bytes again.
  if (prepared?.key === job.key) release();
  return { id: job.id, ok: true, bytes, workerMs: performance.now() - started };
}

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = (event: MessageEvent<CropWorkerRequest>) => {
  const request = event.data;
  if (request.kind === 'prepare') {
    prepare(request.key, request.bytes);
    return;
  }
  if (request.kind === 'precrop') {
    precrop(request.key, request.rect);
    return;
  }
  crop(request).then(
    (result) => scope.postMessage(result, result.ok ? [result.bytes.buffer] : []),
    (error: unknown) => scope.postMessage({ id: request.id, ok: false, message: String(error) } satisfies CropJobResult),
  );
};
