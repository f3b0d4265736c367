import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ColourJob, ColourJobResult } from './colour_protocol';

/** Stands in for the worker: records what it is sent and answers on request. */
class RecordingWorker {
  static made: RecordingWorker[] = [];
  readonly sent: { job: ColourJob; transfer: Transferable[] }[] = [];
  onmessage: ((event: MessageEvent<ColourJobResult>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;

  constructor() {
    RecordingWorker.made.push(this);
  }

  postMessage(job: ColourJob, transfer: Transferable[]): void {
    this.sent.push({ job, transfer });
  }

  answer(result: ColourJobResult): void {
    this.onmessage?.({ data: result } as MessageEvent<ColourJobResult>);
  }
}

const last = () => RecordingWorker.made.at(-1)!;

beforeEach(() => {
  vi.resetModules();
  RecordingWorker.made = [];
  vi.stubGlobal('Worker', RecordingWorker);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('colour worker client', () => {
  it("hands the worker a copy of the picture's bytes and answers each job with its own colours", async () => {
    const { workerColours } = await import('./colour_worker_client');
    const bytes = new Uint8Array([1, 2, 3]);
    const first = workerColours(bytes);
    const second = workerColours(new Uint8Array([4]), 3);
    const [a, b] = last().sent;
    expect(a!.job).toMatchObject({ count: 5, bytes: new Uint8Array([1, 2, 3]) });
    expect(a!.job.bytes).not.toBe(bytes);
    expect(a!.transfer).toEqual([a!.job.bytes.buffer]);
    expect(b!.job.count).toBe(3);
    last().answer({ id: b!.job.id, ok: false, message: 'cannot decode' });
    last().answer({ id: a!.job.id, ok: true, colours: [{ hex: '#FFFFFF', share: 1 }], workerMs: 2 });
    await expect(first).resolves.toEqual([{ hex: '#FFFFFF', share: 1 }]);
    await expect(second).rejects.toThrow('cannot decode');
    expect(RecordingWorker.made).toHaveLength(1);
  });

  it('fails every waiting job when the worker fails, and starts a new one for the next', async () => {
    const { workerColours } = await import('./colour_worker_client');
    const waiting = workerColours(new Uint8Array([1]));
    last().onerror?.({ message: 'worker script failed to load' } as ErrorEvent);
    await expect(waiting).rejects.toThrow('worker script failed to load');
    void workerColours(new Uint8Array([2]));
    expect(RecordingWorker.made).toHaveLength(2);
  });

  it('fails at once where no worker can be made', async () => {
    vi.stubGlobal('Worker', class {
      constructor() {
        throw new Error('Workers are not allowed here');
      }
    });
    const { workerColours } = await import('./colour_worker_client');
    await expect(workerColours(new Uint8Array([1]))).rejects.toThrow('Workers are not allowed here');
  });
});

describe('warmUpColourWorker', () => {
  it('starts the worker once, which the next job then uses', async () => {
    const { warmUpColourWorker, workerColours } = await import('./colour_worker_client');
    warmUpColourWorker();
    warmUpColourWorker();
    void workerColours(new Uint8Array([1]));
    expect(RecordingWorker.made).toHaveLength(1);
    expect(last().sent).toHaveLength(1);
  });

  it('does nothing where there are no workers', async () => {
    vi.stubGlobal('Worker', undefined);
    const { warmUpColourWorker } = await import('./colour_worker_client');
    expect(() => warmUpColourWorker()).not.toThrow();
  });
});
