/** A wait that ran out: the one failure a benchmark run is tried again for. */
export class TimedOut extends Error {
  constructor(what: string, ms: number) {
    super(`timed out after ${(ms / 1000).toFixed(0)} s waiting for ${what}`);
    this.name = 'TimedOut';
  }
}

/** A wait of ours, or of the browser driver, that ran out. */
export function isTimeOut(error: unknown): boolean {
  return error instanceof TimedOut || (error instanceof Error && error.name === 'TimeoutError');
}

/**
 * Runs `run` until it gives a result, at most `tries` times, when a try times out (a busy machine);
 * any other failure, or the last time-out, is the caller's.
 */
export async function retrying<T>(what: string, tries: number, run: () => Promise<T>, note: (line: string) => void): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await run();
    } catch (error) {
      if (!isTimeOut(error) || attempt >= tries) throw error;
      note(`    ${what}: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}; trying again (${attempt + 1} of ${tries})`);
    }
  }
}
