import type { Cropper } from '../../toolkit/crop/crop_editor_controller';
import type { CropRect } from '../../toolkit/crop/crop_rect';
import type { CropJob, CropJobResult, PrepareJob } from './crop_protocol';

export class CropWorkerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CropWorkerError';
  }
}

interface Pending {
  readonly resolve: (bytes: Uint8Array) => void;
  readonly reject: (error: Error) => void;
}

/** The last crop's time inside the worker, for the benchmark. */
export const cropTimings: { lastWorkerMs: number | null } = { lastWorkerMs: null };

let worker: Worker | null = null;
let nextId = 1;
const pending = new Map<number, Pending>();
/** The key of each picture handed to the worker; the same bytes keep their key. */
const keys = new WeakMap<Uint8Array, number>();
let nextKey = 1;

function keyOf(bytes: Uint8Array): number {
  let key = keys.get(bytes);
  if (key === undefined) {
    key = nextKey++;
    keys.set(bytes, key);
  }
  return key;
}

function cropWorker(): Worker {
  if (worker !== null) return worker;
  const created = new Worker(new URL('./crop_worker.ts', import.meta.url), { type: 'module' });
  created.onmessage = (event: MessageEvent<CropJobResult>) => {
    const result = event.data;
    const job = pending.get(result.id);
    if (job === undefined) return;
    pending.delete(result.id);
    if (result.ok) {
      cropTimings.lastWorkerMs = result.workerMs;
      job.resolve(result.bytes);
    } else {
      job.reject(new CropWorkerError(result.message));
    }
  };
  created.onerror = (event) => {
    // A worker that cannot start fails every job it holds, rather than leaving them waiting.
    for (const job of pending.values()) job.reject(new CropWorkerError(event.message || 'The crop worker failed'));
    pending.clear();
    worker = null;
  };
  worker = created;
  return created;
}

/**
 * Starts the worker ahead of the first crop and has it decode `bytes` while the user places the frame,
 * so that neither its start-up nor the decoding is part of the wait after the crop button.
 */
export function warmUpCropWorker(bytes?: Uint8Array): void {
  if (typeof Worker === 'undefined') return;
  try {
    const started = cropWorker();
    if (bytes !== undefined) started.postMessage({ kind: 'prepare', key: keyOf(bytes), bytes } satisfies PrepareJob);
  } catch {
    // The crop itself reports a worker that cannot start.
  }
}

/** Crops on a background worker, off the main thread; the result is a PNG. */
export const workerCropper: Cropper = (bytes: Uint8Array, rect: CropRect) =>
  new Promise<Uint8Array>((resolve, reject) => {
    const id = nextId++;
    pending.set(id, { resolve, reject });
    const job: CropJob = { kind: 'crop', id, key: keyOf(bytes), bytes, rect };
    try {
      cropWorker().postMessage(job);
    } catch (error) {
      pending.delete(id);
      reject(error instanceof Error ? error : new CropWorkerError(String(error)));
    }
  });
