export interface HttpResponse {
  readonly status: number;
  readonly body: string;
}

/** HTTPS GET. Network failures reject with `SocketError`; any status code resolves. */
export interface HttpClient {
  get(url: string): Promise<HttpResponse>;
}
