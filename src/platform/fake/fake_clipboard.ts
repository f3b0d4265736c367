import { checkCopyRequest, type Clipboard, type CopyRequest } from '../ports/clipboard';
import { Scripts } from './scripted';

/** An in-memory clipboard: the last text copied, and every copy in order; `scripts` makes copies fail or hang. */
export class FakeClipboard implements Clipboard {
  readonly scripts = new Scripts<Clipboard>();
  readonly copies: CopyRequest[] = [];

  get text(): string | null {
    return this.copies.at(-1)?.text ?? null;
  }

  copyText(request: CopyRequest): Promise<void> {
    return this.scripts.of('copyText').run(() => {
      this.copies.push(checkCopyRequest(request));
    });
  }
}
