import type { AssetBundle } from '../ports/asset_bundle';
import { assetPathProblem } from '../ports/asset_bundle';
import { addressForLog, loadRefusal, REFUSED_LOAD_ERROR } from '../ports/web_navigation';
import type { WebViewCallbacks, WebViewController, WebViewLoad, WebViewOptions } from '../ports/web_view';
import { bindPullGesture } from '../../toolkit/layout/pull_binding';
import type { PreviewLog } from './preview_log';

/** Load error codes, as a device's web view reports them. */
export const WEB_VIEW_ERROR = {
  hostLookup: -2,
  unsupportedScheme: REFUSED_LOAD_ERROR,
  fileNotFound: -14,
} as const;

export class WebViewLoadError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'WebViewLoadError';
  }
}

/** Where the preview web view gets page text from; tests stand in for the network. */
export interface PreviewWebViewEnvironment {
  readonly assets: Pick<AssetBundle, 'loadString' | 'url'>;
  /** The text of a page outside the app, where the browser lets the preview read it. */
  readonly fetchText: (url: string) => Promise<string>;
  /** The address relative asset addresses resolve against (the preview's own page). */
  readonly baseUrl: string;
  readonly log?: PreviewLog;
  /**
   * How a page gets into the frame. Browsers take it as the frame's `srcdoc`, which adds nothing to
   * the browser's history and lets page-started navigations be asked about; DOM emulations without
   * frame rendering are written into the frame's document instead.
   */
  readonly frameWriting?: 'srcdoc' | 'documentWrite';
}

/** What the frame shows: one page, rebuilt (new `seq`) for every load. */
export interface PreviewFrameContent {
  readonly seq: number;
  readonly url: string;
  readonly html: string;
  /** The app's own pages run their scripts; pages from elsewhere are shown without them. */
  readonly ownPage: boolean;
}

type LoadMode = 'push' | 'traverse' | 'reload';

function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/** The page with a `<base>` first in its head, so its relative links resolve against `url`. */
export function withBase(html: string, url: string): string {
  const base = `<base href="${escapeAttribute(url)}">`;
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head === null) return base + html;
  const at = head.index + head[0].length;
  return html.slice(0, at) + base + html.slice(at);
}

function withoutQueryAndFragment(url: string): string {
  const cut = url.search(/[?#]/);
  return cut === -1 ? url : url.slice(0, cut);
}

interface NavigateEventLike extends Event {
  readonly destination: { readonly url: string };
  readonly hashChange: boolean;
  readonly downloadRequest: string | null;
}

/** The frame's address, or null when it shows a page of another origin. */
function readableAddress(frame: HTMLIFrameElement): string | null {
  try {
    return frame.contentWindow?.location.href ?? null;
  } catch {
    return null;
  }
}

/** The link a click inside the frame landed on; the frame's nodes are not this window's classes. */
function anchorOf(target: EventTarget | null): HTMLAnchorElement | null {
  let node = target as Node | null;
  while (node !== null && node.nodeType !== Node.ELEMENT_NODE) node = node.parentNode;
  return ((node as Element | null)?.closest('a[href]') ?? null) as HTMLAnchorElement | null;
}

function isNavigateEvent(event: Event): event is NavigateEventLike {
  return 'destination' in event && 'hashChange' in event;
}

/**
 * The preview's web view: the app's own pages (and pages elsewhere that the browser lets it read)
 * written into a frame, every link activation and page-started navigation asked about first, and
 * a history of its own for the back rule.
 */
export class PreviewWebViewController implements WebViewController {
  private _entries: string[] = [];
  private _index = -1;
  private _seq = 0;
  private _content: PreviewFrameContent | null = null;
  private _disposed = false;
  private _attached = false;
  /** The document the current page was written into; any other one in the frame got there by itself. */
  private _written: Document | null = null;
  private _pullDistance = 0;
  private readonly _listeners = new Set<() => void>();

  constructor(
    private readonly _options: WebViewOptions,
    private readonly _callbacks: WebViewCallbacks,
    private readonly _env: PreviewWebViewEnvironment,
  ) {}

  get content(): PreviewFrameContent | null {
    return this._content;
  }

  get pullToRefresh() {
    return this._options.pullToRefresh;
  }

  /** How far the page is being pulled down for a refresh: the indicator's distance. */
  get pullDistance(): number {
    return this._pullDistance;
  }

  /** History entries, oldest first, and the current index (for the device panel and tests). */
  get history(): { readonly entries: readonly string[]; readonly index: number } {
    return { entries: this._entries, index: this._index };
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /** The view is on screen: the owner learns of the controller, and the first page loads. */
  attach(): void {
    if (this._attached || this._disposed) return;
    this._attached = true;
    this._callbacks.onCreated(this);
    void this._load(this._urlOf(this._options.initialLoad), 'push');
  }

  dispose(): void {
    this._disposed = true;
    this._seq++;
    this._listeners.clear();
  }

  async loadRequest(url: string): Promise<void> {
    await this._load(url, 'push');
  }

  async loadAsset(path: string): Promise<void> {
    await this._load(this._urlOf({ kind: 'asset', path }), 'push');
  }

  async reload(): Promise<void> {
    const current = this._entries[this._index];
    if (current !== undefined) await this._load(current, 'reload');
  }

  async getUrl(): Promise<string | null> {
    return this._entries[this._index] ?? null;
  }

  async canGoBackOrForward(steps: number): Promise<boolean> {
    const target = this._index + steps;
    return this._index >= 0 && target >= 0 && target < this._entries.length;
  }

  async goBackOrForward(steps: number): Promise<void> {
    if (!(await this.canGoBackOrForward(steps))) return;
    this._index += steps;
    const target = this._entries[this._index];
    if (target !== undefined) await this._load(target, 'traverse');
  }

  /** How the view puts the page into its frame. */
  get frameWriting(): 'srcdoc' | 'documentWrite' {
    return this._env.frameWriting ?? 'srcdoc';
  }

  /** The frame for `seq` is in the document; written pages go into it now. */
  frameMounted(seq: number, frame: HTMLIFrameElement): void {
    const content = this._content;
    if (this.frameWriting !== 'documentWrite' || content === null || content.seq !== seq || seq !== this._seq) return;
    const doc = frame.contentDocument;
    if (doc === null) {
      this._fail(content.url, new WebViewLoadError(WEB_VIEW_ERROR.unsupportedScheme, 'The page cannot be shown in this frame'));
      return;
    }
    doc.open();
    doc.write(withBase(content.html, content.url));
    doc.close();
    this._shown(frame, content);
  }

  /** The frame's srcdoc: the page with its base; undefined when pages are written instead. */
  srcdocOf(content: PreviewFrameContent): string | undefined {
    return this.frameWriting === 'srcdoc' ? withBase(content.html, content.url) : undefined;
  }

  private _shown(frame: HTMLIFrameElement, content: PreviewFrameContent): void {
    const doc = frame.contentDocument;
    const win = frame.contentWindow;
    if (doc === null || win === null) return;
    this._written = doc;
    this._watch(doc, win);
    this._callbacks.onProgressChanged(100);
    this._callbacks.onLoadStop(content.url);
  }

  /**
   * The frame finished loading. A document other than the one written there means the page
   * navigated by itself (a script, a form): that address is asked about like a link, and the frame
   * is rebuilt either way, which also drops the entry the browser added to its own history.
   */
  frameLoaded(seq: number, frame: HTMLIFrameElement): void {
    const content = this._content;
    if (content === null || seq !== this._seq) return;
    const doc = frame.contentDocument;
    if (this._written === null) {
      // The first load of a srcdoc frame is the page itself.
      if (this.frameWriting === 'srcdoc' && doc !== null && doc.URL === 'about:srcdoc') this._shown(frame, content);
      return;
    }
    if (doc === this._written) return;
    const url = readableAddress(frame);
    // Show the current page again until the decision is known.
    this._written = null;
    this._content = { ...content, seq: ++this._seq };
    this._notify();
    if (url === null || url === 'about:blank') {
      this._env.log?.('A page left the preview frame for another site; it was stopped');
      return;
    }
    void this._decide(url);
  }

  private _urlOf(load: WebViewLoad): string {
    if (load.kind === 'request') return load.url;
    return new URL(this._env.assets.url(load.path), this._env.baseUrl).href;
  }

  /** The asset path an address names when it points into the app's assets, else null. */
  private _assetPathOf(url: string): string | null {
    let root: string;
    let target: string;
    try {
      // The address of a one-letter asset, minus that letter, is the asset root.
      root = new URL(this._env.assets.url('a'), this._env.baseUrl).href.slice(0, -1);
      target = new URL(url, this._env.baseUrl).href;
    } catch {
      return null;
    }
    if (!target.startsWith(root)) return null;
    const encoded = withoutQueryAndFragment(target.slice(root.length));
    let path: string;
    try {
      path = encoded.split('/').map(decodeURIComponent).join('/');
    } catch {
      return null;
    }
    return assetPathProblem(path) === null ? path : null;
  }

  private async _load(url: string, mode: LoadMode): Promise<void> {
    if (this._disposed) return;
    const seq = ++this._seq;
    if (mode === 'push') {
      this._entries = [...this._entries.slice(0, this._index + 1), url];
      this._index = this._entries.length - 1;
    }
    this._callbacks.onProgressChanged(10);
    let page: { html: string; ownPage: boolean };
    try {
      page = await this._read(url);
    } catch (error) {
      if (seq === this._seq) this._fail(url, error);
      return;
    }
    if (seq !== this._seq) return;
    this._written = null;
    this._content = { seq, url, html: page.html, ownPage: page.ownPage };
    this._notify();
  }

  private async _read(url: string): Promise<{ html: string; ownPage: boolean }> {
    const refusal = loadRefusal(url);
    if (refusal !== null) {
      this._env.log?.(`Web view refused ${addressForLog(url)} (${refusal})`);
      throw new WebViewLoadError(WEB_VIEW_ERROR.unsupportedScheme, `Refused address: ${addressForLog(url)}`);
    }
    if (url.toLowerCase() === 'about:blank') return { html: '', ownPage: false };
    const assetPath = this._assetPathOf(url);
    if (assetPath !== null) {
      try {
        return { html: await this._env.assets.loadString(assetPath), ownPage: true };
      } catch (error) {
        throw new WebViewLoadError(WEB_VIEW_ERROR.fileNotFound, error instanceof Error ? error.message : String(error));
      }
    }
    try {
      return { html: await this._env.fetchText(url), ownPage: false };
    } catch (error) {
      this._env.log?.(`The preview could not read ${url}; showing the error page`);
      throw new WebViewLoadError(WEB_VIEW_ERROR.hostLookup, error instanceof Error ? error.message : String(error));
    }
  }

  private _fail(url: string, error: unknown): void {
    const code = error instanceof WebViewLoadError ? error.code : WEB_VIEW_ERROR.hostLookup;
    const message = error instanceof Error ? error.message : String(error);
    this._callbacks.onLoadError(url, code, message);
  }

  private _watch(doc: Document, win: Window): void {
    doc.addEventListener('click', (event) => this._onClick(event), true);
    // Navigations a page starts by script are asked about too, where the browser lets us see them.
    const navigation = (win as Window & { navigation?: EventTarget }).navigation;
    navigation?.addEventListener('navigate', (event) => {
      if (!isNavigateEvent(event) || !event.cancelable || event.hashChange || event.downloadRequest !== null) return;
      event.preventDefault();
      void this._decide(event.destination.url);
    });
    this._watchPull(doc);
  }

  private _onClick(event: MouseEvent): void {
    if (event.defaultPrevented || event.button !== 0) return;
    const anchor = anchorOf(event.target);
    if (anchor === null) return;
    const href = anchor.href;
    if (/^javascript:/i.test(href)) return;
    const current = this._entries[this._index];
    // A jump within the page is not a navigation.
    if (current !== undefined && href.includes('#') && withoutQueryAndFragment(href) === withoutQueryAndFragment(current)) return;
    event.preventDefault();
    void this._decide(href);
  }

  private async _decide(url: string): Promise<void> {
    if (this._disposed) return;
    let action: 'follow' | 'cancel' = 'follow';
    if (this._options.settings.useShouldOverrideUrlLoading) {
      try {
        action = await this._callbacks.shouldOverrideUrlLoading(url);
      } catch (error) {
        this._env.log?.(`Navigation to ${url} cancelled: ${String(error)}`);
        action = 'cancel';
      }
    }
    if (action !== 'follow') return;
    // Whatever the answer, an address the rule refuses is not loaded (nor kept in the history).
    const refusal = loadRefusal(url);
    if (refusal !== null) {
      this._env.log?.(`Web view refused ${addressForLog(url)} (${refusal})`);
      return;
    }
    await this._load(url, 'push');
  }

  private _watchPull(doc: Document): void {
    const pull = this._options.pullToRefresh;
    if (pull === undefined) return;
    // The page's own overscroll stays in the frame: a pull never reaches the browser's own refresh.
    doc.documentElement.style.overscrollBehaviorY = 'contain';
    // The page's document is dropped with its frame, and its listeners with it.
    bindPullGesture({
      target: doc,
      dragArea: doc,
      canPull: () => pull.enabled && !pull.refreshing && (doc.scrollingElement?.scrollTop ?? 0) <= 0,
      onPull: (distance) => {
        this._pullDistance = distance;
        this._notify();
      },
      onRefresh: () => pull.beginRefreshing(),
    });
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}
