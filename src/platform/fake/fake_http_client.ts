import type { HttpClient, HttpResponse } from '../ports/http_client';
import { SocketError } from '../ports/network_errors';
import { CallScript } from './scripted';

type Responder = (url: string) => HttpResponse;

/**
 * Records every GET and answers with the responder (by default 200 with "{}"). `script` queues
 * failures, late or missing answers; `offline` makes every call a socket failure.
 */
export class FakeHttpClient implements HttpClient {
  readonly requests: string[] = [];
  readonly script = new CallScript<HttpResponse>();
  offline = false;
  private _responder: Responder = () => ({ status: 200, body: '{}' });

  respondWith(responder: Responder): void {
    this._responder = responder;
  }

  get(url: string): Promise<HttpResponse> {
    this.requests.push(url);
    if (this.offline) return Promise.reject(new SocketError(`Failed host lookup: ${url}`));
    return this.script.run(() => this._responder(url));
  }
}
