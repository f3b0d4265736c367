import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TimeoutError } from '../ports/network_errors';
import { createCapacitorHttpClient } from './capacitor_http_client';
import { coreMock } from './testing/core_mock';

vi.mock('@capacitor/core', () => import('./testing/core_mock'));

beforeEach(() => coreMock.reset());

describe('createCapacitorHttpClient', () => {
  it('sends a native GET that asks for text and refuses anything but HTTPS', async () => {
    const client = createCapacitorHttpClient();
    await client.get('https://reports.example.test/v3/event/?a=1');
    expect(coreMock.requests).toMatchObject([{ url: 'https://reports.example.test/v3/event/?a=1', method: 'GET', responseType: 'text' }]);
    await expect(client.get('http://reports.example.test/')).rejects.toThrow('Only HTTPS');
    expect(coreMock.requests).toHaveLength(1);
  });

  it.each([
    [{ isEnabled: true }, '{"isEnabled":true}'],
    [null, ''],
  ])('gives back a body the plugin parsed (%j) as text', async (data, body) => {
    coreMock.answer = (options) => ({ status: 200, data, headers: {}, url: options.url });
    await expect(createCapacitorHttpClient().get('https://r.example.test/')).resolves.toEqual({ status: 200, body });
  });

  it('tells a time-out apart from other failures', async () => {
    coreMock.answer = () => new Error('timeout: Read timed out');
    await expect(createCapacitorHttpClient().get('https://r.example.test/')).rejects.toBeInstanceOf(TimeoutError);
  });
});
