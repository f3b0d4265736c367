/** A message for the worker, with the buffers it takes over. */
export interface WorkerMessage {
  readonly message: unknown;
  readonly transfer?: Transferable[];
}

interface Pending<V> {
  readonly resolve: (value: V) => void;
  readonly reject: (error: Error) => void;
}

/**
 * Jobs for one background worker, started on first use. Each job carries an id and is answered by
 * the result that carries it back; a worker that fails fails every job it holds, and the next job
 * starts a new one.
 */
export class WorkerJobs<R extends { readonly id: number }, V> {
  private _worker: Worker | null = null;
  private _nextId = 1;
  private readonly _pending = new Map<number, Pending<V>>();

  constructor(
    private readonly _start: () => Worker,
    /** The value of a result, or the error it stands for (thrown). */
    private readonly _read: (result: R) => V,
    private readonly _failure: (message: string) => Error,
  ) {}

  /** The running worker, started when there is none. */
  worker(): Worker {
    if (this._worker !== null) return this._worker;
    const created = this._start();
    created.onmessage = (event: MessageEvent<R>) => this._answer(event.data);
    created.onerror = (event) => {
      for (const job of this._pending.values()) job.reject(this._failure(event.message || 'The worker failed'));
      this._pending.clear();
      this._worker = null;
    };
    this._worker = created;
    return created;
  }

  /** Sends the job `build` makes for its id, and answers with its result. */
  run(build: (id: number) => WorkerMessage): Promise<V> {
    return new Promise<V>((resolve, reject) => {
      const id = this._nextId++;
      this._pending.set(id, { resolve, reject });
      try {
        const { message, transfer = [] } = build(id);
        this.worker().postMessage(message, transfer);
      } catch (error) {
        this._pending.delete(id);
        reject(error instanceof Error ? error : this._failure(String(error)));
      }
    });
  }

  private _answer(result: R): void {
    const job = this._pending.get(result.id);
    if (job === undefined) return;
    this._pending.delete(result.id);
    try {
      job.resolve(this._read(result));
    } catch (error) {
      job.reject(error instanceof Error ? error : this._failure(String(error)));
    }
  }
}
