import type { AppWebViewEvents, AppWebViewPlugin, FlurryPlugin, UmpOutdatePlugin, WallpaperPlugin } from '../local_plugins';
import { MockListeners } from './listeners';

/** The app's local plugins as their TypeScript definitions describe them; every call is recorded. */
export const localPluginsMock = {
  calls: [] as { plugin: string; method: string; options: unknown }[],
  wallpaperAnswer: true as boolean | Error,
  flurryResult: 'recorded' as Awaited<ReturnType<FlurryPlugin['logEvent']>>['result'],
  umpAnswer: true as boolean | Error,
  webViewListeners: new MockListeners(),
  /** Per web view: url, history and position. */
  webViews: new Map<string, { history: string[]; index: number; frame: unknown }>(),
  emitWebView<E extends keyof AppWebViewEvents>(eventName: E, event: AppWebViewEvents[E]): void {
    this.webViewListeners.emit(eventName, event);
  },
  callsOf(plugin: string): { method: string; options: unknown }[] {
    return this.calls.filter((call) => call.plugin === plugin).map(({ method, options }) => ({ method, options }));
  },
  reset(): void {
    this.calls.length = 0;
    this.wallpaperAnswer = true;
    this.flurryResult = 'recorded';
    this.umpAnswer = true;
    this.webViewListeners.clear();
    this.webViews.clear();
  },
};

function record(plugin: string, method: string, options: unknown): void {
  localPluginsMock.calls.push({ plugin, method, options });
}

export const Wallpaper = {
  async setFromFile(options) {
    record('Wallpaper', 'setFromFile', options);
    const answer = localPluginsMock.wallpaperAnswer;
    if (answer instanceof Error) throw answer;
    return { applied: answer };
  },
} satisfies WallpaperPlugin;

function flurryCall(method: string) {
  return async (options: unknown) => record('Flurry', method, options);
}

export const Flurry = {
  build: flurryCall('build'),
  setReportLocation: flurryCall('setReportLocation'),
  setIncludeBackgroundSessionsInMetrics: flurryCall('setIncludeBackgroundSessionsInMetrics'),
  setDataSaleOptOut: flurryCall('setDataSaleOptOut'),
  setUserId: flurryCall('setUserId'),
  setVersionName: flurryCall('setVersionName'),
  async logEvent(options) {
    record('Flurry', 'logEvent', options);
    return { result: localPluginsMock.flurryResult };
  },
} satisfies FlurryPlugin;

export const UmpOutdate = {
  async deleteTCString() {
    record('UmpOutdate', 'deleteTCString', undefined);
    const answer = localPluginsMock.umpAnswer;
    if (answer instanceof Error) throw answer;
    return { value: answer };
  },
} satisfies UmpOutdatePlugin;

function view(id: string) {
  const found = localPluginsMock.webViews.get(id);
  if (found === undefined) throw new Error('no such web view');
  return found;
}

function navigate(id: string, url: string): void {
  const state = view(id);
  state.history = [...state.history.slice(0, state.index + 1), url];
  state.index = state.history.length - 1;
}

export const AppWebView = {
  async create(options) {
    record('AppWebView', 'create', options);
    localPluginsMock.webViews.set(options.id, { history: [], index: -1, frame: null });
  },
  async setFrame(options) {
    record('AppWebView', 'setFrame', options);
    view(options.id).frame = options;
  },
  async loadUrl(options) {
    record('AppWebView', 'loadUrl', options);
    navigate(options.id, options.url);
  },
  async follow(options) {
    record('AppWebView', 'follow', options);
    navigate(options.id, options.url);
  },
  async loadAsset(options) {
    record('AppWebView', 'loadAsset', options);
    navigate(options.id, `https://appassets.androidplatform.net/assets/public/${options.path}`);
  },
  async reload(options) {
    record('AppWebView', 'reload', options);
  },
  async getUrl(options) {
    const state = view(options.id);
    return { url: state.history[state.index] ?? null };
  },
  async canGoBackOrForward({ id, steps }) {
    const state = view(id);
    const target = state.index + steps;
    return { value: target >= 0 && target < state.history.length };
  },
  async goBackOrForward(options) {
    record('AppWebView', 'goBackOrForward', options);
    const state = view(options.id);
    const target = state.index + options.steps;
    if (target >= 0 && target < state.history.length) state.index = target;
  },
  async destroy(options) {
    record('AppWebView', 'destroy', options);
    localPluginsMock.webViews.delete(options.id);
  },
  addListener(eventName, listener) {
    return localPluginsMock.webViewListeners.add(eventName, listener as (...args: never[]) => void);
  },
} satisfies AppWebViewPlugin;
