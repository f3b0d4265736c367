import { CapacitorHttp } from '@capacitor/core';
import type { HttpBytesOptions, HttpBytesResponse, HttpClient, HttpGetOptions, HttpResponse } from '../ports/http_client';
import { SocketError, TimeoutError, withDeadline } from '../ports/network_errors';
import { base64ToBytes } from './base64';
import { BoundedHttp, type BoundedBytesProgress } from './bounded_http_plugin';
import { pluginListener } from './plugin_listener';

/** A request without a time-out of its own still ends: the native stack gives up after this. */
const TIMEOUT_MS = 30_000;
/** A binary read without a limit of its own: the Base64 answer crosses the bridge whole, so it is bounded here. */
const MAX_BYTES = 64 * 1024 * 1024;

function isTimeout(error: unknown): boolean {
  return error instanceof TimeoutError || (error instanceof Error && /timed? ?out/i.test(error.message));
}

function networkFailure(url: string, error: unknown): Error {
  if (error instanceof TimeoutError) return error;
  if (isTimeout(error)) return new TimeoutError(`No answer in time: ${url}`);
  return new SocketError(`Connection failed: ${url}`, { cause: error });
}

function checkedHttps(url: string): void {
  if (!url.startsWith('https://')) throw new Error(`Only HTTPS requests are sent: ${url}`);
}

async function nativeGet(url: string, timeoutMs: number): Promise<{ status: number; data: unknown }> {
  try {
    return await CapacitorHttp.get({ url, responseType: 'text', connectTimeout: timeoutMs, readTimeout: timeoutMs });
  } catch (error) {
    throw networkFailure(url, error);
  }
}

let nextRequest = 0;
/** Ids of this page's reads, apart from those of a page before it whose reads the device may still be ending. */
const PAGE = Math.random().toString(36).slice(2, 10);

/**
 * HTTPS GET through the native HTTP stack, so the reporting endpoint needs no CORS headers.
 * Every status resolves; a request that reaches no server rejects. A text request with a byte
 * limit, and every binary one, goes through the app's own plugin, which stops reading the body at
 * the limit (a binary one without a limit of its own stops at the largest the port reads) and tells
 * a binary body's progress as it comes. The native stack drops a connection that stays silent past
 * the time-out; an answer that trickles on past it, or one the caller abandons, is given up here
 * all the same, and a binary one is cancelled on the device too.
 */
export function createCapacitorHttpClient() {
  return {
    async get(url: string, options: HttpGetOptions = {}): Promise<HttpResponse> {
      checkedHttps(url);
      const timeoutMs = options.timeoutMs ?? TIMEOUT_MS;
      const limit = options.maxBodyBytes;
      return withDeadline(url, { ...options, timeoutMs }, async () => {
        if (limit !== undefined) {
          try {
            const answer = await BoundedHttp.get({ url, maxBytes: limit, timeoutMs });
            return { status: answer.status, body: answer.body, truncated: answer.truncated };
          } catch (error) {
            throw networkFailure(url, error);
          }
        }
        const response = await nativeGet(url, timeoutMs);
        // The plugin parses JSON answers itself despite the text response type on some versions.
        const data = response.data;
        const body = typeof data === 'string' ? data : data === null || data === undefined ? '' : JSON.stringify(data);
        return { status: response.status, body, truncated: false };
      });
    },
    async getBytes(url: string, options: HttpBytesOptions = {}): Promise<HttpBytesResponse> {
      checkedHttps(url);
      const timeoutMs = options.timeoutMs ?? TIMEOUT_MS;
      const id = `bytes-${PAGE}-${++nextRequest}`;
      const onProgress = options.onProgress;
      const stop =
        onProgress === undefined
          ? () => {}
          : pluginListener<[BoundedBytesProgress]>(
              (callback) => BoundedHttp.addListener('bytesProgress', callback),
              (progress) => {
                if (progress.id === id) onProgress({ received: progress.received, total: progress.total ?? null });
              },
            );
      try {
        return await withDeadline(url, { ...options, timeoutMs }, async (signal) => {
          // Given up on (the person left, or past its time) while the device still reads: it stops too.
          const cancel = () => void BoundedHttp.cancel({ id }).catch(() => undefined);
          signal.addEventListener('abort', cancel, { once: true });
          let answer;
          try {
            answer = await BoundedHttp.getBytes({ url, id, maxBytes: options.maxBodyBytes ?? MAX_BYTES, timeoutMs });
          } catch (error) {
            throw networkFailure(url, error);
          } finally {
            signal.removeEventListener('abort', cancel);
          }
          return { status: answer.status, bytes: base64ToBytes(answer.data), truncated: answer.truncated };
        });
      } finally {
        stop();
      }
    },
  } satisfies HttpClient;
}
