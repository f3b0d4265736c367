/*
 * Checks that the fake, preview and Capacitor share sheets accept a text or an existing file and
 * refuse an empty list of files. Implementations that read file contents get a fake file system
 * already holding one small picture. Most of the remaining tests follow the preview's choice
 * between the browser's share sheet and its fallbacks, which are a download for files and the
 * clipboard for text. They inject the browser functions as an environment object, so a missing
 * capability is simply a missing property.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ShareSheet } from '../ports/share_sheet';
import { FakeFileSystem } from '../fake/fake_file_system';
import { FakeShareSheet } from '../fake/fake_share_sheet';
import { PreviewShareSheet, type BrowserShareEnvironment } from '../preview/preview_share_sheet';
import { createCapacitorShareSheet } from '../capacitor/capacitor_share_sheet';
import { shareMock } from '../capacitor/testing/share_plugin_mock';

vi.mock('@capacitor/share', () => import('../capacitor/testing/share_plugin_mock'));

const PATH = '/tmp/fake-cache/picture.jpg';

/**
 * Builds a new file system on each call, so tests share no files. The picture is three bytes long,
 * which a later test uses to check the size of the shared file.
 */
async function filesWithPicture(): Promise<FakeFileSystem> {
  const files = new FakeFileSystem();
  await files.writeFile(PATH, new Uint8Array([1, 2, 3]));
  return files;
}

/**
 * An environment with neither `share` nor `copyText`, which sends the preview down its fallback
 * path.
 */
function downloadOnly(): BrowserShareEnvironment {
  return { download: vi.fn() };
}

const implementations: [string, () => Promise<ShareSheet>][] = [
  ['fake', async () => new FakeShareSheet()],
  ['preview', async () => new PreviewShareSheet(await filesWithPicture(), () => {}, downloadOnly())],
  [
    'capacitor',
    async () => {
      // The double keeps its state between tests, so it is cleared before each new sheet.
      shareMock.reset();
      return createCapacitorShareSheet(await filesWithPicture());
    },
  ],
];

describe.each(implementations)('ShareSheet contract (%s)', (_name, create) => {
  it('shares a text with a subject', async () => {
    await expect((await create()).shareText({ text: 'https://example.test', subject: 'Look' })).resolves.toBeUndefined();
  });

  it('shares a file that exists', async () => {
    await expect((await create()).shareFiles({ paths: [PATH] })).resolves.toBeUndefined();
  });

  // An empty list must reject; resolving would tell the caller that something had been shared.
  it('refuses to share no file at all', async () => {
    await expect((await create()).shareFiles({ paths: [] })).rejects.toThrow('Nothing to share');
  });
});

describe('FakeShareSheet', () => {
  it('records requests and fails once when told to', async () => {
    const sheet = new FakeShareSheet();
    sheet.failNext(new Error('no sheet'));
    await expect(sheet.shareText({ text: 'a' })).rejects.toThrow('no sheet');
    await sheet.shareText({ text: 'b', subject: 's' });
    await sheet.shareFiles({ paths: [PATH] });
    // The failed request for 'a' is missing: the fake records only calls that went through, and
    // `failNext` affects just one.
    expect(sheet.calls).toEqual([
      { kind: 'text', text: 'b', subject: 's' },
      { kind: 'files', paths: [PATH] },
    ]);
  });
});

describe('PreviewShareSheet', () => {
  it('hands files to the browser sheet when the browser can share them', async () => {
    const share = vi.fn(async (_data: ShareData) => {});
    const download = vi.fn();
    const sheet = new PreviewShareSheet(await filesWithPicture(), () => {}, { share, canShare: () => true, download });
    await sheet.shareFiles({ paths: [PATH] });
    const files = share.mock.calls[0]?.[0].files ?? [];
    // The `File` is built from the path and the stored bytes: the last path segment gives the
    // name, the .jpg ending gives the type, and the size is the three bytes written by
    // `filesWithPicture`.
    expect(files.map((file) => [file.name, file.type, file.size])).toEqual([['picture.jpg', 'image/jpeg', 3]]);
    expect(download).not.toHaveBeenCalled();
  });

  // Three ways for the browser sheet to be unusable, all ending in a download. In the last one
  // `canShare` says yes and `share` still rejects, so the fallback must also cover a failure that
  // shows up only during the call.
  it.each<[string, Partial<BrowserShareEnvironment>]>([
    ['no share sheet', {}],
    ['a sheet that cannot take files', { share: async () => {}, canShare: () => false }],
    ['a sheet that refuses', { share: () => Promise.reject(new DOMException('no gesture', 'NotAllowedError')), canShare: () => true }],
  ])('with %s downloads the file and says so in the device panel', async (_case, env) => {
    const log: string[] = [];
    const download = vi.fn();
    const notify = vi.fn();
    const sheet = new PreviewShareSheet(await filesWithPicture(), (line) => log.push(line), { ...env, download }, notify);
    await sheet.shareFiles({ paths: [PATH] });
    expect(download).toHaveBeenCalledWith('picture.jpg', expect.any(File));
    expect(log).toEqual(['This browser cannot share files: downloaded picture.jpg instead']);
    // The phone shows it too, for when the device panel is closed.
    expect(notify).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ title: 'This browser cannot share files', url: 'picture.jpg' }));
  });

  it('treats a cancelled sheet as done, without downloading', async () => {
    const download = vi.fn();
    // `AbortError` means the user closed the sheet. It has to be told apart from `NotAllowedError`
    // in the cases above: downloading now would hand over a file the user had just declined.
    const cancel = () => Promise.reject(new DOMException('cancelled', 'AbortError'));
    const sheet = new PreviewShareSheet(await filesWithPicture(), () => {}, { share: cancel, canShare: () => true, download });
    await expect(sheet.shareFiles({ paths: [PATH] })).resolves.toBeUndefined();
    expect(download).not.toHaveBeenCalled();
  });

  it('fails when a file to share is missing', async () => {
    // The file system is empty, so reading the path fails. That error must reach the caller and
    // not be taken for a browser that cannot share.
    const sheet = new PreviewShareSheet(new FakeFileSystem(), () => {}, downloadOnly());
    await expect(sheet.shareFiles({ paths: ['/tmp/fake-cache/none.jpg'] })).rejects.toThrow(/No such file/);
  });

  it('passes text and subject to the browser sheet', async () => {
    const share = vi.fn(async (_data: ShareData) => {});
    const sheet = new PreviewShareSheet(new FakeFileSystem(), () => {}, { share, download: vi.fn() });
    await sheet.shareText({ text: 'link', subject: 'Check out' });
    // The Web Share API has no subject field, so the subject travels as `title`.
    expect(share).toHaveBeenCalledWith({ text: 'link', title: 'Check out' });
  });

  // The clipboard is a convenience: when copying rejects, `shareText` still resolves, and the
  // message drops the sentence claiming that the text was copied.
  it.each([
    ['copies the text', async (_text: string) => {}, 'On a real device the share sheet opens here. The text was copied to the clipboard.'],
    ['cannot copy the text', () => Promise.reject(new Error('denied')), 'On a real device the share sheet opens here.'],
  ])('without a sheet %s and shows it in the device panel and on the phone', async (_case, copy, message) => {
    const log: string[] = [];
    const copyText = vi.fn(copy);
    const notify = vi.fn();
    const sheet = new PreviewShareSheet(new FakeFileSystem(), (line) => log.push(line), { copyText, download: vi.fn() }, notify);
    await sheet.shareText({ text: 'link', subject: 'Check out' });
    expect(copyText).toHaveBeenCalledWith('link');
    expect(log).toHaveLength(1);
    // The pattern leaves the middle open because the wording differs between the two cases; the
    // start, the subject and the shared text are fixed.
    expect(log[0]).toMatch(/^No share sheet in this browser.*Shared text \(subject: Check out\): link$/);
    expect(notify).toHaveBeenCalledExactlyOnceWith({ title: 'No share sheet in this browser', message, url: 'link' });
  });

  it('shows nothing on the phone when the browser sheet opened', async () => {
    const notify = vi.fn();
    const sheet = new PreviewShareSheet(new FakeFileSystem(), () => {}, { share: async () => {}, download: vi.fn() }, notify);
    await sheet.shareText({ text: 'link' });
    // The notice stands in for a sheet that could not open, so showing it after a successful share
    // would mislead the user.
    expect(notify).not.toHaveBeenCalled();
  });
});
