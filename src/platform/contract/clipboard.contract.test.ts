import { describe, expect, it, vi } from 'vitest';
import { createCapacitorClipboard } from '../capacitor/capacitor_clipboard';
import { clipboardMock } from '../capacitor/testing/clipboard_plugin_mock';
import { FakeClipboard } from '../fake/fake_clipboard';
import { CopyRefusedError, MAX_COPIED_LENGTH, type Clipboard } from '../ports/clipboard';
import { PreviewClipboard } from '../preview/preview_clipboard';

vi.mock('@capacitor/clipboard', () => import('../capacitor/testing/clipboard_plugin_mock'));

/** Each implementation with a way to read back what reached its clipboard and to make the next copy fail. */
interface Subject {
  readonly clipboard: Clipboard;
  readonly copied: () => string | null;
  readonly failNext: () => void;
}

function preview(): Subject {
  let text: string | null = null;
  let fail = false;
  const clipboard = new PreviewClipboard(async (written) => {
    if (fail) {
      fail = false;
      throw new DOMException('Document is not focused.', 'NotAllowedError');
    }
    text = written;
  });
  return { clipboard, copied: () => text, failNext: () => void (fail = true) };
}

const implementations: [string, () => Subject][] = [
  [
    'fake',
    () => {
      const clipboard = new FakeClipboard();
      return { clipboard, copied: () => clipboard.text, failNext: () => void clipboard.scripts.of('copyText').failNext(new Error('gone')) };
    },
  ],
  ['preview', preview],
  [
    'capacitor',
    () => {
      clipboardMock.reset();
      return { clipboard: createCapacitorClipboard(), copied: () => clipboardMock.writes.at(-1)?.string ?? null, failNext: () => void (clipboardMock.failNext = true) };
    },
  ],
];

describe.each(implementations)('Clipboard contract (%s)', (_name, create) => {
  it('puts the text on the clipboard, the latest copy replacing the one before', async () => {
    const subject = create();
    await subject.clipboard.copyText({ text: '#A1B2C3', label: 'Colour' });
    await subject.clipboard.copyText({ text: '#0F0F0F' });
    expect(subject.copied()).toBe('#0F0F0F');
  });

  it.each([
    ['an empty text', ''],
    ['an oversized text', 'x'.repeat(MAX_COPIED_LENGTH + 1)],
  ])('refuses %s and leaves the clipboard as it was', async (_case, text) => {
    const subject = create();
    await subject.clipboard.copyText({ text: '#A1B2C3' });
    await expect(subject.clipboard.copyText({ text })).rejects.toBeInstanceOf(CopyRefusedError);
    expect(subject.copied()).toBe('#A1B2C3');
  });

  it('rejects a copy the clipboard did not take, and takes the next one', async () => {
    const subject = create();
    subject.failNext();
    await expect(subject.clipboard.copyText({ text: '#A1B2C3' })).rejects.toThrow();
    expect(subject.copied()).toBeNull();
    await subject.clipboard.copyText({ text: '#A1B2C3' });
    expect(subject.copied()).toBe('#A1B2C3');
  });
});

describe('PreviewClipboard', () => {
  it('says in the device log what was copied, and why a copy was not', async () => {
    const lines: string[] = [];
    const log = (title: string) => void lines.push(title);
    await new PreviewClipboard(async () => {}, log).copyText({ text: '#A1B2C3' });
    await expect(new PreviewClipboard(null, log).copyText({ text: '#A1B2C3' })).rejects.toThrow('no clipboard');
    await expect(new PreviewClipboard(() => Promise.reject(new Error('denied')), log).copyText({ text: '#A1B2C3' })).rejects.toThrow('denied');
    expect(lines).toEqual([
      'Copied to the clipboard: #A1B2C3',
      'Not copied: this browser gives the page no clipboard (it needs a secure page)',
      'Not copied: the browser refused the clipboard',
    ]);
  });
});

describe('Capacitor clipboard', () => {
  it('writes a plain-text clip named by its label, or by the text without one', async () => {
    clipboardMock.reset();
    const clipboard = createCapacitorClipboard();
    await clipboard.copyText({ text: '#A1B2C3', label: 'Colour' });
    await clipboard.copyText({ text: '#0F0F0F' });
    expect(clipboardMock.writes).toEqual([
      { string: '#A1B2C3', label: 'Colour' },
      { string: '#0F0F0F', label: '#0F0F0F' },
    ]);
  });
});
