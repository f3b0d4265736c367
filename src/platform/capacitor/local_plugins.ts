import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';

// The app's own native plugins, written in Kotlin inside android/ and registered in MainActivity.

export interface WallpaperPlugin {
  /**
   * location: 1 home, 2 lock, 3 both (set one after the other). With a `callId` the plugin keeps
   * the outcome in its own preferences before it answers. `result` says which screens took it:
   * "applied", "notApplied" or "homeOnly" (of both, the home screen only).
   */
  setFromFile(options: { path: string; location: 1 | 2 | 3; goToHome: boolean; callId?: string }): Promise<{ applied: boolean; result?: string }>;
  /** The kept outcome of that call; a call still running is waited for. */
  callOutcome(options: { callId: string }): Promise<{ outcome: string }>;
}

export interface FlurryPlugin {
  build(options: { apiKey: string }): Promise<void>;
  setReportLocation(options: { enabled: boolean }): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(options: { enabled: boolean }): Promise<void>;
  setDataSaleOptOut(options: { optOut: boolean }): Promise<void>;
  setUserId(options: { userId: string }): Promise<void>;
  setVersionName(options: { versionName: string }): Promise<void>;
  logEvent(options: { name: string; parameters: Record<string, string> }): Promise<{ result: 'recorded' | 'failed' | 'limitsExceeded' }>;
}

export interface UmpOutdatePlugin {
  /** Forgets the stored TCF consent string; true when it was removed. */
  deleteTCString(): Promise<{ value: boolean }>;
}

export interface WebViewFrame {
  x: number;
  y: number;
  width: number;
  height: number;
  visible: boolean;
}

export interface AppWebViewEvents {
  /** A navigation the page started, cancelled natively; the app answers with `follow` or nothing. */
  navigation: { id: string; url: string };
  /** The user pulled the page down; the native indicator spins until the page has loaded. */
  pullToRefresh: { id: string };
  progress: { id: string; progress: number };
  loadStart: { id: string; url: string };
  loadStop: { id: string; url: string };
  loadError: { id: string; url: string; code: number; message: string };
}

export interface AppWebViewPlugin {
  create(options: { id: string; javaScriptEnabled: boolean; mediaPlaybackRequiresUserGesture: boolean; pullToRefresh: boolean }): Promise<void>;
  setFrame(options: { id: string } & WebViewFrame): Promise<void>;
  loadUrl(options: { id: string; url: string }): Promise<void>;
  /**
   * The app's "follow" answer to a navigation the page started: only this address (not where it
   * redirects to) is let through. The native side refuses non-web addresses whatever it is told.
   */
  follow(options: { id: string; url: string }): Promise<void>;
  loadAsset(options: { id: string; path: string }): Promise<void>;
  reload(options: { id: string }): Promise<void>;
  /** Shows or stops the pull-to-refresh indicator (it also stops by itself when a page has loaded). */
  setRefreshing(options: { id: string; refreshing: boolean }): Promise<void>;
  getUrl(options: { id: string }): Promise<{ url: string | null }>;
  canGoBackOrForward(options: { id: string; steps: number }): Promise<{ value: boolean }>;
  goBackOrForward(options: { id: string; steps: number }): Promise<void>;
  destroy(options: { id: string }): Promise<void>;
  addListener<E extends keyof AppWebViewEvents>(eventName: E, listener: (event: AppWebViewEvents[E]) => void): Promise<PluginListenerHandle>;
}

export const Wallpaper = registerPlugin<WallpaperPlugin>('Wallpaper');
export const Flurry = registerPlugin<FlurryPlugin>('Flurry');
export const UmpOutdate = registerPlugin<UmpOutdatePlugin>('UmpOutdate');
export const AppWebView = registerPlugin<AppWebViewPlugin>('AppWebView');
