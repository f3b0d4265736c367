import { describe, expect, it, vi } from 'vitest';
import type { HttpClient } from '../ports/http_client';
import { SocketError } from '../ports/network_errors';
import { FakeHttpClient } from '../fake/fake_http_client';
import { PreviewHttpClient, type FetchLike } from '../preview/preview_http_client';
import { createCapacitorHttpClient } from '../capacitor/capacitor_http_client';
import { coreMock } from '../capacitor/testing/core_mock';

vi.mock('@capacitor/core', () => import('../capacitor/testing/core_mock'));

interface Subject {
  client: HttpClient;
  answer(status: number, body: string): void;
  goOffline(): void;
}

function fakeSubject(): Subject {
  const client = new FakeHttpClient();
  return {
    client,
    answer: (status, body) => client.respondWith(() => ({ status, body })),
    goOffline: () => (client.offline = true),
  };
}

function previewSubject(): Subject {
  let respond: FetchLike = async () => new Response('{}', { status: 200 });
  const client = new PreviewHttpClient(() => {}, (url, init) => respond(url, init));
  return {
    client,
    answer: (status, body) => (respond = async () => new Response(body, { status })),
    goOffline: () => (respond = () => Promise.reject(new TypeError('Failed to fetch'))),
  };
}

function capacitorSubject(): Subject {
  coreMock.reset();
  return {
    client: createCapacitorHttpClient(),
    answer: (status, body) => (coreMock.answer = (options) => ({ status, data: body, headers: {}, url: options.url })),
    goOffline: () => (coreMock.answer = () => new Error('Unable to resolve host "reports.example.test"')),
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
    await expect(subject.client.get('https://reports.example.test/v3/ping/?_v=3')).resolves.toEqual({ status, body });
  });

  it('rejects with a socket failure when the network is unreachable', async () => {
    const subject = create();
    subject.goOffline();
    await expect(subject.client.get('https://reports.example.test/v3/ping/')).rejects.toBeInstanceOf(SocketError);
  });
});

describe('PreviewHttpClient', () => {
  it('sends a plain GET without credentials and refuses anything but HTTPS', async () => {
    const fetch = vi.fn<FetchLike>(async () => new Response('ok'));
    const log: string[] = [];
    const client = new PreviewHttpClient((line) => log.push(line), fetch);
    await client.get('https://reports.example.test/v3/event/?a=1');
    expect(fetch).toHaveBeenCalledWith('https://reports.example.test/v3/event/?a=1', { method: 'GET', credentials: 'omit', cache: 'no-store' });
    expect(log).toEqual(['GET https://reports.example.test/v3/event/?a=1', 'GET 200 https://reports.example.test/v3/event/?a=1']);
    await expect(client.get('http://reports.example.test/')).rejects.toThrow('Only HTTPS');
    expect(fetch).toHaveBeenCalledOnce();
  });
});
