export interface HttpResponse {
  readonly status: number;
  /** The body as text; with `maxBodyBytes`, only what was read before the limit. */
  readonly body: string;
  /** True when the body went on past `maxBodyBytes` and reading stopped there. */
  readonly truncated: boolean;
}

export interface HttpGetOptions {
  /**
   * Read at most this many bytes of the body, as a stream: memory stays bounded however long the
   * answer is. Without it the whole body is read.
   */
  readonly maxBodyBytes?: number;
  /**
   * Give the request up after this many milliseconds without its whole answer: it fails with
   * `TimeoutError`, and the connection it held is let go, so a server that never answers cannot
   * hold the requests after it.
   */
  readonly timeoutMs?: number;
}

/** HTTPS GET. Network failures reject with `SocketError`, answers too late with `TimeoutError`; any status code resolves. */
export interface HttpClient {
  get(url: string, options?: HttpGetOptions): Promise<HttpResponse>;
}
