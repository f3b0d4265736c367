/** A text to put on the clipboard, and what the system may show of it. */
export interface CopyRequest {
  readonly text: string;
  /** Names what was copied where the system shows the clip ("Colour"); the text itself when absent. */
  readonly label?: string;
}

/**
 * The device's clipboard, written to only (the app never reads what the person copied elsewhere).
 * Rejects when the text could not be put there.
 */
export interface Clipboard {
  copyText(request: CopyRequest): Promise<void>;
}

/** Above this much text a copy is refused: what the app copies is a short code, never a page. */
export const MAX_COPIED_LENGTH = 10_000;

export class CopyRefusedError extends Error {
  constructor(reason: string) {
    super(`Nothing copied: ${reason}`);
    this.name = 'CopyRefusedError';
  }
}

/** Throws `CopyRefusedError` for what no adapter copies: an empty text or an oversized one. */
export function checkCopyRequest(request: CopyRequest): CopyRequest {
  if (request.text === '') throw new CopyRefusedError('the text is empty');
  if (request.text.length > MAX_COPIED_LENGTH) throw new CopyRefusedError(`the text is longer than ${MAX_COPIED_LENGTH} characters`);
  return request;
}
