/*
 * Shares text and files through a mock of the share plugin, with a fake file system whose cache
 * directory is /tmp/fake-cache. The tests follow a path from the cache check, through a copy where
 * one is needed, to the address the sheet receives. The recorded requests are shared state, reset
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFileSystem } from '../fake/fake_file_system';
import { createCapacitorShareSheet } from './capacitor_share_sheet';
import { shareMock } from './testing/share_plugin_mock';

vi.mock('@capacitor/share', () => import('./testing/share_plugin_mock'));

beforeEach(() => shareMock.reset());

describe('createCapacitorShareSheet', () => {
  it('hands cache files to the sheet as file addresses', async () => {
    const files = new FakeFileSystem();
    await files.writeFile('/tmp/fake-cache/my picture.jpg', new Uint8Array([1]));
    await createCapacitorShareSheet(files).shareFiles({ paths: ['/tmp/fake-cache/my picture.jpg'], text: 'Look' });
    // Each path segment is encoded on its own, so the space becomes %20 while the slashes stay.
    expect(shareMock.requests).toEqual([{ files: ['file:///tmp/fake-cache/my%20picture.jpg'], text: 'Look' }]);
  });

  it('copies a file from elsewhere into the cache before sharing it', async () => {
    const files = new FakeFileSystem();
    await files.writeFile('/data/app/picture.jpg', new Uint8Array([4, 5]));
    await createCapacitorShareSheet(files).shareFiles({ paths: ['/data/app/picture.jpg'] });
    // The path lies outside the cache, so its bytes are written there under the last segment,
    // picture.jpg, and the copy is shared.
    expect(Array.from(await files.readFile('/tmp/fake-cache/picture.jpg'))).toEqual([4, 5]);
    expect(shareMock.requests[0]?.files).toEqual(['file:///tmp/fake-cache/picture.jpg']);
  });

  it('fails for a missing cache file without opening the sheet', async () => {
    await expect(createCapacitorShareSheet(new FakeFileSystem()).shareFiles({ paths: ['/tmp/fake-cache/none.jpg'] })).rejects.toThrow(/No such file/);
    // The existence check rejects before the plugin is called, so no request is recorded.
    expect(shareMock.requests).toEqual([]);
  });

  it.each([
    ['cancelled', undefined],
    ['failed', 'No app can share this'],
  ] as const)('a %s sheet ends the text share accordingly', async (outcome, error) => {
    shareMock.next = outcome;
    const shared = createCapacitorShareSheet(new FakeFileSystem()).shareText({ text: 'link', subject: 'Check out' });
    // A cancelled sheet rejects inside the adapter, which swallows that one message and rethrows
    // others.
    if (error === undefined) await expect(shared).resolves.toBeUndefined();
    else await expect(shared).rejects.toThrow(error);
    expect(shareMock.requests).toEqual([{ text: 'link', title: 'Check out' }]);
  });
});
