import { useEffect, useRef } from 'react';
import { checkAssetPath } from '../ports/asset_bundle';
import { addressForLog, loadRefusal, REFUSED_LOAD_ERROR } from '../ports/web_navigation';
import type { PullToRefreshHandle, WebViewCallbacks, WebViewController, WebViewInstance, WebViewOptions, WebViewPort } from '../ports/web_view';
import { AppWebView, type AppWebViewEvents } from './local_plugins';
import { watchFrame } from './native_view_frame';
import { pluginListener } from './plugin_listener';

let nextId = 0;

/** The place in the page the native web view is laid over. */
function NativeWebViewHost({ id, onGone }: { readonly id: string; readonly onGone: () => void }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = host.current;
    if (element === null) return;
    const stop = watchFrame(element, (frame) => void AppWebView.setFrame({ id, ...frame }).catch(() => {}));
    return () => {
      stop();
      onGone();
    };
  }, [id, onGone]);
  return <div ref={host} data-native-web-view={id} style={{ width: '100%', height: '100%' }} />;
}

export interface CapacitorWebViewInstance extends WebViewInstance {
  readonly id: string;
}

/**
 * The in-app web view: a native web view (the app's web view plugin) laid over the screen's
 * place for it. Every main-frame navigation the page starts, redirects included, is cancelled
 * natively and asked about here; "follow" loads it. Loads the app starts itself are not asked
 * about. Nothing the address rule refuses is handed to the native side, whatever the answer.
 */
export class CapacitorWebView implements WebViewPort {
  constructor(private readonly _log: (line: string) => void = () => {}) {}

  create(options: WebViewOptions, callbacks: WebViewCallbacks): CapacitorWebViewInstance {
    const id = `web-view-${++nextId}`;
    const log = this._log;
    const pull = options.pullToRefresh;
    let disposed = false;
    const ready = AppWebView.create({
      id,
      javaScriptEnabled: options.settings.javaScriptEnabled,
      mediaPlaybackRequiresUserGesture: options.settings.mediaPlaybackRequiresUserGesture,
      pullToRefresh: pull?.enabled ?? false,
    });
    const call = async <T,>(action: () => Promise<T>): Promise<T> => {
      await ready;
      return action();
    };
    const on = <E extends keyof AppWebViewEvents>(eventName: E, handler: (event: AppWebViewEvents[E]) => void) =>
      pluginListener<[AppWebViewEvents[E]]>(
        (callback) => AppWebView.addListener(eventName, callback),
        (event) => {
          if (event.id === id && !disposed) handler(event);
        },
      );

    const refused = (url: string): boolean => {
      const refusal = loadRefusal(url);
      if (refusal !== null) log(`Web view refused ${addressForLog(url)} (${refusal})`);
      return refusal !== null;
    };

    const controller: WebViewController = {
      loadRequest: (url) =>
        call(async () => {
          if (!refused(url)) await AppWebView.loadUrl({ id, url });
          else if (!disposed) callbacks.onLoadError(url, REFUSED_LOAD_ERROR, `Refused address: ${addressForLog(url)}`);
        }),
      loadAsset: (path) => call(() => AppWebView.loadAsset({ id, path: checkAssetPath(path) })),
      reload: () => call(() => AppWebView.reload({ id })),
      // A JSON object drops a null member: a view with no page yet answers without one.
      getUrl: () => call(async () => (await AppWebView.getUrl({ id })).url ?? null),
      canGoBackOrForward: (steps) => call(async () => (await AppWebView.canGoBackOrForward({ id, steps })).value),
      goBackOrForward: (steps) => call(() => AppWebView.goBackOrForward({ id, steps })),
    };

    const removers = [
      on('progress', (event) => callbacks.onProgressChanged(event.progress)),
      on('loadStop', (event) => callbacks.onLoadStop(event.url)),
      on('loadError', (event) => callbacks.onLoadError(event.url, event.code, event.message)),
      on('navigation', (event) => {
        const decided = options.settings.useShouldOverrideUrlLoading ? callbacks.shouldOverrideUrlLoading(event.url) : Promise.resolve('follow' as const);
        void decided
          .then((action) => (action === 'follow' && !disposed && !refused(event.url) ? AppWebView.follow({ id, url: event.url }) : undefined))
          .catch(() => {});
      }),
      // The pull goes the preview's road: the owner's handle reloads and later stops the indicator.
      on('pullToRefresh', () => pull?.beginRefreshing()),
    ];
    if (pull !== undefined) removers.push(mirrorRefreshing(pull, (refreshing) => call(() => AppWebView.setRefreshing({ id, refreshing }))));

    const dispose = () => {
      if (disposed) return;
      disposed = true;
      for (const remove of removers) remove();
      void ready.then(() => AppWebView.destroy({ id })).catch(() => {});
    };

    void ready
      .then(async () => {
        if (disposed) return;
        callbacks.onCreated(controller);
        const load = options.initialLoad;
        await (load.kind === 'asset' ? controller.loadAsset(load.path) : controller.loadRequest(load.url));
      })
      .catch((error: unknown) => {
        const url = options.initialLoad.kind === 'asset' ? options.initialLoad.path : options.initialLoad.url;
        if (!disposed) callbacks.onLoadError(url, -1, error instanceof Error ? error.message : String(error));
      });

    // The screen's view going away takes the native view with it.
    const view = <NativeWebViewHost id={id} onGone={dispose} />;
    return { id, view, dispose };
  }
}

/** Shows the handle's refreshing state on the native indicator, each change once. */
function mirrorRefreshing(pull: PullToRefreshHandle, show: (refreshing: boolean) => Promise<void>): () => void {
  let shown = false;
  return pull.subscribe(() => {
    if (pull.refreshing === shown) return;
    shown = pull.refreshing;
    void show(shown).catch(() => {});
  });
}

export function createCapacitorWebView(log?: (line: string) => void) {
  return new CapacitorWebView(log) satisfies WebViewPort;
}
