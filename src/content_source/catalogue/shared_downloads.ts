import type { DownloadProgress } from '../../platform/ports/http_client';
import { AbortedError } from '../../platform/ports/network_errors';

type Listener = (progress: DownloadProgress) => void;

interface Running<T> {
  readonly promise: Promise<T>;
  readonly controller: AbortController;
  readonly listeners: Set<Listener>;
  callers: number;
}

export interface JoinOptions {
  readonly signal?: AbortSignal;
  readonly onProgress?: Listener;
}

/**
 * One download per key however many ask for it at once: a grid tile and the pager, or a page
 * swiped away and back. A caller that gives up leaves alone; the download stops when the last
 * caller has left.
 */
export class SharedDownloads<T> {
  private readonly _running = new Map<string, Running<T>>();

  join(key: string, start: (signal: AbortSignal, progress: Listener) => Promise<T>, options: JoinOptions = {}): Promise<T> {
    const { signal, onProgress } = options;
    if (signal?.aborted) return Promise.reject(new AbortedError(`Download abandoned: ${key}`));
    const running = this._running.get(key) ?? this._start(key, start);
    running.callers += 1;
    if (onProgress !== undefined) running.listeners.add(onProgress);
    return new Promise<T>((resolve, reject) => {
      let left = false;
      const leave = () => {
        if (left) return;
        left = true;
        signal?.removeEventListener('abort', onAbort);
        if (onProgress !== undefined) running.listeners.delete(onProgress);
        running.callers -= 1;
      };
      const onAbort = () => {
        leave();
        if (running.callers === 0) {
          // Nobody waits any more: a new caller starts afresh rather than joining a stopped download.
          if (this._running.get(key) === running) this._running.delete(key);
          running.controller.abort();
        }
        reject(new AbortedError(`Download abandoned: ${key}`));
      };
      signal?.addEventListener('abort', onAbort, { once: true });
      running.promise.then(
        (value) => {
          leave();
          resolve(value);
        },
        (error: unknown) => {
          leave();
          reject(error);
        },
      );
    });
  }

  private _start(key: string, start: (signal: AbortSignal, progress: Listener) => Promise<T>): Running<T> {
    const controller = new AbortController();
    const listeners = new Set<Listener>();
    const promise = start(controller.signal, (progress) => {
      for (const listener of [...listeners]) listener(progress);
    });
    const running: Running<T> = { promise, controller, listeners, callers: 0 };
    this._running.set(key, running);
    const done = () => {
      if (this._running.get(key) === running) this._running.delete(key);
    };
    promise.then(done, done);
    return running;
  }
}
