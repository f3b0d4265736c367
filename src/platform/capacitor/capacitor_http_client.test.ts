/*
 * Checks both routes of the HTTPS GET client: CapacitorHttp for a request without a byte limit and
 * the app's BoundedHttp plugin for one with a limit. A test gives the mock a response or an Error
 * to answer with, then checks what the client returns or throws and which plugin received the
 * request. Both mocks keep state, so they are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TimeoutError } from '../ports/network_errors';
import { SocketError } from '../ports/network_errors';
import { createCapacitorHttpClient } from './capacitor_http_client';
import { boundedHttpMock } from './testing/bounded_http_plugin_mock';
import { coreMock } from './testing/core_mock';

vi.mock('@capacitor/core', () => import('./testing/core_mock'));
vi.mock('./bounded_http_plugin', () => import('./testing/bounded_http_plugin_mock'));

beforeEach(() => {
  coreMock.reset();
  boundedHttpMock.reset();
});

describe('createCapacitorHttpClient', () => {
  it('sends a native GET that asks for text and refuses anything but HTTPS', async () => {
    const client = createCapacitorHttpClient();
    await client.get('https://reports.example.test/v3/event/?a=1');
    expect(coreMock.requests).toMatchObject([{ url: 'https://reports.example.test/v3/event/?a=1', method: 'GET', responseType: 'text' }]);
    await expect(client.get('http://reports.example.test/')).rejects.toThrow('Only HTTPS');
    // The count is still one because the scheme is checked before a plugin is called.
    expect(coreMock.requests).toHaveLength(1);
  });

  // A parsed object is turned back into JSON text, while null becomes an empty body and not the
  // text "null".
  it.each([
    [{ isEnabled: true }, '{"isEnabled":true}'],
    [null, ''],
  ])('gives back a body the plugin parsed (%j) as text', async (data, body) => {
    coreMock.answer = (options) => ({ status: 200, data, headers: {}, url: options.url });
    await expect(createCapacitorHttpClient().get('https://r.example.test/')).resolves.toEqual({ status: 200, body, truncated: false });
  });

  it('tells a time-out apart from other failures', async () => {
    // The client recognises a time-out by the message text, so the wording of this error is what
    // the test depends on.
    coreMock.answer = () => new Error('timeout: Read timed out');
    await expect(createCapacitorHttpClient().get('https://r.example.test/')).rejects.toBeInstanceOf(TimeoutError);
  });

  it('sends a request with a byte limit through the app\'s own plugin, which stops reading there', async () => {
    // The JSON is exactly 20 characters long, so a limit of 20 keeps it whole and cuts the 100
    // spaces; the answer is still marked truncated.
    boundedHttpMock.answer = () => ({ status: 403, body: '{"isEnabled": false}' + ' '.repeat(100) });
    const answer = await createCapacitorHttpClient().get('https://r.example.test/v3/ping/', { maxBodyBytes: 20 });
    expect(answer).toEqual({ status: 403, body: '{"isEnabled": false}', truncated: true });
    expect(boundedHttpMock.requests).toEqual([{ url: 'https://r.example.test/v3/ping/', maxBytes: 20, timeoutMs: 30_000 }]);
    expect(coreMock.requests).toEqual([]);
  });

  it.each<[string, Error, new (...args: never[]) => Error]>([
    ['a time-out', new Error('timed out: Read timed out'), TimeoutError],
    ['an unknown host', new Error('Unable to resolve host "r.example.test"'), SocketError],
  ])('tells %s of a limited request apart', async (_case, failure, kind) => {
    boundedHttpMock.answer = () => failure;
    await expect(createCapacitorHttpClient().get('https://r.example.test/', { maxBodyBytes: 10 })).rejects.toBeInstanceOf(kind);
  });
});
