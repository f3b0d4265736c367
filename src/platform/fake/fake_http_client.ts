import type { HttpClient, HttpGetOptions, HttpResponse } from '../ports/http_client';
import { SocketError, TimeoutError } from '../ports/network_errors';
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
 * call a socket failure. A request with a time-out that is not answered in time fails and gives
 * its connection up; `connectionLimit` holds requests beyond that many in flight until one ends,
 * as a browser does for one host.
 */
export class FakeHttpClient implements HttpClient {
  readonly requests: string[] = [];
  /** The byte limit each request asked for, in request order. */
  readonly limits: (number | undefined)[] = [];
  /** The time-out each request asked for, in request order. */
  readonly timeouts: (number | undefined)[] = [];
  /** Requests that got a connection and went out to the server, in that order. */
  readonly sent: string[] = [];
  /** Requests given up at their time-out. */
  readonly abandoned: string[] = [];
  readonly script = new CallScript<HttpResponse>();
  offline = false;
  connectionLimit = Number.POSITIVE_INFINITY;
  private _responder: Responder = () => ({ status: 200, body: '{}' });
  private _inFlight = 0;
  private readonly _waiting: (() => void)[] = [];

  respondWith(responder: Responder): void {
    this._responder = responder;
  }

  /** Requests holding a connection now. */
  get inFlight(): number {
    return this._inFlight;
  }

  get(url: string, options: HttpGetOptions = {}): Promise<HttpResponse> {
    this.requests.push(url);
    this.limits.push(options.maxBodyBytes);
    this.timeouts.push(options.timeoutMs);
    if (this.offline) return Promise.reject(new SocketError(`Failed host lookup: ${url}`));
    return new Promise<HttpResponse>((resolve, reject) => {
      let settled = false;
      let release = (): void => {};
      const settle = (outcome: () => void): void => {
        if (settled) return;
        settled = true;
        if (timer !== null) clearTimeout(timer);
        release();
        outcome();
      };
      const timer =
        options.timeoutMs === undefined
          ? null
          : setTimeout(() => {
              this.abandoned.push(url);
              settle(() => reject(new TimeoutError(`No answer within ${options.timeoutMs} ms: ${url}`)));
            }, options.timeoutMs);
      const start = (): void => {
        // Given up while it waited for a connection: it never goes out.
        if (settled) return this._startWaiting();
        this._inFlight++;
        release = () => {
          release = () => {};
          this._inFlight--;
          this._startWaiting();
        };
        this.sent.push(url);
        this.script.run(() => readAtMost(this._responder(url), options.maxBodyBytes)).then(
          (response) => settle(() => resolve(response)),
          (error: unknown) => settle(() => reject(error)),
        );
      };
      if (this._inFlight < this.connectionLimit) start();
      else this._waiting.push(start);
    });
  }

  private _startWaiting(): void {
    while (this._inFlight < this.connectionLimit && this._waiting.length > 0) this._waiting.shift()!();
  }
}
