import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DownloadProgress, HttpClient } from '../ports/http_client';
import { AbortedError, SocketError, TimeoutError } from '../ports/network_errors';
import { FakeHttpClient } from '../fake/fake_http_client';
import { PreviewHttpClient, type FetchLike } from '../preview/preview_http_client';
import { createCapacitorHttpClient } from '../capacitor/capacitor_http_client';
import { boundedHttpMock } from '../capacitor/testing/bounded_http_plugin_mock';
import type { BoundedBytesOptions } from '../capacitor/bounded_http_plugin';
import { coreMock } from '../capacitor/testing/core_mock';

vi.mock('@capacitor/core', () => import('../capacitor/testing/core_mock'));
vi.mock('../capacitor/bounded_http_plugin', () => import('../capacitor/testing/bounded_http_plugin_mock'));

interface Subject {
  client: HttpClient;
  answer(status: number, body: string | Uint8Array): void;
  goOffline(): void;
  /** The server takes the request and never answers. */
  stall(): void;
  /** Whether the requests given up no longer hold what they held (a connection, or the native call's own time-out). */
  gaveUp(timeoutMs: number): boolean;
}

const encoder = new TextEncoder();
const bytesOf = (body: string | Uint8Array) => (typeof body === 'string' ? encoder.encode(body) : body);
const textOf = (body: string | Uint8Array) => (typeof body === 'string' ? body : new TextDecoder().decode(body));

function fakeSubject(): Subject {
  const client = new FakeHttpClient();
  return {
    client,
    answer: (status, body) => client.respondWith(() => (typeof body === 'string' ? { status, body } : { status, body: '', bytes: body })),
    goOffline: () => (client.offline = true),
    stall: () => {
      client.script.always({ kind: 'never' });
      client.bytesScript.always({ kind: 'never' });
    },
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
    answer: (status, body) => (respond = async () => new Response(typeof body === 'string' ? body : body.slice(), { status })),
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
  return {
    client: createCapacitorHttpClient(),
    answer: (status, body) => {
      coreMock.answer = (options) => ({ status, data: textOf(body), headers: {}, url: options.url });
      boundedHttpMock.answer = () => ({ status, body: textOf(body), bytes: bytesOf(body) });
    },
    goOffline: () => {
      coreMock.answer = () => offline;
      boundedHttpMock.answer = () => offline;
    },
    stall: () => {
      coreMock.answer = () => new Promise(() => {});
      boundedHttpMock.answer = () => new Promise(() => {});
    },
    // The native stack drops a silent connection at the time-out it was handed; a binary read is cancelled there too.
    gaveUp: (timeoutMs) =>
      [...boundedHttpMock.requests.map((request) => request.timeoutMs), ...coreMock.requests.map((request) => request.readTimeout)].every((asked) => asked === timeoutMs) &&
      boundedHttpMock.running === 0,
  };
}

afterEach(() => {
  vi.useRealTimers();
});

const url = 'https://pictures.example.test/catalogue/p/1.jpg';
/** A picture's first bytes: not text in any encoding. */
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x80, 0xfe]);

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

  it.each([undefined, 64])('rejects with a socket failure when the network is unreachable (limit %s)', async (maxBodyBytes) => {
    const subject = create();
    subject.goOffline();
    await expect(subject.client.get('https://reports.example.test/v3/ping/', maxBodyBytes === undefined ? {} : { maxBodyBytes })).rejects.toBeInstanceOf(SocketError);
  });
  it('reads a binary body as its bytes', async () => {
    const subject = create();
    subject.answer(200, jpeg);
    const answer = await subject.client.getBytes(url);
    expect(answer.status).toBe(200);
    expect(Array.from(answer.bytes)).toEqual(Array.from(jpeg));
    expect(answer.truncated).toBe(false);
  });

  it.each([
    ['within the limit', 8, Array.from(jpeg), false],
    ['past the limit', 5, Array.from(jpeg.subarray(0, 5)), true],
  ])('reads a binary body %s', async (_case, maxBodyBytes, bytes, truncated) => {
    const subject = create();
    subject.answer(200, jpeg);
    const answer = await subject.client.getBytes(url, { maxBodyBytes });
    expect({ bytes: Array.from(answer.bytes), truncated: answer.truncated }).toEqual({ bytes, truncated });
  });

  it('tells progress that grows and ends at the whole body', async () => {
    const subject = create();
    const body = new Uint8Array(100_000).fill(7);
    subject.answer(200, body);
    const seen: DownloadProgress[] = [];
    await subject.client.getBytes(url, { onProgress: (progress) => seen.push(progress) });
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.at(-1)?.received).toBe(100_000);
    const received = seen.map((progress) => progress.received);
    expect(received).toEqual([...received].sort((a, b) => a - b));
    for (const progress of seen) expect(progress.total === null || progress.total === 100_000).toBe(true);
  });

  it.each<[string, (client: HttpClient, options: { timeoutMs?: number; signal?: AbortSignal }) => Promise<unknown>]>([
    ['text', (client, options) => client.get(url, options)],
    ['limited text', (client, options) => client.get(url, { ...options, maxBodyBytes: 64 })],
    ['bytes', (client, options) => client.getBytes(url, options)],
  ])('gives up a %s request the server never answers at its time-out, and lets go of it', async (_case, request) => {
    vi.useFakeTimers();
    const subject = create();
    subject.stall();
    const outcome = request(subject.client, { timeoutMs: 5_000 }).then(
      () => 'answered',
      (error: unknown) => error,
    );
    await vi.advanceTimersByTimeAsync(4_999);
    expect(await Promise.race([outcome, Promise.resolve('pending')])).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(TimeoutError);
    expect(subject.gaveUp(5_000)).toBe(true);
  });

  it.each<[string, (client: HttpClient, signal: AbortSignal) => Promise<unknown>]>([
    ['text', (client, signal) => client.get(url, { signal })],
    ['bytes', (client, signal) => client.getBytes(url, { signal })],
  ])('rejects an abandoned %s request at once, before or while it runs, and lets go of it', async (_case, request) => {
    const subject = create();
    subject.stall();
    const early = new AbortController();
    early.abort();
    await expect(request(subject.client, early.signal)).rejects.toBeInstanceOf(AbortedError);
    const late = new AbortController();
    const running = request(subject.client, late.signal);
    late.abort();
    await expect(running).rejects.toBeInstanceOf(AbortedError);
    expect(subject.gaveUp(30_000)).toBe(true);
  });

  it('rejects a binary request with a socket failure when the network is unreachable', async () => {
    const subject = create();
    subject.goOffline();
    await expect(subject.client.getBytes(url)).rejects.toBeInstanceOf(SocketError);
  });
});

describe('the device client reading bytes', () => {
  it('reads them through the bounded plugin, within the largest read when none is asked, and stops hearing its progress after', async () => {
    const subject = capacitorSubject();
    subject.answer(200, new Uint8Array(40_000).fill(1));
    const seen: DownloadProgress[] = [];
    await subject.client.getBytes(url, { onProgress: (progress) => seen.push(progress) });
    expect(boundedHttpMock.requests.at(-1)).toMatchObject({ url, maxBytes: 64 * 1024 * 1024, timeoutMs: 30_000 });
    expect(coreMock.requests).toEqual([]);
    expect(seen.at(-1)).toEqual({ received: 40_000, total: 40_000 });
    await Promise.resolve();
    expect(boundedHttpMock.listenerCount).toBe(0);
  });

  it('cancels on the device only the binary read given up on, by its own id', async () => {
    const subject = capacitorSubject();
    subject.stall();
    const left = new AbortController();
    const kept = new AbortController();
    const outcomes = [subject.client.getBytes(url, { signal: left.signal }), subject.client.getBytes(url, { signal: kept.signal })].map((request) => request.catch((error: unknown) => error));
    await Promise.resolve();
    left.abort();
    expect(await outcomes[0]).toBeInstanceOf(AbortedError);
    const [first, second] = boundedHttpMock.requests as BoundedBytesOptions[];
    expect(boundedHttpMock.cancelled).toStrictEqual([first!.id]);
    expect(first!.id).not.toBe(second!.id);
    expect(boundedHttpMock.running).toBe(1);
    kept.abort();
    await outcomes[1];
  });

  it('does not cancel a binary read that answered', async () => {
    const subject = capacitorSubject();
    subject.answer(200, jpeg);
    const controller = new AbortController();
    await subject.client.getBytes(url, { signal: controller.signal });
    controller.abort();
    expect(boundedHttpMock.cancelled).toStrictEqual([]);
  });

  it('tells a request only its own progress', async () => {
    const subject = capacitorSubject();
    subject.answer(200, new Uint8Array(40_000).fill(1));
    const first: DownloadProgress[] = [];
    const second: DownloadProgress[] = [];
    await Promise.all([
      subject.client.getBytes(url, { onProgress: (progress) => first.push(progress) }),
      subject.client.getBytes(url, { maxBodyBytes: 10, onProgress: (progress) => second.push(progress) }),
    ]);
    expect(first.at(-1)?.received).toBe(40_000);
    expect(second).toEqual([]);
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

describe('PreviewHttpClient stopping and allowing', () => {
  it('stops the browser\'s own download when the time is up', async () => {
    vi.useFakeTimers();
    let seen: AbortSignal | undefined;
    const client = new PreviewHttpClient(() => {}, (_url, init) => {
      seen = init.signal ?? undefined;
      return new Promise<Response>(() => {});
    });
    const answer = expect(client.getBytes(url, { timeoutMs: 1_000 })).rejects.toBeInstanceOf(TimeoutError);
    await vi.advanceTimersByTimeAsync(1_000);
    await answer;
    expect(seen?.aborted).toBe(true);
  });

  it('tells the progress of a body that arrives in pieces, with the announced length', async () => {
    const pieces = [new Uint8Array(3), new Uint8Array(4)];
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        for (const piece of pieces) controller.enqueue(piece);
        controller.close();
      },
    });
    const client = new PreviewHttpClient(() => {}, async () => new Response(body, { headers: { 'content-length': '7' } }));
    const seen: DownloadProgress[] = [];
    await client.getBytes(url, { onProgress: (progress) => seen.push(progress) });
    expect(seen).toEqual([
      { received: 3, total: 7 },
      { received: 7, total: 7 },
    ]);
  });
});
