import { Share } from '@capacitor/share';
import type { FileSystem } from '../ports/file_system';
import type { ShareSheet } from '../ports/share_sheet';

/** What the native sheet rejects with when the user closes it without sharing. */
const CANCELLED = 'Share canceled';

function isCancel(error: unknown): boolean {
  return error instanceof Error ? error.message === CANCELLED : error === CANCELLED;
}

async function share(options: Parameters<typeof Share.share>[0]): Promise<void> {
  try {
    await Share.share(options);
  } catch (error) {
    // A closed sheet is a normal end, not a failure.
    if (!isCancel(error)) throw error;
  }
}

function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * The system share sheet. Files are handed over from the cache directory, the only place the
 * app's file provider shares; a file elsewhere is copied there first.
 */
export function createCapacitorShareSheet(files: FileSystem) {
  async function inCache(path: string): Promise<string> {
    const cache = await files.getTemporaryDirectory();
    if (cache === null) throw new Error('No cache directory to share files from');
    if (path.startsWith(`${cache.path}/`)) {
      if (!(await files.exists(path))) throw new Error(`No such file: ${path}`);
      return path;
    }
    const copy = `${cache.path}/${fileName(path)}`;
    await files.writeFile(copy, await files.readFile(path));
    return copy;
  }

  return {
    async shareText(request: { readonly text: string; readonly subject?: string }): Promise<void> {
      await share(request.subject === undefined ? { text: request.text } : { text: request.text, title: request.subject });
    },
    async shareFiles(request: { readonly paths: readonly string[]; readonly text?: string }): Promise<void> {
      if (request.paths.length === 0) throw new Error('Nothing to share');
      const paths = await Promise.all(request.paths.map(inCache));
      const uris = paths.map((path) => `file://${path.split('/').map(encodeURIComponent).join('/')}`);
      await share(request.text === undefined ? { files: uris } : { files: uris, text: request.text });
    },
  } satisfies ShareSheet;
}
