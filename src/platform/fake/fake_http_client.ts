import type { HttpClient, HttpGetOptions, HttpResponse } from '../ports/http_client';
import { SocketError } from '../ports/network_errors';
import { CallScript } from './scripted';

/** What a scripted server answers: a status and the whole body. */
export interface FakeAnswer {
  readonly status: number;
  readonly body: string;
}

type Responder = (url: string) => FakeAnswer;

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** The answer as a client reading at most `maxBodyBytes` of it would see it. */
export function readAtMost(answer: FakeAnswer, maxBodyBytes: number | undefined): HttpResponse {
  if (maxBodyBytes === undefined) return { status: answer.status, body: answer.body, truncated: false };
  const bytes = encoder.encode(answer.body);
  if (bytes.length <= maxBodyBytes) return { status: answer.status, body: answer.body, truncated: false };
  return { status: answer.status, body: decoder.decode(bytes.subarray(0, maxBodyBytes)), truncated: true };
}

/**
 * Records every GET and answers with the responder (by default 200 with "{}"), cut at the
 * request's byte limit. `script` queues failures, late or missing answers; `offline` makes every
 * call a socket failure.
 */
export class FakeHttpClient implements HttpClient {
  readonly requests: string[] = [];
  /** The byte limit each request asked for, in request order. */
  readonly limits: (number | undefined)[] = [];
  readonly script = new CallScript<HttpResponse>();
  offline = false;
  private _responder: Responder = () => ({ status: 200, body: '{}' });

  respondWith(responder: Responder): void {
    this._responder = responder;
  }

  get(url: string, options: HttpGetOptions = {}): Promise<HttpResponse> {
    this.requests.push(url);
    this.limits.push(options.maxBodyBytes);
    if (this.offline) return Promise.reject(new SocketError(`Failed host lookup: ${url}`));
    return this.script.run(() => readAtMost(this._responder(url), options.maxBodyBytes));
  }
}
