import type { PluginListenerHandle } from '@capacitor/core';
import { bytesToBase64 } from '../base64';
import { FAKE_CHUNK_BYTES, readAtMost } from '../../fake/fake_http_client';
import type { BoundedBytesAnswer, BoundedBytesOptions, BoundedBytesProgress, BoundedGetAnswer, BoundedGetOptions, BoundedHttpPlugin } from '../bounded_http_plugin';

type Answer = { status: number; body: string; bytes?: Uint8Array } | Error;

const listeners = new Set<(progress: BoundedBytesProgress) => void>();

/**
 * The bounded GET plugin as its definition describes it: answers are cut at the asked limit, as
 * the native side reads them, and a bytes read tells its progress a chunk at a time.
 */
/** Reads still waiting for their answer, by id, each with what rejects it as the native side does on `cancel`. */
const pending = new Map<string, (error: Error) => void>();

export const boundedHttpMock = {
  requests: [] as BoundedGetOptions[],
  /** The ids `cancel` was asked for, whether or not a read ran under them. */
  cancelled: [] as string[],
  /** What the native side answers; a promise that never settles is a server that never answers. */
  answer: (_options: BoundedGetOptions): Answer | Promise<Answer> => ({ status: 200, body: '{}' }),
  get listenerCount(): number {
    return listeners.size;
  },
  /** Reads under way on the native side. */
  get running(): number {
    return pending.size;
  },
  reset(): void {
    this.requests.length = 0;
    this.cancelled.length = 0;
    pending.clear();
    this.answer = () => ({ status: 200, body: '{}' });
    listeners.clear();
  },
};

export const BoundedHttp = {
  async get(options: BoundedGetOptions): Promise<BoundedGetAnswer> {
    boundedHttpMock.requests.push(options);
    const answer = await boundedHttpMock.answer(options);
    if (answer instanceof Error) throw answer;
    return readAtMost(answer, options.maxBytes);
  },
  async getBytes(options: BoundedBytesOptions): Promise<BoundedBytesAnswer> {
    boundedHttpMock.requests.push(options);
    const cancelled = new Promise<Answer>((_resolve, reject) => pending.set(options.id, reject));
    let answer: Answer;
    try {
      answer = await Promise.race([boundedHttpMock.answer(options), cancelled]);
    } finally {
      pending.delete(options.id);
    }
    if (answer instanceof Error) throw answer;
    const whole = answer.bytes ?? new TextEncoder().encode(answer.body);
    const kept = whole.subarray(0, options.maxBytes);
    const tell = (received: number) => {
      for (const listener of [...listeners]) listener({ id: options.id, received, total: whole.byteLength });
    };
    for (let received = FAKE_CHUNK_BYTES; received < kept.byteLength; received += FAKE_CHUNK_BYTES) tell(received);
    const truncated = whole.byteLength > options.maxBytes;
    if (!truncated) tell(kept.byteLength);
    return { status: answer.status, data: bytesToBase64(kept), truncated };
  },
  async cancel({ id }: { readonly id: string }): Promise<{ readonly cancelled: boolean }> {
    boundedHttpMock.cancelled.push(id);
    const reject = pending.get(id);
    pending.delete(id);
    reject?.(new Error('cancelled'));
    return { cancelled: reject !== undefined };
  },
  async addListener(_eventName: 'bytesProgress', listener: (progress: BoundedBytesProgress) => void): Promise<PluginListenerHandle> {
    listeners.add(listener);
    return { remove: async () => void listeners.delete(listener) };
  },
} satisfies BoundedHttpPlugin;
