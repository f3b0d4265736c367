import { WorkerJobs } from '../workers/worker_jobs';
import type { ColourJob, ColourJobResult } from './colour_protocol';
import { MAIN_COLOURS, type PictureColour } from './dominant_colours';

export class ColourWorkerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ColourWorkerError';
  }
}

/** The last job's time inside the worker, for the benchmark. */
export const colourTimings: { lastWorkerMs: number | null } = { lastWorkerMs: null };

const jobs = new WorkerJobs<ColourJobResult, readonly PictureColour[]>(
  () => new Worker(new URL('./colour_worker.ts', import.meta.url), { type: 'module' }),
  (result) => {
    if (!result.ok) throw new ColourWorkerError(result.message);
    colourTimings.lastWorkerMs = result.workerMs;
    return result.colours;
  },
  (message) => new ColourWorkerError(message),
);

/** Starts the worker ahead of the first job (when the pager opens), so its start-up is not part of opening the sheet. */
export function warmUpColourWorker(): void {
  if (typeof Worker === 'undefined') return;
  try {
    jobs.worker();
  } catch {
    // The first job reports a worker that cannot start.
  }
}

/** The main colours of an encoded picture (a thumbnail), worked out off the main thread. */
export function workerColours(bytes: Uint8Array, count: number = MAIN_COLOURS): Promise<readonly PictureColour[]> {
  return jobs.run((id) => {
    // A copy is handed over, so the caller's bytes stay whole.
    const copy = bytes.slice();
    return { message: { id, bytes: copy, count } satisfies ColourJob, transfer: [copy.buffer] };
  });
}
