import type { LaunchMode, UrlLauncher } from '../ports/url_launcher';
import type { PreviewLog } from './preview_log';

export const PREVIEW_LAUNCH_TITLE = 'Sorry, page cannot be shown in preview.';
export const PREVIEW_LAUNCH_MESSAGE = 'On a real device this page will open in specific app.';

/** Schemes some app on a phone opens; an "intent:" link arrives here only as its https fallback. */
const launchableScheme = /^(https?:|tel:|mailto:|sms:|market:)/i;

export function isLaunchableInPreview(url: string): boolean {
  return launchableScheme.test(url.trim());
}

/** What the preview shows instead of opening another app. */
export interface PreviewLaunchNotice {
  readonly title: string;
  readonly message: string;
  readonly url: string;
}

/**
 * The preview cannot open other apps: a launch shows a notice inside the device frame and writes
 * the address to the device panel.
 */
export class PreviewUrlLauncher implements UrlLauncher {
  constructor(
    private readonly _show: (notice: PreviewLaunchNotice) => void,
    private readonly _log: PreviewLog = () => {},
  ) {}

  async canLaunch(url: string): Promise<boolean> {
    return isLaunchableInPreview(url);
  }

  async launch(url: string, mode: LaunchMode): Promise<boolean> {
    if (!isLaunchableInPreview(url)) {
      this._log(`No app on the device can open ${url}`);
      return false;
    }
    this._log(`Would open in another app (${mode}): ${url}`);
    this._show({ title: PREVIEW_LAUNCH_TITLE, message: PREVIEW_LAUNCH_MESSAGE, url });
    return true;
  }
}
