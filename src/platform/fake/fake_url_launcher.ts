import type { LaunchMode, UrlLauncher } from '../ports/url_launcher';
import { Scripts } from './scripted';

/**
 * Opens nothing: every address can be launched unless `refuse` names it; launches are recorded.
 * `scripts` makes calls fail, hang or answer late.
 */
export class FakeUrlLauncher implements UrlLauncher {
  readonly scripts = new Scripts<UrlLauncher>();
  readonly launched: { readonly url: string; readonly mode: LaunchMode }[] = [];
  private readonly _refused = new Set<string>();

  /** No app can open `url` from now on. */
  refuse(url: string): void {
    this._refused.add(url);
  }

  canLaunch(url: string): Promise<boolean> {
    return this.scripts.of('canLaunch').run(() => !this._refused.has(url));
  }

  launch(url: string, mode: LaunchMode): Promise<boolean> {
    return this.scripts.of('launch').run(() => {
      if (this._refused.has(url)) return false;
      this.launched.push({ url, mode });
      return true;
    });
  }
}
