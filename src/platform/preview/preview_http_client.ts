import type { HttpClient, HttpGetOptions, HttpResponse } from '../ports/http_client';
import { SocketError, TimeoutError } from '../ports/network_errors';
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
    // Aborting gives the connection back to the browser, which holds only a few per host.
    const abort = new AbortController();
    const limitMs = options.timeoutMs;
    const timer = limitMs === undefined ? null : setTimeout(() => abort.abort(), limitMs);
    const timedOut = (): TimeoutError => {
      this._log(`GET given up after ${limitMs} ms: ${url}`);
      return new TimeoutError(`No answer within ${limitMs} ms: ${url}`);
    };
    try {
      let response: Response;
      try {
        response = await this._fetch(url, { method: 'GET', credentials: 'omit', cache: 'no-store', signal: abort.signal });
      } catch (error) {
        if (abort.signal.aborted) throw timedOut();
        this._log(`GET failed (no network): ${url}`);
        throw new SocketError(`Connection failed: ${url}`, { cause: error });
      }
      const limit = options.maxBodyBytes;
      let read: { body: string; truncated: boolean };
      try {
        read = limit === undefined ? { body: await response.text(), truncated: false } : await readBodyAtMost(response, limit);
      } catch (error) {
        if (abort.signal.aborted) throw timedOut();
        throw error;
      }
      this._log(read.truncated ? `GET ${response.status} ${url} (answer cut at ${limit} bytes)` : `GET ${response.status} ${url}`);
      return { status: response.status, body: read.body, truncated: read.truncated };
    } finally {
      if (timer !== null) clearTimeout(timer);
    }
  }
}
