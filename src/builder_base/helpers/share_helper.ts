import { platform } from '../../platform/platform';
import type { BuildContext } from '../build_context';

export class NoTemporaryDirectoryError extends Error {
  constructor() {
    super('Unable to get temporary directory');
    this.name = 'NoTemporaryDirectoryError';
  }
}

export class InvalidShareFileNameError extends Error {
  constructor(fileName: string) {
    super(`Invalid file name for sharing: "${fileName}"`);
    this.name = 'InvalidShareFileNameError';
  }
}

const PLAY_STORE_DETAILS = 'https://play.google.com/store/apps/details';

/** A plain file name: the shared picture must land inside the temporary directory. */
function checkedFileName(fileName: string): string {
  // eslint-disable-next-line no-control-regex -- control characters are what is refused here
  if (fileName === '' || fileName === '.' || fileName === '..' || /[/\\\u0000-\u001f]/.test(fileName)) {
    throw new InvalidShareFileNameError(fileName);
  }
  return fileName;
}

/** Hands texts and pictures to the platform's share sheet. Failures are the caller's to handle. */
export const ShareHelper = {
  share(subject: string, text: string): Promise<void> {
    return platform().shareSheet.shareText({ text, subject });
  },

  /** Writes the bytes to `fileName` in the temporary directory (replacing it) and shares that file. */
  async shareImage(bytes: Uint8Array, fileName: string): Promise<void> {
    const name = checkedFileName(fileName);
    const directory = await platform().files.getTemporaryDirectory();
    if (directory === null) throw new NoTemporaryDirectoryError();
    const path = `${directory.path}/${name}`;
    await platform().files.writeFile(path, bytes);
    await platform().shareSheet.shareFiles({ paths: [path] });
  },

  /** The app's store page, with an invitation as the subject. */
  shareApp(context: BuildContext): Promise<void> {
    const appModel = context.appModel;
    const link = new URL(PLAY_STORE_DETAILS);
    link.searchParams.set('id', appModel.packageName);
    return ShareHelper.share(`Check out ${appModel.appName} on Google Play!`, link.toString());
  },
} as const;
