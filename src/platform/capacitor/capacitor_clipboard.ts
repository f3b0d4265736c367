import { Clipboard as ClipboardPlugin } from '@capacitor/clipboard';
import { checkCopyRequest, type Clipboard, type CopyRequest } from '../ports/clipboard';

/** The system clipboard through Capacitor's plugin, as a plain-text clip with its label. */
export function createCapacitorClipboard() {
  return {
    async copyText(request: CopyRequest): Promise<void> {
      const { text, label } = checkCopyRequest(request);
      await ClipboardPlugin.write({ string: text, label: label ?? text });
    },
  } satisfies Clipboard;
}
