export interface HttpResponse {
  readonly status: number;
  /** The body as text; with `maxBodyBytes`, only what was read before the limit. */
  readonly body: string;
  /** True when the body went on past `maxBodyBytes` and reading stopped there. */
  readonly truncated: boolean;
}

export interface HttpBytesResponse {
  readonly status: number;
  /** The body's bytes; with `maxBodyBytes`, only what was read before the limit. */
  readonly bytes: Uint8Array;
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
  /** Abandons the request: it rejects with `AbortedError`, its answer is never read and its connection is let go. */
  readonly signal?: AbortSignal;
}

/** How much of a body has arrived; `total` is what the server announced, null when it announced nothing. */
export interface DownloadProgress {
  readonly received: number;
  readonly total: number | null;
}

export interface HttpBytesOptions extends HttpGetOptions {
  /** Told as the body arrives, and once more when it is complete. */
  readonly onProgress?: (progress: DownloadProgress) => void;
}

/**
 * HTTPS GET. Network failures reject with `SocketError`, a request past its time with
 * `TimeoutError`, an abandoned one with `AbortedError`; any status code resolves.
 */
export interface HttpClient {
  get(url: string, options?: HttpGetOptions): Promise<HttpResponse>;
  /** The same GET, the body kept as bytes (pictures). */
  getBytes(url: string, options?: HttpBytesOptions): Promise<HttpBytesResponse>;
}
