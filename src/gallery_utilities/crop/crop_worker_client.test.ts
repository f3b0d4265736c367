import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CropJobResult, CropWorkerRequest } from './crop_protocol';

/** Stands in for the worker: records what it is sent and answers on request. */
class RecordingWorker {
  static last: RecordingWorker | null = null;
  readonly sent: CropWorkerRequest[] = [];
  onmessage: ((event: MessageEvent<CropJobResult>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;

  constructor() {
    RecordingWorker.last = this;
  }

  postMessage(request: CropWorkerRequest): void {
    this.sent.push(request);
  }

  answer(result: CropJobResult): void {
    this.onmessage?.({ data: result } as MessageEvent<CropJobResult>);
  }
}

const RECT = { x: 1, y: 2, width: 3, height: 4 };

beforeEach(() => {
  vi.resetModules();
  vi.stubGlobal('Worker', RecordingWorker);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('crop worker client', () => {
  it('crops the picture it had decoded ahead under the same key, another picture under its own', async () => {
    const { warmUpCropWorker, workerCropper } = await import('./crop_worker_client');
    const picture = new Uint8Array([1, 2, 3]);
    const other = new Uint8Array([1, 2, 3]);
    warmUpCropWorker(picture);
    void workerCropper(picture, RECT);
    void workerCropper(other, RECT);
    const [prepare, first, second] = RecordingWorker.last!.sent;
    expect(prepare).toMatchObject({ kind: 'prepare', bytes: picture });
    expect(first).toMatchObject({ kind: 'crop', key: prepare!.key, bytes: picture, rect: RECT });
    expect(second).toMatchObject({ kind: 'crop', bytes: other });
    expect(second!.key).not.toBe(prepare!.key);
  });

  it('answers each crop with its own result and fails the one the worker could not do', async () => {
    const { workerCropper } = await import('./crop_worker_client');
    const cropped = workerCropper(new Uint8Array([1]), RECT);
    const failed = workerCropper(new Uint8Array([2]), RECT);
    const worker = RecordingWorker.last!;
    const [a, b] = worker.sent.map((request) => (request.kind === 'crop' ? request.id : -1));
    worker.answer({ id: b!, ok: false, message: 'cannot decode' });
    worker.answer({ id: a!, ok: true, bytes: new Uint8Array([9]), workerMs: 1 });
    await expect(cropped).resolves.toEqual(new Uint8Array([9]));
    await expect(failed).rejects.toThrow('cannot decode');
  });

  it('asks the worker to crop ahead only a picture it decoded ahead, naming it by its key', async () => {
    const { warmUpCropWorker, workerCropper } = await import('./crop_worker_client');
    const picture = new Uint8Array([1, 2, 3]);
    workerCropper.prepare?.(picture, RECT);
    warmUpCropWorker(picture);
    workerCropper.prepare?.(picture, RECT);
    workerCropper.prepare?.(new Uint8Array([4]), RECT);
    const [prepare, ...rest] = RecordingWorker.last!.sent;
    expect(rest).toEqual([{ kind: 'precrop', key: prepare!.kind === 'prepare' ? prepare!.key : -1, rect: RECT }]);
  });
});
