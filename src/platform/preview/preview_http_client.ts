import type { HttpClient, HttpGetOptions, HttpResponse } from '../ports/http_client';
import { SocketError } from '../ports/network_errors';
import type { PreviewLog } from './preview_log';

export type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

/**
 * The body as a stream, at most `maxBytes` of it: reading stops, and the rest is cancelled, as
 * soon as the limit is passed, so a long answer never sits in memory whole.
 */
async function readBodyAtMost(response: Response, maxBytes: number): Promise<{ body: string; truncated: boolean }> {
  const stream = response.body;
  if (stream === null) return { body: '', truncated: false };
  const reader = stream.getReader();
  const decoder = new TextDecoder();
  let body = '';
  let read = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return { body: body + decoder.decode(), truncated: false };
      const room = maxBytes - read;
      if (value.byteLength > room) {
        body += decoder.decode(value.subarray(0, room));
        await reader.cancel().catch(() => undefined);
        return { body, truncated: true };
      }
      read += value.byteLength;
      body += decoder.decode(value, { stream: true });
    }
  } finally {
    reader.releaseLock();
  }
}

/** HTTPS GET through the browser's fetch; a request that never reaches a server is a socket failure. */
export class PreviewHttpClient implements HttpClient {
  constructor(
    private readonly _log: PreviewLog = () => {},
    private readonly _fetch: FetchLike = (url, init) => globalThis.fetch(url, init),
  ) {}

  async get(url: string, options: HttpGetOptions = {}): Promise<HttpResponse> {
    if (!url.startsWith('https://')) throw new Error(`Only HTTPS requests are sent: ${url}`);
    this._log(`GET ${url}`);
    let response: Response;
    try {
      response = await this._fetch(url, { method: 'GET', credentials: 'omit', cache: 'no-store' });
    } catch (error) {
      this._log(`GET failed (no network): ${url}`);
      throw new SocketError(`Connection failed: ${url}`, { cause: error });
    }
    const limit = options.maxBodyBytes;
    const { body, truncated } = limit === undefined ? { body: await response.text(), truncated: false } : await readBodyAtMost(response, limit);
    this._log(truncated ? `GET ${response.status} ${url} (answer cut at ${limit} bytes)` : `GET ${response.status} ${url}`);
    return { status: response.status, body, truncated };
  }
}
