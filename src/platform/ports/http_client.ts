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
}

/** HTTPS GET. Network failures reject with `SocketError`; any status code resolves. */
export interface HttpClient {
  get(url: string, options?: HttpGetOptions): Promise<HttpResponse>;
}
