import { AppLauncher } from '@capacitor/app-launcher';
import type { LaunchMode, UrlLauncher } from '../ports/url_launcher';

/** An address another app could open: a scheme and something after it. */
function isAddress(url: string): boolean {
  return /^[A-Za-z][A-Za-z0-9+.-]*:./.test(url);
}

/**
 * Opens addresses in other apps through the system's view intent. Only addresses go to the
 * launcher: a bare word would be taken for a package name.
 */
export function createCapacitorUrlLauncher() {
  return {
    async canLaunch(url: string): Promise<boolean> {
      if (!isAddress(url)) return false;
      return (await AppLauncher.canOpenUrl({ url })).value;
    },
    async launch(url: string, _mode: LaunchMode): Promise<boolean> {
      // On Android the view intent always leaves the app, whichever mode is asked.
      if (!isAddress(url)) return false;
      return (await AppLauncher.openUrl({ url })).completed;
    },
  } satisfies UrlLauncher;
}
