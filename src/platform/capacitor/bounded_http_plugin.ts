import { registerPlugin } from '@capacitor/core';

// The app's own native HTTP plugin (Kotlin, in android/): a GET whose body is read as a stream and
// stops at a byte limit, which the stock native HTTP plugin cannot do.

export interface BoundedGetOptions {
  readonly url: string;
  /** Bytes of the body to read at most. */
  readonly maxBytes: number;
  readonly timeoutMs: number;
}

export interface BoundedGetAnswer {
  readonly status: number;
  /** What was read of the body, decoded with the answer's character set (UTF-8 when it names none). */
  readonly body: string;
  /** True when the body went on past `maxBytes`. */
  readonly truncated: boolean;
}

export interface BoundedHttpPlugin {
  /** Rejects when no server answers; a message with "timed out" when none answers in time. */
  get(options: BoundedGetOptions): Promise<BoundedGetAnswer>;
}

export const BoundedHttp = registerPlugin<BoundedHttpPlugin>('BoundedHttp');
