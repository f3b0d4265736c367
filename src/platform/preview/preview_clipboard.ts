import { checkCopyRequest, type Clipboard, type CopyRequest } from '../ports/clipboard';

/** How the browser writes a text to its clipboard; injectable so tests stand in for it. */
export type WriteClipboardText = (text: string) => Promise<void>;

/** The browser's own clipboard, where the page may use it (a secure page, after a tap). */
export function browserClipboardWriter(): WriteClipboardText | null {
  const clipboard = (globalThis.navigator as Navigator | undefined)?.clipboard;
  return clipboard === undefined ? null : (text) => clipboard.writeText(text);
}

/**
 * The phone's clipboard is the browser's: a copied text can be pasted anywhere on the computer,
 * and the device log says what was copied. A browser without one, or one that refuses, is a
 * failed copy, as on a device whose clipboard service is gone.
 */
export class PreviewClipboard implements Clipboard {
  constructor(
    private readonly _write: WriteClipboardText | null,
    private readonly _log: (title: string, detail?: unknown) => void = () => {},
  ) {}

  async copyText(request: CopyRequest): Promise<void> {
    const { text, label } = checkCopyRequest(request);
    if (this._write === null) {
      this._log('Not copied: this browser gives the page no clipboard (it needs a secure page)', { text });
      throw new Error('The browser has no clipboard for this page');
    }
    try {
      await this._write(text);
    } catch (error) {
      this._log('Not copied: the browser refused the clipboard', { text, message: error instanceof Error ? error.message : String(error) });
      throw error;
    }
    this._log(`Copied to the clipboard: ${text}`, { label: label ?? text, preview: 'From Android 13 the system shows its own confirmation of a copy.' });
  }
}
