import { TimeoutError } from '../../platform/ports/network_errors';

/** A platform call the start-up waits on for at most this long; the plug-ins answer in far less. */
export const startUpCallTimeoutMs = 3000;

/** Settles like `operation`, or fails with `TimeoutError` naming `what` once `ms` have passed. */
export function withTimeout<T>(operation: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeoutError(`${what} did not answer within ${ms} ms`)), ms);
    operation.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
