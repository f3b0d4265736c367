import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';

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

export interface BoundedBytesOptions extends BoundedGetOptions {
  /** Names the request in its "bytesProgress" events and to `cancel`. */
  readonly id: string;
}

export interface BoundedBytesAnswer {
  readonly status: number;
  /** What was read of the body, in Base64. */
  readonly data: string;
  readonly truncated: boolean;
}

/** How far a `getBytes` body has come; `total` is the length the server announced, absent when none. */
export interface BoundedBytesProgress {
  readonly id: string;
  readonly received: number;
  readonly total?: number;
}

export interface BoundedHttpPlugin {
  /** Rejects when no server answers; a message with "timed out" when none answers in time. */
  get(options: BoundedGetOptions): Promise<BoundedGetAnswer>;
  /** The same read kept as bytes, telling its progress as it goes. */
  getBytes(options: BoundedBytesOptions): Promise<BoundedBytesAnswer>;
  /** Stops the `getBytes` read with that id, which then rejects with "cancelled"; `cancelled` is false when none ran. */
  cancel(options: { readonly id: string }): Promise<{ readonly cancelled: boolean }>;
  addListener(eventName: 'bytesProgress', listener: (progress: BoundedBytesProgress) => void): Promise<PluginListenerHandle>;
}

export const BoundedHttp = registerPlugin<BoundedHttpPlugin>('BoundedHttp');
