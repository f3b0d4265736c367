import type { HttpClient, HttpResponse } from '../ports/http_client';
import { SocketError } from '../ports/network_errors';
import type { PreviewLog } from './preview_log';

export type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

/** HTTPS GET through the browser's fetch; a request that never reaches a server is a socket failure. */
export class PreviewHttpClient implements HttpClient {
  constructor(
    private readonly _log: PreviewLog = () => {},
    private readonly _fetch: FetchLike = (url, init) => globalThis.fetch(url, init),
  ) {}

  async get(url: string): Promise<HttpResponse> {
    if (!url.startsWith('https://')) throw new Error(`Only HTTPS requests are sent: ${url}`);
    this._log(`GET ${url}`);
    let response: Response;
    try {
      response = await this._fetch(url, { method: 'GET', credentials: 'omit', cache: 'no-store' });
    } catch (error) {
      this._log(`GET failed (no network): ${url}`);
      throw new SocketError(`Connection failed: ${url}`, { cause: error });
    }
    const body = await response.text();
    this._log(`GET ${response.status} ${url}`);
    return { status: response.status, body };
  }
}
