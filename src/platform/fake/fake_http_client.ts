import type { HttpBytesOptions, HttpBytesResponse, HttpClient, HttpGetOptions, HttpResponse } from '../ports/http_client';
import { SocketError, withDeadline } from '../ports/network_errors';
import { CallScript } from './scripted';

/** What a scripted server answers: a status and the whole body, as text or as bytes. */
export interface FakeAnswer {
  readonly status: number;
  readonly body: string;
  /** The body as bytes, for binary answers; `body` is ignored then. */
  readonly bytes?: Uint8Array;
  /** Whether the server announces the body's length; true unless told. */
  readonly announcesLength?: boolean;
}

type Responder = (url: string) => FakeAnswer;

/** How much of a body the fake tells as arriving at a time. */
export const FAKE_CHUNK_BYTES = 16 * 1024;

const encoder = new TextEncoder();
const decoder = new TextDecoder();

function bytesOf(answer: FakeAnswer): Uint8Array {
  return answer.bytes ?? encoder.encode(answer.body);
}

/** The answer as a client reading at most `maxBodyBytes` of it would see it. */
export function readAtMost(answer: FakeAnswer, maxBodyBytes: number | undefined): HttpResponse {
  if (maxBodyBytes === undefined && answer.bytes === undefined) return { status: answer.status, body: answer.body, truncated: false };
  const bytes = bytesOf(answer);
  if (maxBodyBytes === undefined || bytes.length <= maxBodyBytes) return { status: answer.status, body: decoder.decode(bytes), truncated: false };
  return { status: answer.status, body: decoder.decode(bytes.subarray(0, maxBodyBytes)), truncated: true };
}

/** The answer's bytes as a streaming client would read them, telling progress chunk by chunk. */
function readBytesAtMost(answer: FakeAnswer, options: HttpBytesOptions): HttpBytesResponse {
  const whole = bytesOf(answer);
  const limit = options.maxBodyBytes ?? Number.POSITIVE_INFINITY;
  const total = answer.announcesLength === false ? null : whole.length;
  for (let received = FAKE_CHUNK_BYTES; received < Math.min(whole.length, limit); received += FAKE_CHUNK_BYTES) {
    options.onProgress?.({ received, total });
  }
  if (whole.length > limit) return { status: answer.status, bytes: whole.slice(0, limit), truncated: true };
  options.onProgress?.({ received: whole.length, total });
  return { status: answer.status, bytes: whole.slice(), truncated: false };
}

/**
 * Records every GET and answers with the responder (by default 200 with "{}"), cut at the
 * request's byte limit. `script` (and `bytesScript` for `getBytes`) queues failures, late or
 * missing answers; `offline` makes every call a socket failure. A request past its time-out, or
 * abandoned by its caller, rejects as the port says and gives its connection up;
 * `connectionLimit` holds requests beyond that many in flight until one ends, as a browser does
 * for one host.
 */
export class FakeHttpClient implements HttpClient {
  readonly requests: string[] = [];
  /** The byte limit each request asked for, in request order. */
  readonly limits: (number | undefined)[] = [];
  /** The time-out each request asked for, in request order. */
  readonly timeouts: (number | undefined)[] = [];
  /** Requests that got a connection and went out to the server, in that order. */
  readonly sent: string[] = [];
  /** Requests given up at their time-out or by their caller. */
  readonly abandoned: string[] = [];
  readonly script = new CallScript<HttpResponse>();
  /** Scripted outcomes of `getBytes`; its ordinary answer is the responder's. */
  readonly bytesScript = new CallScript<HttpBytesResponse>();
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
    return this._request(url, options, () => this.script.run(() => readAtMost(this._responder(url), options.maxBodyBytes)));
  }

  getBytes(url: string, options: HttpBytesOptions = {}): Promise<HttpBytesResponse> {
    return this._request(url, options, () => this.bytesScript.run(() => readBytesAtMost(this._responder(url), options)));
  }

  private _request<T>(url: string, options: HttpGetOptions, answer: () => Promise<T>): Promise<T> {
    this.requests.push(url);
    this.limits.push(options.maxBodyBytes);
    this.timeouts.push(options.timeoutMs);
    if (this.offline) return Promise.reject(new SocketError(`Failed host lookup: ${url}`));
    return withDeadline(url, options, (signal) => {
      signal.addEventListener('abort', () => this.abandoned.push(url), { once: true });
      return new Promise<T>((resolve, reject) => {
        const start = (): void => {
          // Given up while it waited for a connection: it never goes out.
          if (signal.aborted) return this._startWaiting();
          this._inFlight++;
          let held = true;
          const release = (): void => {
            if (!held) return;
            held = false;
            this._inFlight--;
            this._startWaiting();
          };
          signal.addEventListener('abort', release, { once: true });
          this.sent.push(url);
          answer().then(
            (value) => {
              release();
              resolve(value);
            },
            (error: unknown) => {
              release();
              reject(error);
            },
          );
        };
        if (this._inFlight < this.connectionLimit) start();
        else this._waiting.push(start);
      });
    });
  }

  private _startWaiting(): void {
    while (this._inFlight < this.connectionLimit && this._waiting.length > 0) this._waiting.shift()!();
  }
}
