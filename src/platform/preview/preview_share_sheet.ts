import type { FileSystem } from '../ports/file_system';
import { pictureMimeType } from '../ports/picture_files';
import type { ShareSheet } from '../ports/share_sheet';
import type { PreviewLog } from './preview_log';
import type { PreviewLaunchNotice } from './preview_url_launcher';

/** The browser's share and download means, injectable so that tests can stand in for them. */
export interface BrowserShareEnvironment {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
  copyText?: (text: string) => Promise<void>;
  download: (fileName: string, blob: Blob) => void;
}

export function browserShareEnvironment(): BrowserShareEnvironment {
  const nav = globalThis.navigator as Navigator | undefined;
  const env: BrowserShareEnvironment = {
    download: (fileName, blob) => {
      const url = URL.createObjectURL(blob);
      const link = document.createElement('a');
      link.href = url;
      link.download = fileName;
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
      // Revoked later: some browsers read the address after click returns.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    },
  };
  if (nav !== undefined && typeof nav.share === 'function') env.share = (data) => nav.share(data);
  if (nav !== undefined && typeof nav.canShare === 'function') env.canShare = (data) => nav.canShare(data);
  if (nav?.clipboard !== undefined) env.copyText = (text) => nav.clipboard.writeText(text);
  return env;
}

export function mimeTypeOf(fileName: string): string {
  return pictureMimeType(fileName) ?? 'application/octet-stream';
}

function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** A cancelled browser sheet is an ordinary outcome, as on a device. */
function isCancel(error: unknown): boolean {
  // DOMException is not an Error subclass in every engine: check the name only.
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

/**
 * The browser's share sheet. Files are shared as files where the browser can; otherwise they are
 * downloaded and the device panel says so. Texts without a share sheet are copied and shown there.
 */
export class PreviewShareSheet implements ShareSheet {
  constructor(
    private readonly _files: Pick<FileSystem, 'readFile'>,
    private readonly _log: PreviewLog = () => {},
    private readonly _env: BrowserShareEnvironment = browserShareEnvironment(),
    /** Shows on the phone what stood in for the sheet: with the device panel closed, nothing else does. */
    private readonly _notify: (notice: PreviewLaunchNotice) => void = () => {},
  ) {}

  async shareText(request: { readonly text: string; readonly subject?: string }): Promise<void> {
    const data: ShareData = { text: request.text, ...(request.subject === undefined ? {} : { title: request.subject }) };
    if (this._env.share !== undefined && (this._env.canShare?.(data) ?? true)) {
      try {
        await this._env.share(data);
        this._log(`Share sheet opened with text: ${request.text}`);
        return;
      } catch (error) {
        if (isCancel(error)) return;
        // Refused (no user gesture, policy): fall through to the visible simulation.
      }
    }
    let copied = false;
    if (this._env.copyText !== undefined) {
      try {
        await this._env.copyText(request.text);
        copied = true;
      } catch {
        copied = false;
      }
    }
    const subject = request.subject === undefined ? '' : ` (subject: ${request.subject})`;
    this._log(`No share sheet in this browser${copied ? '; text copied to the clipboard' : ''}. Shared text${subject}: ${request.text}`);
    this._notify({
      title: 'No share sheet in this browser',
      message: `On a real device the share sheet opens here.${copied ? ' The text was copied to the clipboard.' : ''}`,
      url: request.text,
    });
  }

  async shareFiles(request: { readonly paths: readonly string[]; readonly text?: string }): Promise<void> {
    if (request.paths.length === 0) throw new Error('Nothing to share');
    const files: File[] = [];
    for (const path of request.paths) {
      const bytes = await this._files.readFile(path);
      const name = fileNameOf(path);
      files.push(new File([bytes.slice().buffer], name, { type: mimeTypeOf(name) }));
    }
    const data: ShareData = { files, ...(request.text === undefined ? {} : { text: request.text }) };
    if (this._env.share !== undefined && this._env.canShare?.({ files }) === true) {
      try {
        await this._env.share(data);
        this._log(`Share sheet opened with ${files.map((file) => file.name).join(', ')}`);
        return;
      } catch (error) {
        if (isCancel(error)) return;
      }
    }
    for (const file of files) this._env.download(file.name, file);
    const names = files.map((file) => file.name).join(', ');
    this._log(`This browser cannot share files: downloaded ${names} instead`);
    this._notify({ title: 'This browser cannot share files', message: 'On a real device the share sheet opens here. The file was downloaded instead.', url: names });
  }
}
