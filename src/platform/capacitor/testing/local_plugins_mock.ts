import type { WallpaperSetResult } from '../../ports/wallpaper_service';
import type { AppWebViewEvents, AppWebViewPlugin, FlurryPlugin, UmpOutdatePlugin, WallpaperPlugin } from '../local_plugins';
import { MockListeners } from './listeners';

/** The app's local plugins as their TypeScript definitions describe them; every call is recorded. */
export const localPluginsMock = {
  calls: [] as { plugin: string; method: string; options: unknown }[],
  wallpaperAnswer: 'applied' as WallpaperSetResult | Error,
  /** What the plugin keeps per call id (its own preferences); a test may write an answer of its own. */
  wallpaperOutcomes: new Map<string, string>(),
  flurryResult: 'recorded' as Awaited<ReturnType<FlurryPlugin['logEvent']>>['result'],
  umpAnswer: true as boolean | Error,
  webViewListeners: new MockListeners(),
  /** Per web view: url, history and position, and its pull-to-refresh gesture and indicator. */
  webViews: new Map<string, { history: string[]; index: number; frame: unknown; pullToRefresh: boolean; refreshing: boolean }>(),
  /** Asset paths the app package holds, and addresses no server answers for. */
  assets: new Set<string>(),
  unreachable: new Set<string>(),
  lastWebViewId(): string {
    const ids = [...this.webViews.keys()];
    const id = ids.at(-1);
    if (id === undefined) throw new Error('no web view was created');
    return id;
  },
  /** The page asks to open `url`: the native side cancels it and tells the app. */
  activateLink(id: string, url: string): void {
    this.emitWebView('navigation', { id, url });
  },
  /** The user pulls the page down: with the gesture on and no refresh running, the indicator spins and the app is told. */
  pull(id: string): void {
    const state = view(id);
    if (!state.pullToRefresh || state.refreshing) return;
    state.refreshing = true;
    this.emitWebView('pullToRefresh', { id });
  },
  emitWebView<E extends keyof AppWebViewEvents>(eventName: E, event: AppWebViewEvents[E]): void {
    this.webViewListeners.emit(eventName, event);
  },
  callsOf(plugin: string): { method: string; options: unknown }[] {
    return this.calls.filter((call) => call.plugin === plugin).map(({ method, options }) => ({ method, options }));
  },
  reset(): void {
    this.calls.length = 0;
    this.wallpaperAnswer = 'applied';
    this.wallpaperOutcomes.clear();
    this.flurryResult = 'recorded';
    this.umpAnswer = true;
    this.webViewListeners.clear();
    this.webViews.clear();
    this.assets.clear();
    this.unreachable.clear();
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
    // As the plugin does: the outcome is kept under the call's id before the call answers.
    if (options.callId !== undefined) localPluginsMock.wallpaperOutcomes.set(options.callId, answer);
    return { applied: answer === 'applied', result: answer };
  },
  async callOutcome(options) {
    record('Wallpaper', 'callOutcome', options);
    return { outcome: localPluginsMock.wallpaperOutcomes.get(options.callId) ?? 'unknown' };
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

const ASSET_ORIGIN = 'https://appassets.androidplatform.net/assets/public/';

/** A load as the native view runs it: an error for what cannot be reached, otherwise progress and a stop. */
function load(id: string, url: string, reachable: boolean, entry: 'push' | 'keep'): void {
  const state = view(id);
  // The indicator stops once the page has loaded or failed.
  if (!reachable) {
    state.refreshing = false;
    localPluginsMock.emitWebView('loadError', { id, url, code: -2, message: 'net::ERR_NAME_NOT_RESOLVED' });
    return;
  }
  if (entry === 'push') {
    state.history = [...state.history.slice(0, state.index + 1), url];
    state.index = state.history.length - 1;
  }
  localPluginsMock.emitWebView('progress', { id, progress: 10 });
  localPluginsMock.emitWebView('progress', { id, progress: 100 });
  state.refreshing = false;
  localPluginsMock.emitWebView('loadStop', { id, url });
}

export const AppWebView = {
  async create(options) {
    record('AppWebView', 'create', options);
    localPluginsMock.webViews.set(options.id, { history: [], index: -1, frame: null, pullToRefresh: options.pullToRefresh, refreshing: false });
  },
  async setFrame(options) {
    record('AppWebView', 'setFrame', options);
    view(options.id).frame = options;
  },
  async loadUrl(options) {
    record('AppWebView', 'loadUrl', options);
    load(options.id, options.url, !localPluginsMock.unreachable.has(options.url), 'push');
  },
  async follow(options) {
    record('AppWebView', 'follow', options);
    load(options.id, options.url, !localPluginsMock.unreachable.has(options.url), 'push');
  },
  async loadAsset(options) {
    record('AppWebView', 'loadAsset', options);
    load(options.id, `${ASSET_ORIGIN}${options.path}`, localPluginsMock.assets.has(options.path), 'push');
  },
  async reload(options) {
    record('AppWebView', 'reload', options);
    const state = view(options.id);
    const url = state.history[state.index];
    if (url !== undefined) load(options.id, url, true, 'keep');
  },
  async setRefreshing(options) {
    record('AppWebView', 'setRefreshing', options);
    const state = view(options.id);
    state.refreshing = state.pullToRefresh && options.refreshing;
  },
  async getUrl(options) {
    const url = view(options.id).history[view(options.id).index];
    // The plugin answers in a JSON object, which drops a null member: no page, no member.
    return url === undefined ? (JSON.parse('{}') as { url: string | null }) : { url };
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
    if (target < 0 || target >= state.history.length) return;
    state.index = target;
    load(options.id, state.history[target] ?? '', true, 'keep');
  },
  async destroy(options) {
    record('AppWebView', 'destroy', options);
    localPluginsMock.webViews.delete(options.id);
  },
  addListener(eventName, listener) {
    return localPluginsMock.webViewListeners.add(eventName, listener as (...args: never[]) => void);
  },
} satisfies AppWebViewPlugin;
