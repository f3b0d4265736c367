import { CapacitorHttp } from '@capacitor/core';
import type { HttpBytesOptions, HttpBytesResponse, HttpClient, HttpGetOptions, HttpResponse } from '../ports/http_client';
import { SocketError, TimeoutError, withDeadline } from '../ports/network_errors';
import { base64ToBytes } from './base64';
import { BoundedHttp } from './bounded_http_plugin';

/** A request without a time-out of its own still ends: the native stack gives up after this. */
const TIMEOUT_MS = 30_000;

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

async function nativeGet(url: string, responseType: 'text' | 'arraybuffer', timeoutMs: number): Promise<{ status: number; data: unknown }> {
  try {
    return await CapacitorHttp.get({ url, responseType, connectTimeout: timeoutMs, readTimeout: timeoutMs });
  } catch (error) {
    throw networkFailure(url, error);
  }
}

/** What the native side answered for a binary request: Base64 on a device, a buffer or blob elsewhere. */
async function bytesOf(data: unknown): Promise<Uint8Array> {
  if (typeof data === 'string') return base64ToBytes(data);
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (data instanceof Blob) return new Uint8Array(await data.arrayBuffer());
  return new Uint8Array(0);
}

/**
 * HTTPS GET through the native HTTP stack, so the reporting endpoint needs no CORS headers.
 * Every status resolves; a request that reaches no server rejects. A text request with a byte
 * limit goes through the app's own plugin, which stops reading the body there. A binary request
 * is read whole by the native stack and cut here; its progress is told once, when it is complete.
 * The native stack drops a connection that stays silent past the time-out; an answer that trickles
 * on past it, or one the caller abandons, is given up here all the same.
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
        const response = await nativeGet(url, 'text', timeoutMs);
        // The plugin parses JSON answers itself despite the text response type on some versions.
        const data = response.data;
        const body = typeof data === 'string' ? data : data === null || data === undefined ? '' : JSON.stringify(data);
        return { status: response.status, body, truncated: false };
      });
    },
    async getBytes(url: string, options: HttpBytesOptions = {}): Promise<HttpBytesResponse> {
      checkedHttps(url);
      const timeoutMs = options.timeoutMs ?? TIMEOUT_MS;
      return withDeadline(url, { ...options, timeoutMs }, async () => {
        const response = await nativeGet(url, 'arraybuffer', timeoutMs);
        const whole = await bytesOf(response.data);
        const limit = options.maxBodyBytes ?? Number.POSITIVE_INFINITY;
        const truncated = whole.byteLength > limit;
        const bytes = truncated ? whole.slice(0, limit) : whole;
        if (!truncated) options.onProgress?.({ received: bytes.byteLength, total: bytes.byteLength });
        return { status: response.status, bytes, truncated };
      });
    },
  } satisfies HttpClient;
}
