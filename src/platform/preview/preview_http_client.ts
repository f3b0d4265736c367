import type { DownloadProgress, HttpBytesOptions, HttpBytesResponse, HttpClient, HttpGetOptions, HttpResponse } from '../ports/http_client';
import { SocketError, TimeoutError, withDeadline } from '../ports/network_errors';
import type { PreviewLog } from './preview_log';

export type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

type ProgressListener = (progress: DownloadProgress) => void;

function announcedLength(response: Response): number | null {
  const header = response.headers.get('content-length');
  if (header === null || !/^\d+$/.test(header)) return null;
  return Number(header);
}

function joined(chunks: readonly Uint8Array[], length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

/**
 * The body as a stream, at most `maxBytes` of it: reading stops, and the rest is cancelled, as
 * soon as the limit is passed, so a long answer never sits in memory whole.
 */
async function readBodyAtMost(response: Response, maxBytes: number, onProgress?: ProgressListener): Promise<{ bytes: Uint8Array; truncated: boolean }> {
  const total = announcedLength(response);
  const stream = response.body;
  if (stream === null) {
    onProgress?.({ received: 0, total });
    return { bytes: new Uint8Array(0), truncated: false };
  }
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let read = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return { bytes: joined(chunks, read), truncated: false };
      const room = maxBytes - read;
      if (value.byteLength > room) {
        chunks.push(value.subarray(0, room));
        read += room;
        await reader.cancel().catch(() => undefined);
        return { bytes: joined(chunks, read), truncated: true };
      }
      chunks.push(value);
      read += value.byteLength;
      onProgress?.({ received: read, total });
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
    const answer = await this._read(url, options);
    return { status: answer.status, body: new TextDecoder().decode(answer.bytes), truncated: answer.truncated };
  }

  getBytes(url: string, options: HttpBytesOptions = {}): Promise<HttpBytesResponse> {
    return this._read(url, options, options.onProgress);
  }

  private async _read(url: string, options: HttpGetOptions, onProgress?: ProgressListener): Promise<HttpBytesResponse> {
    if (!url.startsWith('https://')) throw new Error(`Only HTTPS requests are sent: ${url}`);
    this._log(`GET ${url}`);
    return withDeadline(url, options, async (signal) => {
      // Aborting gives the connection back to the browser, which holds only a few per host.
      signal.addEventListener('abort', () => this._log(signal.reason instanceof TimeoutError ? `GET given up after ${options.timeoutMs} ms: ${url}` : `GET abandoned: ${url}`), { once: true });
      let response: Response;
      try {
        response = await this._fetch(url, { method: 'GET', credentials: 'omit', cache: 'no-store', signal });
      } catch (error) {
        if (signal.aborted) throw error;
        this._log(`GET failed (no network): ${url}`);
        throw new SocketError(`Connection failed: ${url}`, { cause: error });
      }
      const limit = options.maxBodyBytes ?? Number.POSITIVE_INFINITY;
      const { bytes, truncated } = await readBodyAtMost(response, limit, onProgress);
      this._log(truncated ? `GET ${response.status} ${url} (answer cut at ${limit} bytes)` : `GET ${response.status} ${url}`);
      return { status: response.status, bytes, truncated };
    });
  }
}
