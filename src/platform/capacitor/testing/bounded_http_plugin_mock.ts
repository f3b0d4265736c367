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
export const boundedHttpMock = {
  requests: [] as BoundedGetOptions[],
  /** What the native side answers; a promise that never settles is a server that never answers. */
  answer: (_options: BoundedGetOptions): Answer | Promise<Answer> => ({ status: 200, body: '{}' }),
  get listenerCount(): number {
    return listeners.size;
  },
  reset(): void {
    this.requests.length = 0;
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
    const answer = await boundedHttpMock.answer(options);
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
  async addListener(_eventName: 'bytesProgress', listener: (progress: BoundedBytesProgress) => void): Promise<PluginListenerHandle> {
    listeners.add(listener);
    return { remove: async () => void listeners.delete(listener) };
  },
} satisfies BoundedHttpPlugin;
