import { CapacitorHttp } from '@capacitor/core';
import type { HttpClient, HttpGetOptions, HttpResponse } from '../ports/http_client';
import { SocketError, TimeoutError, withTimeout } from '../ports/network_errors';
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

/**
 * HTTPS GET through the native HTTP stack, so the reporting endpoint needs no CORS headers.
 * Every status resolves; a request that reaches no server rejects. A request with a byte limit
 * goes through the app's own plugin, which stops reading the body there. The native stack drops a
 * connection that stays silent past the time-out; an answer that trickles on past it is given up
 * here all the same.
 */
export function createCapacitorHttpClient() {
  return {
    async get(url: string, options: HttpGetOptions = {}): Promise<HttpResponse> {
      if (!url.startsWith('https://')) throw new Error(`Only HTTPS requests are sent: ${url}`);
      const timeoutMs = options.timeoutMs ?? TIMEOUT_MS;
      const bounded = <T>(call: Promise<T>): Promise<T> => withTimeout(call, timeoutMs, `The request to ${url}`);
      const limit = options.maxBodyBytes;
      if (limit !== undefined) {
        try {
          const answer = await bounded(BoundedHttp.get({ url, maxBytes: limit, timeoutMs }));
          return { status: answer.status, body: answer.body, truncated: answer.truncated };
        } catch (error) {
          throw networkFailure(url, error);
        }
      }
      let response: { status: number; data: unknown };
      try {
        response = await bounded(CapacitorHttp.get({ url, responseType: 'text', connectTimeout: timeoutMs, readTimeout: timeoutMs }));
      } catch (error) {
        throw networkFailure(url, error);
      }
      // The plugin parses JSON answers itself despite the text response type on some versions.
      const data = response.data;
      const body = typeof data === 'string' ? data : data === null || data === undefined ? '' : JSON.stringify(data);
      return { status: response.status, body, truncated: false };
    },
  } satisfies HttpClient;
}
