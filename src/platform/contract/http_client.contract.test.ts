import { describe, expect, it, vi } from 'vitest';
import type { HttpClient } from '../ports/http_client';
import { SocketError, TimeoutError } from '../ports/network_errors';
import { FakeHttpClient } from '../fake/fake_http_client';
import { PreviewHttpClient, type FetchLike } from '../preview/preview_http_client';
import { createCapacitorHttpClient } from '../capacitor/capacitor_http_client';
import { boundedHttpMock } from '../capacitor/testing/bounded_http_plugin_mock';
import { coreMock } from '../capacitor/testing/core_mock';

vi.mock('@capacitor/core', () => import('../capacitor/testing/core_mock'));
vi.mock('../capacitor/bounded_http_plugin', () => import('../capacitor/testing/bounded_http_plugin_mock'));

interface Subject {
  client: HttpClient;
  answer(status: number, body: string): void;
  goOffline(): void;
  /** The server takes the request and never answers. */
  stall(): void;
  /** Whether the requests given up no longer hold what they held (a connection, or the native call's own time-out). */
  gaveUp(timeoutMs: number): boolean;
}

function fakeSubject(): Subject {
  const client = new FakeHttpClient();
  return {
    client,
    answer: (status, body) => client.respondWith(() => ({ status, body })),
    goOffline: () => (client.offline = true),
    stall: () => client.script.always({ kind: 'never' }),
    gaveUp: () => client.inFlight === 0 && client.abandoned.length > 0,
  };
}

function previewSubject(): Subject {
  let respond: FetchLike = async () => new Response('{}', { status: 200 });
  const signals: AbortSignal[] = [];
  const client = new PreviewHttpClient(() => {}, (url, init) => {
    if (init.signal !== undefined && init.signal !== null) signals.push(init.signal);
    return respond(url, init);
  });
  return {
    client,
    answer: (status, body) => (respond = async () => new Response(body, { status })),
    goOffline: () => (respond = () => Promise.reject(new TypeError('Failed to fetch'))),
    // A fetch that never answers fails only when it is aborted, as the browser's does.
    stall: () =>
      (respond = (_url, init) =>
        new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError'))))),
    gaveUp: () => signals.length > 0 && signals.every((signal) => signal.aborted),
  };
}

function capacitorSubject(): Subject {
  coreMock.reset();
  boundedHttpMock.reset();
  const offline = new Error('Unable to resolve host "reports.example.test"');
  const never = () => new Promise<never>(() => {});
  return {
    client: createCapacitorHttpClient(),
    answer: (status, body) => {
      coreMock.answer = (options) => ({ status, data: body, headers: {}, url: options.url });
      boundedHttpMock.answer = () => ({ status, body });
    },
    goOffline: () => {
      coreMock.answer = () => offline;
      boundedHttpMock.answer = () => offline;
    },
    stall: () => {
      coreMock.answer = never;
      boundedHttpMock.answer = never;
    },
    // The native stack drops a silent connection at the time-out it was handed.
    gaveUp: (timeoutMs) =>
      [...boundedHttpMock.requests.map((request) => request.timeoutMs), ...coreMock.requests.map((request) => request.readTimeout)].every((asked) => asked === timeoutMs),
  };
}

describe.each<[string, () => Subject]>([
  ['fake', fakeSubject],
  ['preview', previewSubject],
  ['capacitor', capacitorSubject],
])('HttpClient contract (%s)', (_name, create) => {
  it.each([
    [200, '{"isEnabled": true}'],
    [500, 'Internal Server Error'],
  ])('resolves a %i answer with its body', async (status, body) => {
    const subject = create();
    subject.answer(status, body);
    await expect(subject.client.get('https://reports.example.test/v3/ping/?_v=3')).resolves.toEqual({ status, body, truncated: false });
  });

  it.each<[string, number, string, number, { body: string; truncated: boolean }]>([
    ['a short body', 200, '{"isEnabled": false}', 64, { body: '{"isEnabled": false}', truncated: false }],
    ['a body of exactly the limit', 200, 'x'.repeat(64), 64, { body: 'x'.repeat(64), truncated: false }],
    ['a body past the limit', 200, 'x'.repeat(65), 64, { body: 'x'.repeat(64), truncated: true }],
    ['an error status with its body', 403, '{"isEnabled": false}', 64, { body: '{"isEnabled": false}', truncated: false }],
    ['a long error page', 500, 'E'.repeat(1000), 10, { body: 'E'.repeat(10), truncated: true }],
    ['a limit counted in bytes, not characters', 200, 'ééé', 4, { body: 'éé', truncated: true }],
    ['a limit of nothing', 200, 'ok', 0, { body: '', truncated: true }],
  ])('reads %s up to a byte limit', async (_case, status, body, maxBodyBytes, expected) => {
    const subject = create();
    subject.answer(status, body);
    await expect(subject.client.get('https://reports.example.test/v3/ping/', { maxBodyBytes })).resolves.toEqual({ status, ...expected });
  });

  it.each([undefined, 64])('gives up a request the server never answers at its time-out, and lets go of it (limit %s)', async (maxBodyBytes) => {
    vi.useFakeTimers();
    try {
      const subject = create();
      subject.stall();
      const answered = subject.client.get('https://reports.example.test/v3/ping/', { timeoutMs: 5000, ...(maxBodyBytes === undefined ? {} : { maxBodyBytes }) });
      const outcome = answered.then(
        () => 'answered',
        (error: unknown) => error,
      );
      await vi.advanceTimersByTimeAsync(4999);
      const early = await Promise.race([outcome, Promise.resolve('pending')]);
      expect(early).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      expect(await outcome).toBeInstanceOf(TimeoutError);
      expect(subject.gaveUp(5000)).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([undefined, 64])('rejects with a socket failure when the network is unreachable (limit %s)', async (maxBodyBytes) => {
    const subject = create();
    subject.goOffline();
    await expect(subject.client.get('https://reports.example.test/v3/ping/', maxBodyBytes === undefined ? {} : { maxBodyBytes })).rejects.toBeInstanceOf(SocketError);
  });
});

describe('PreviewHttpClient', () => {
  it('sends a plain GET without credentials and refuses anything but HTTPS', async () => {
    const fetch = vi.fn<FetchLike>(async () => new Response('ok'));
    const log: string[] = [];
    const client = new PreviewHttpClient((line) => log.push(line), fetch);
    await client.get('https://reports.example.test/v3/event/?a=1');
    expect(fetch).toHaveBeenCalledWith('https://reports.example.test/v3/event/?a=1', expect.objectContaining({ method: 'GET', credentials: 'omit', cache: 'no-store' }));
    expect(log).toEqual(['GET https://reports.example.test/v3/event/?a=1', 'GET 200 https://reports.example.test/v3/event/?a=1']);
    await expect(client.get('http://reports.example.test/')).rejects.toThrow('Only HTTPS');
    expect(fetch).toHaveBeenCalledOnce();
  });
});

describe('PreviewHttpClient reading a long answer', () => {
  /** A body of `chunks` chunks of `size` bytes, counting how many were pulled and whether the rest was cancelled. */
  function streamedAnswer(chunks: number, size: number) {
    const seen = { pulled: 0, cancelled: false };
    const chunk = new Uint8Array(size).fill(0x78);
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (seen.pulled === chunks) return controller.close();
        seen.pulled += 1;
        controller.enqueue(chunk);
      },
      cancel() {
        seen.cancelled = true;
      },
    }, { highWaterMark: 0 });
    return { seen, fetch: async () => new Response(body, { status: 500 }) };
  }

  it('stops pulling the body once the limit is passed and cancels the rest', async () => {
    const { seen, fetch } = streamedAnswer(10_000, 1024);
    const answer = await new PreviewHttpClient(() => {}, fetch).get('https://reports.example.test/v3/ping/', { maxBodyBytes: 64 * 1024 });
    expect(answer).toMatchObject({ status: 500, truncated: true });
    expect(answer.body).toHaveLength(64 * 1024);
    expect(seen.pulled).toBeLessThanOrEqual(66);
    expect(seen.cancelled).toBe(true);
  });

  it('reads a body that ends within the limit to its end', async () => {
    const { seen, fetch } = streamedAnswer(3, 1000);
    const answer = await new PreviewHttpClient(() => {}, fetch).get('https://reports.example.test/v3/ping/', { maxBodyBytes: 64 * 1024 });
    expect(answer).toEqual({ status: 500, body: 'x'.repeat(3000), truncated: false });
    expect(seen.cancelled).toBe(false);
  });
});
