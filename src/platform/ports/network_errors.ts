/** A network socket failure (no route, refused, reset, name not resolved). */
export class SocketError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'SocketError';
  }
}

/** An operation that did not answer in time. */
export class TimeoutError extends Error {
  constructor(message = 'Operation timed out') {
    super(message);
    this.name = 'TimeoutError';
  }
}

/** What a port answers when the platform cannot do the thing at all. */
export class UnavailableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnavailableError';
  }
}

/** An operation its caller abandoned (an `AbortSignal` fired); nobody waits for its answer. */
export class AbortedError extends Error {
  constructor(message = 'Operation abandoned') {
    super(message);
    this.name = 'AbortError';
  }
}

/** A failure for lack of network: no answer in time, or no connection. */
export function isNetworkFailure(error: unknown): boolean {
  return error instanceof TimeoutError || error instanceof SocketError;
}

export interface DeadlineOptions {
  readonly timeoutMs?: number;
  readonly signal?: AbortSignal;
}

/**
 * Runs `start` with a signal that fires when the caller abandons the operation or its time is up.
 * The answer rejects with `AbortedError` or `TimeoutError` at that moment, whatever `start` does
 * afterwards, so no caller is left waiting on a platform that never answers; the signal lets
 * `start` give back what it holds (a connection, a download).
 */
export function withDeadline<T>(what: string, options: DeadlineOptions, start: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const { timeoutMs, signal } = options;
  if (signal?.aborted) return Promise.reject(new AbortedError(`Abandoned: ${what}`));
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
    };
    const stop = (error: Error) => {
      settle();
      controller.abort(error);
      reject(error);
    };
    const onAbort = () => stop(new AbortedError(`Abandoned: ${what}`));
    signal?.addEventListener('abort', onAbort, { once: true });
    if (timeoutMs !== undefined) timer = setTimeout(() => stop(new TimeoutError(`No answer within ${timeoutMs} ms: ${what}`)), timeoutMs);
    start(controller.signal).then(
      (value) => {
        settle();
        resolve(value);
      },
      (error: unknown) => {
        settle();
        reject(error);
      },
    );
  });
}

/** Settles like `operation`, or fails with `TimeoutError` naming `what` once `ms` have passed. */
export function withTimeout<T>(operation: Promise<T>, ms: number, what: string): Promise<T> {
  return withDeadline(what, { timeoutMs: ms }, () => operation);
}
