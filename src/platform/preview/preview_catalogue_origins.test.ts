import { afterEach, describe, expect, it, vi } from 'vitest';
import { catalogueRoutedFetch, hasPreviewCatalogues, previewCatalogueOrigins, setPreviewCatalogueOrigins } from './preview_catalogue_origins';
import type { FetchLike } from './preview_http_client';

afterEach(() => setPreviewCatalogueOrigins(null));

describe('hasPreviewCatalogues', () => {
  it('answers once the composition root has told, whether the app names catalogues', async () => {
    let answered: boolean | null = null;
    const asked = hasPreviewCatalogues().then((has) => (answered = has));
    await Promise.resolve();
    expect(answered).toBeNull();
    setPreviewCatalogueOrigins(async () => ['https://walls.example.test']);
    await asked;
    expect(answered).toBe(true);
    setPreviewCatalogueOrigins(null);
    expect(await hasPreviewCatalogues()).toBe(false);
  });
});

describe('catalogueRoutedFetch', () => {
  it('leaves an app without catalogues on the network, never loading the simulated server', async () => {
    const network = vi.fn<FetchLike>(async () => new Response('network'));
    const load = vi.fn(async () => ({ fetch: network }));
    await catalogueRoutedFetch(network, load)('https://reports.example.test/v3/ping/', {});
    expect(load).not.toHaveBeenCalled();
    expect(network).toHaveBeenCalledOnce();
    expect(await previewCatalogueOrigins()).toEqual(new Set());
  });

  it('hands an app with catalogues to the simulated server, loaded once, and works their origins out once', async () => {
    const network = vi.fn<FetchLike>(async () => new Response('network'));
    const server = { fetch: vi.fn<FetchLike>(async () => new Response('sample')) };
    const load = vi.fn(async () => server);
    const origins = vi.fn(async () => ['https://walls.example.test']);
    setPreviewCatalogueOrigins(origins);
    const routed = catalogueRoutedFetch(network, load);
    expect(await (await routed('https://walls.example.test/c.json', {})).text()).toBe('sample');
    await routed('https://reports.example.test/v3/ping/', {});
    expect(server.fetch.mock.calls.map(([url]) => url)).toEqual(['https://walls.example.test/c.json', 'https://reports.example.test/v3/ping/']);
    expect(network).not.toHaveBeenCalled();
    expect(await previewCatalogueOrigins()).toEqual(new Set(['https://walls.example.test']));
    await previewCatalogueOrigins();
    expect(origins).toHaveBeenCalledOnce();
  });
});
