import { CapacitorHttp } from '@capacitor/core';
import type { HttpClient, HttpGetOptions, HttpResponse } from '../ports/http_client';
import { SocketError, TimeoutError } from '../ports/network_errors';
import { BoundedHttp } from './bounded_http_plugin';

const TIMEOUT_MS = 30_000;

function isTimeout(error: unknown): boolean {
  return error instanceof Error && /timed? ?out/i.test(error.message);
}

function networkFailure(url: string, error: unknown): Error {
  if (isTimeout(error)) return new TimeoutError(`No answer in time: ${url}`);
  return new SocketError(`Connection failed: ${url}`, { cause: error });
}

/**
 * HTTPS GET through the native HTTP stack, so the reporting endpoint needs no CORS headers.
 * Every status resolves; a request that reaches no server rejects. A request with a byte limit
 * goes through the app's own plugin, which stops reading the body there.
 */
export function createCapacitorHttpClient() {
  return {
    async get(url: string, options: HttpGetOptions = {}): Promise<HttpResponse> {
      if (!url.startsWith('https://')) throw new Error(`Only HTTPS requests are sent: ${url}`);
      const limit = options.maxBodyBytes;
      if (limit !== undefined) {
        try {
          const answer = await BoundedHttp.get({ url, maxBytes: limit, timeoutMs: TIMEOUT_MS });
          return { status: answer.status, body: answer.body, truncated: answer.truncated };
        } catch (error) {
          throw networkFailure(url, error);
        }
      }
      let response: { status: number; data: unknown };
      try {
        response = await CapacitorHttp.get({ url, responseType: 'text', connectTimeout: TIMEOUT_MS, readTimeout: TIMEOUT_MS });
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
