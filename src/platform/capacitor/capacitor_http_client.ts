import { CapacitorHttp } from '@capacitor/core';
import type { HttpClient, HttpResponse } from '../ports/http_client';
import { SocketError, TimeoutError } from '../ports/network_errors';

const TIMEOUT_MS = 30_000;

function isTimeout(error: unknown): boolean {
  return error instanceof Error && /timed? ?out/i.test(error.message);
}

/**
 * HTTPS GET through the native HTTP stack, so the reporting endpoint needs no CORS headers.
 * Every status resolves; a request that reaches no server rejects.
 */
export function createCapacitorHttpClient() {
  return {
    async get(url: string): Promise<HttpResponse> {
      if (!url.startsWith('https://')) throw new Error(`Only HTTPS requests are sent: ${url}`);
      let response: { status: number; data: unknown };
      try {
        response = await CapacitorHttp.get({ url, responseType: 'text', connectTimeout: TIMEOUT_MS, readTimeout: TIMEOUT_MS });
      } catch (error) {
        if (isTimeout(error)) throw new TimeoutError(`No answer in time: ${url}`);
        throw new SocketError(`Connection failed: ${url}`, { cause: error });
      }
      // The plugin parses JSON answers itself despite the text response type on some versions.
      const data = response.data;
      const body = typeof data === 'string' ? data : data === null || data === undefined ? '' : JSON.stringify(data);
      return { status: response.status, body };
    },
  } satisfies HttpClient;
}
