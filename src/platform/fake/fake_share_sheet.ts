import type { ShareSheet } from '../ports/share_sheet';

export type ShareCall =
  | { readonly kind: 'text'; readonly text: string; readonly subject?: string }
  | { readonly kind: 'files'; readonly paths: readonly string[]; readonly text?: string };

/** In-memory share sheet: records every request; `failNext` makes the next call reject. */
export class FakeShareSheet implements ShareSheet {
  readonly calls: ShareCall[] = [];
  private _nextError: Error | null = null;

  failNext(error: Error = new Error('Share sheet failed')): void {
    this._nextError = error;
  }

  async shareText(request: { readonly text: string; readonly subject?: string }): Promise<void> {
    this._throwIfScripted();
    this.calls.push({ kind: 'text', text: request.text, ...(request.subject === undefined ? {} : { subject: request.subject }) });
  }

  async shareFiles(request: { readonly paths: readonly string[]; readonly text?: string }): Promise<void> {
    this._throwIfScripted();
    if (request.paths.length === 0) throw new Error('Nothing to share');
    this.calls.push({ kind: 'files', paths: [...request.paths], ...(request.text === undefined ? {} : { text: request.text }) });
  }

  private _throwIfScripted(): void {
    const error = this._nextError;
    if (error === null) return;
    this._nextError = null;
    throw error;
  }
}
