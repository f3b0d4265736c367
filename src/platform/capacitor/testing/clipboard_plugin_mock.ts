import type { ClipboardPlugin, ReadResult, WriteOptions } from '@capacitor/clipboard';

/** The clipboard plugin: keeps what was written; `failNext` makes the next write reject. */
export const clipboardMock = {
  writes: [] as WriteOptions[],
  failNext: false,
  reset(): void {
    this.writes.length = 0;
    this.failNext = false;
  },
};

export const Clipboard = {
  async write(options) {
    if (clipboardMock.failNext) {
      clipboardMock.failNext = false;
      throw new Error('Clipboard service unavailable');
    }
    clipboardMock.writes.push(options);
  },
  async read(): Promise<ReadResult> {
    const last = clipboardMock.writes.at(-1);
    return { value: last?.string ?? '', type: 'text/plain' };
  },
} satisfies ClipboardPlugin;
