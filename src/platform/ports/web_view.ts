import type { ReactNode } from 'react';

/** What the app answers when a page wants to open an address. */
export type NavigationAction = 'follow' | 'cancel';

/** The first thing a web view shows: a web address or one of the app's asset files. */
export type WebViewLoad = { readonly kind: 'request'; readonly url: string } | { readonly kind: 'asset'; readonly path: string };

/**
 * The pull-to-refresh gesture of one web view. The web view calls `beginRefreshing` when the user
 * pulls; the owner stops the indicator with `endRefreshing`.
 */
export interface PullToRefreshHandle {
  readonly enabled: boolean;
  readonly refreshing: boolean;
  beginRefreshing(): void;
  endRefreshing(): void;
  subscribe(listener: () => void): () => void;
}

export interface WebViewSettings {
  /** Ask `shouldOverrideUrlLoading` before each main-frame navigation. */
  readonly useShouldOverrideUrlLoading: boolean;
  readonly mediaPlaybackRequiresUserGesture: boolean;
  readonly javaScriptEnabled: boolean;
  /** Android only: draw the web view through hybrid composition. */
  readonly useHybridComposition: boolean;
}

export interface WebViewOptions {
  readonly initialLoad: WebViewLoad;
  readonly settings: WebViewSettings;
  readonly pullToRefresh?: PullToRefreshHandle;
}

/** What the web view tells its owner. */
export interface WebViewCallbacks {
  onCreated(controller: WebViewController): void;
  onProgressChanged(progress: number): void;
  onLoadStop(url: string): void;
  onLoadError(url: string, code: number, message: string): void;
  /** Asked before the page opens `url`; the answer decides whether the web view loads it. */
  shouldOverrideUrlLoading(url: string): Promise<NavigationAction>;
}

/** Drives one web view; known from `onCreated` on. */
export interface WebViewController {
  loadRequest(url: string): Promise<void>;
  /** Loads one of the app's asset files by its asset path. */
  loadAsset(path: string): Promise<void>;
  reload(): Promise<void>;
  /** The address of the current page, or null before the first load. */
  getUrl(): Promise<string | null>;
  /** Whether the history can move by `steps` (negative: back). */
  canGoBackOrForward(steps: number): Promise<boolean>;
  goBackOrForward(steps: number): Promise<void>;
}

/** One web view: the view the screen mounts, and its disposal when the screen goes away. */
export interface WebViewInstance {
  readonly view: ReactNode;
  dispose(): void;
}

/** The in-app web view. */
export interface WebViewPort {
  create(options: WebViewOptions, callbacks: WebViewCallbacks): WebViewInstance;
}
