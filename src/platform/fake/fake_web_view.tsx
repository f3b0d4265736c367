import { useEffect } from 'react';
import { platform } from '../platform';
import type { AssetBundle } from '../ports/asset_bundle';
import { loadRefusal, REFUSED_LOAD_ERROR } from '../ports/web_navigation';
import type {
  NavigationAction,
  WebViewCallbacks,
  WebViewController,
  WebViewInstance,
  WebViewLoad,
  WebViewOptions,
  WebViewPort,
} from '../ports/web_view';

export type FakeWebViewCall =
  | { readonly kind: 'loadRequest'; readonly url: string }
  | { readonly kind: 'loadAsset'; readonly path: string }
  | { readonly kind: 'reload' }
  | { readonly kind: 'goBackOrForward'; readonly steps: number };

/**
 * One fake web view. Loads finish on their own (progress 100, then load stop) unless `holdLoads`
 * is set; an asset the bundle cannot read, or an address marked unreachable, ends in a load error.
 * As on a device, an address the rule refuses is never loaded: a followed link to one is dropped,
 * a load of one ends in a load error.
 */
export class FakeWebViewInstance implements WebViewInstance, WebViewController {
  readonly calls: FakeWebViewCall[] = [];
  readonly entries: string[] = [];
  index = -1;
  holdLoads = false;
  disposed = false;
  created = false;
  readonly view;

  constructor(
    readonly options: WebViewOptions,
    readonly callbacks: WebViewCallbacks,
    private readonly _owner: FakeWebView,
  ) {
    this.view = <FakeWebViewHost instance={this} />;
  }

  /** The view mounted: as a device's web view, it reports the controller and loads the first page. */
  mount(): void {
    if (this.created || this.disposed) return;
    this.created = true;
    this.callbacks.onCreated(this);
    void this._load(this.options.initialLoad, 'push');
  }

  dispose(): void {
    this.disposed = true;
  }

  async loadRequest(url: string): Promise<void> {
    this.calls.push({ kind: 'loadRequest', url });
    if (loadRefusal(url) !== null) {
      this.callbacks.onLoadError(url, REFUSED_LOAD_ERROR, 'Refused address');
      return;
    }
    await this._load({ kind: 'request', url }, 'push');
  }

  async loadAsset(path: string): Promise<void> {
    this.calls.push({ kind: 'loadAsset', path });
    await this._load({ kind: 'asset', path }, 'push');
  }

  async reload(): Promise<void> {
    this.calls.push({ kind: 'reload' });
    const current = this.entries[this.index];
    if (current !== undefined) await this._finish(current, this._owner.isUnreachable(current));
  }

  async getUrl(): Promise<string | null> {
    return this.entries[this.index] ?? null;
  }

  async canGoBackOrForward(steps: number): Promise<boolean> {
    const target = this.index + steps;
    return this.index >= 0 && target >= 0 && target < this.entries.length;
  }

  /** Moves through the history and loads the entry there, as a device's web view does. */
  async goBackOrForward(steps: number): Promise<void> {
    this.calls.push({ kind: 'goBackOrForward', steps });
    if (!(await this.canGoBackOrForward(steps))) return;
    this.index += steps;
    const current = this.entries[this.index];
    if (current !== undefined) await this._finish(current, this._owner.isUnreachable(current));
  }

  /** A page asks to open `url`; followed addresses load as a device's web view would. */
  async activateLink(url: string): Promise<NavigationAction> {
    const action = this.options.settings.useShouldOverrideUrlLoading ? await this.callbacks.shouldOverrideUrlLoading(url) : 'follow';
    if (action === 'follow' && loadRefusal(url) === null) await this._load({ kind: 'request', url }, 'push');
    return action;
  }

  /** The user pulls the page down: the owner's handle is told, unless it is off or already refreshing. */
  pull(): void {
    const handle = this.options.pullToRefresh;
    if (handle !== undefined && handle.enabled && !handle.refreshing) handle.beginRefreshing();
  }

  /** Ends a held load the way a device's web view does. */
  finishLoad(): void {
    const current = this.entries[this.index];
    if (current === undefined) throw new Error('Nothing is loading');
    this.callbacks.onProgressChanged(100);
    this.callbacks.onLoadStop(current);
  }

  private async _load(load: WebViewLoad, mode: 'push'): Promise<void> {
    if (this.disposed) return;
    const url = load.kind === 'request' ? load.url : this._owner.assets.url(load.path);
    if (mode === 'push') {
      this.entries.splice(this.index + 1, this.entries.length, url);
      this.index = this.entries.length - 1;
    }
    let failed = false;
    if (load.kind === 'asset') {
      try {
        await this._owner.assets.loadString(load.path);
      } catch {
        failed = true;
      }
    } else {
      failed = this._owner.isUnreachable(url);
    }
    await this._finish(url, failed);
  }

  private async _finish(url: string, failed: boolean): Promise<void> {
    this.callbacks.onProgressChanged(10);
    if (this.holdLoads) return;
    if (failed) {
      this.callbacks.onLoadError(url, -2, 'net::ERR_NAME_NOT_RESOLVED');
      return;
    }
    this.callbacks.onProgressChanged(100);
    this.callbacks.onLoadStop(url);
  }
}

function FakeWebViewHost({ instance }: { instance: FakeWebViewInstance }) {
  useEffect(() => instance.mount(), [instance]);
  return <div data-testid="fake-web-view" />;
}

/** In-memory web view for tests: every created view is kept in `instances`. */
export class FakeWebView implements WebViewPort {
  readonly instances: FakeWebViewInstance[] = [];
  /** Views created from now on hold their loads until `finishLoad`. */
  holdLoads = false;
  private readonly _unreachable = new Set<string>();

  /** Without `assets`, pages come from the installed platform's asset bundle. */
  constructor(private readonly _assets?: Pick<AssetBundle, 'loadString' | 'url'>) {}

  get assets(): Pick<AssetBundle, 'loadString' | 'url'> {
    return this._assets ?? platform().assets;
  }

  get last(): FakeWebViewInstance {
    const instance = this.instances.at(-1);
    if (instance === undefined) throw new Error('No web view was created');
    return instance;
  }

  /** Loads of `url` fail from now on, as without a network. */
  makeUnreachable(url: string): void {
    this._unreachable.add(url);
  }

  isUnreachable(url: string): boolean {
    return this._unreachable.has(url);
  }

  create(options: WebViewOptions, callbacks: WebViewCallbacks): FakeWebViewInstance {
    const instance = new FakeWebViewInstance(options, callbacks, this);
    instance.holdLoads = this.holdLoads;
    this.instances.push(instance);
    return instance;
  }
}
