import type { Cropper } from '../../toolkit/crop/crop_editor_controller';
import type { CropRect } from '../../toolkit/crop/crop_rect';
import { WorkerJobs } from '../workers/worker_jobs';
import type { CropJob, CropJobResult, PrecropJob, PrepareJob } from './crop_protocol';

export class CropWorkerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CropWorkerError';
  }
}

/** The last crop's time inside the worker, for the benchmark. */
export const cropTimings: { lastWorkerMs: number | null } = { lastWorkerMs: null };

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

const jobs = new WorkerJobs<CropJobResult, Uint8Array>(
  () => new Worker(new URL('./crop_worker.ts', import.meta.url), { type: 'module' }),
  (result) => {
    if (!result.ok) throw new CropWorkerError(result.message);
    cropTimings.lastWorkerMs = result.workerMs;
    return result.bytes;
  },
  (message) => new CropWorkerError(message),
);

/**
 * Starts the worker ahead of the first crop and has it decode `bytes` while the user places the frame,
 * so that neither its start-up nor the decoding is part of the wait after the crop button.
 */
export function warmUpCropWorker(bytes?: Uint8Array): void {
  if (typeof Worker === 'undefined') return;
  try {
    const started = jobs.worker();
    if (bytes !== undefined) started.postMessage({ kind: 'prepare', key: keyOf(bytes), bytes } satisfies PrepareJob);
  } catch {
    // The crop itself reports a worker that cannot start.
  }
}

function crop(bytes: Uint8Array, rect: CropRect): Promise<Uint8Array> {
  return jobs.run((id) => ({ message: { kind: 'crop', id, key: keyOf(bytes), bytes, rect } satisfies CropJob }));
}

/** Has the worker crop the picture it decoded ahead to `rect` now, for a crop of that frame to take. */
function precrop(bytes: Uint8Array, rect: CropRect): void {
  // Only a picture decoded ahead: its bytes are not sent again for a crop that may never be asked for.
  const key = keys.get(bytes);
  if (key === undefined) return;
  try {
    jobs.worker().postMessage({ kind: 'precrop', key, rect } satisfies PrecropJob);
  } catch {
    // The crop itself reports a worker that cannot start.
  }
}

/**
 * Crops on a background worker, off the main thread; the result is a PNG. The crop of where the
 * frame rests is made ahead, so the crop button usually finds it done.
 */
export const workerCropper: Cropper = Object.assign(crop, { prepare: precrop });
