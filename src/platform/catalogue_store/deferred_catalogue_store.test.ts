import { describe, expect, it, vi } from 'vitest';
import { FakeCatalogueStore } from '../fake/fake_catalogue_store';
import { deferredCatalogueStore } from './deferred_catalogue_store';

describe('deferredCatalogueStore', () => {
  it('loads the store on first use, once, and answers through it', async () => {
    const inner = new FakeCatalogueStore();
    const load = vi.fn(async () => inner);
    const store = deferredCatalogueStore(load);
    expect(load).not.toHaveBeenCalled();
    await Promise.all([store.keep('thumbnail', 't', new Uint8Array([1])), store.usage()]);
    expect(Array.from((await store.read('thumbnail', 't')) ?? [])).toEqual([1]);
    expect(load).toHaveBeenCalledOnce();
  });

  it('fails a call whose load failed, and loads again on the next', async () => {
    const load = vi.fn<() => Promise<FakeCatalogueStore>>().mockRejectedValueOnce(new Error('chunk missing')).mockResolvedValue(new FakeCatalogueStore());
    const store = deferredCatalogueStore(load);
    await expect(store.read('picture', 'p')).rejects.toThrow('chunk missing');
    await expect(store.read('picture', 'p')).resolves.toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
