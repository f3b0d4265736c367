import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PullToRefreshHandle, WebViewCallbacks, WebViewController } from '../ports/web_view';
import { createCapacitorWebView } from './capacitor_web_view';
import { localPluginsMock } from './testing/local_plugins_mock';

vi.mock('./local_plugins', () => import('./testing/local_plugins_mock'));

const PAGE = 'downloaded_assets/website_1/a.html';

beforeEach(() => {
  localPluginsMock.reset();
  localPluginsMock.assets.add(PAGE);
});

function callbacks(answer: 'follow' | 'cancel' = 'cancel') {
  const made: { controller: WebViewController | null } = { controller: null };
  const value: WebViewCallbacks = {
    onCreated: (controller) => (made.controller = controller),
    onProgressChanged: () => {},
    onLoadStop: () => {},
    onLoadError: () => {},
    shouldOverrideUrlLoading: vi.fn(async () => answer),
  };
  return { made, value };
}

async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

function settings(useShouldOverrideUrlLoading: boolean) {
  return { useShouldOverrideUrlLoading, mediaPlaybackRequiresUserGesture: false, javaScriptEnabled: true, useHybridComposition: true };
}

describe('CapacitorWebView', () => {
  it('creates the native view with the settings and lays it over its host, hidden while the host is', async () => {
    const { value } = callbacks();
    const instance = createCapacitorWebView().create({ initialLoad: { kind: 'asset', path: PAGE }, settings: settings(true) }, value);
    const { container } = render(<div hidden>{instance.view}</div>);
    await settle();
    expect(localPluginsMock.callsOf('AppWebView')[0]).toEqual({
      method: 'create',
      options: { id: instance.id, javaScriptEnabled: true, mediaPlaybackRequiresUserGesture: false, pullToRefresh: false },
    });
    const frames = localPluginsMock.callsOf('AppWebView').filter((call) => call.method === 'setFrame');
    expect(frames.at(-1)?.options).toMatchObject({ id: instance.id, visible: false });
    expect(container.querySelector(`[data-native-web-view="${instance.id}"]`)).not.toBeNull();
  });

  it('follows every navigation the page starts when the app asks not to be asked', async () => {
    const { value } = callbacks('cancel');
    const instance = createCapacitorWebView().create({ initialLoad: { kind: 'asset', path: PAGE }, settings: settings(false) }, value);
    render(<>{instance.view}</>);
    await settle();
    localPluginsMock.activateLink(instance.id, 'https://example.test/');
    await settle();
    expect(value.shouldOverrideUrlLoading).not.toHaveBeenCalled();
    expect(localPluginsMock.callsOf('AppWebView').filter((call) => call.method === 'follow')).toEqual([
      { method: 'follow', options: { id: instance.id, url: 'https://example.test/' } },
    ]);
  });

  it('refuses an asset path that leaves the asset root', async () => {
    const { made, value } = callbacks();
    const instance = createCapacitorWebView().create({ initialLoad: { kind: 'asset', path: PAGE }, settings: settings(true) }, value);
    render(<>{instance.view}</>);
    await settle();
    await expect(made.controller?.loadAsset('../secrets.txt')).rejects.toThrow(/Invalid asset path/);
  });

  it('answers null for the address of a native view that shows no page, whose answer carries none', async () => {
    const { made, value } = callbacks();
    // A refused first address is never loaded.
    const instance = createCapacitorWebView().create({ initialLoad: { kind: 'request', url: 'javascript:void(0)' }, settings: settings(true) }, value);
    render(<>{instance.view}</>);
    await settle();
    await expect(made.controller!.getUrl()).resolves.toBeNull();
  });

  it('destroys the native view when its host goes away, and hears nothing after', async () => {
    const { value } = callbacks();
    const onLoadStop = vi.spyOn(value, 'onLoadStop');
    const instance = createCapacitorWebView().create({ initialLoad: { kind: 'asset', path: PAGE }, settings: settings(true) }, value);
    const { unmount } = render(<>{instance.view}</>);
    await settle();
    onLoadStop.mockClear();
    unmount();
    await settle();
    localPluginsMock.emitWebView('loadStop', { id: instance.id, url: 'x' });
    expect(onLoadStop).not.toHaveBeenCalled();
    expect(localPluginsMock.callsOf('AppWebView').at(-1)).toEqual({ method: 'destroy', options: { id: instance.id } });
  });

  describe('the address rule', () => {
    it.each([
      ['a page of its own making', 'data:text/html,<h1>hi</h1>'],
      ['a script', 'javascript:alert(1)'],
      ['a redirect to a file on the device', 'file:///data/data/x.xml'],
    ])('hands the native side no follow for %s, even when the app answers follow, and logs it', async (_case, url) => {
      const log: string[] = [];
      const { value } = callbacks('follow');
      const instance = createCapacitorWebView((line) => log.push(line)).create({ initialLoad: { kind: 'asset', path: PAGE }, settings: settings(true) }, value);
      render(<>{instance.view}</>);
      await settle();
      localPluginsMock.activateLink(instance.id, url);
      await settle();
      expect(value.shouldOverrideUrlLoading).toHaveBeenCalledWith(url);
      expect(localPluginsMock.callsOf('AppWebView').filter((call) => call.method === 'follow')).toEqual([]);
      expect(log).toEqual([expect.stringMatching(/^Web view refused /)]);
    });

    it('ends a load the app asks for of a refused address in a load error, without calling the native side', async () => {
      const errors: [string, number][] = [];
      const { made, value } = callbacks();
      value.onLoadError = (url, code) => void errors.push([url, code]);
      const instance = createCapacitorWebView().create({ initialLoad: { kind: 'asset', path: PAGE }, settings: settings(true) }, value);
      render(<>{instance.view}</>);
      await settle();
      await made.controller?.loadRequest('about:config');
      expect(errors).toEqual([['about:config', -10]]);
      expect(localPluginsMock.callsOf('AppWebView').filter((call) => call.method === 'loadUrl')).toEqual([]);
    });
  });

  describe('pull-to-refresh', () => {
    function handle(enabled: boolean): PullToRefreshHandle & { pulls: number } {
      const listeners = new Set<() => void>();
      const value = {
        enabled,
        refreshing: false,
        pulls: 0,
        beginRefreshing() {
          value.pulls++;
          value.refreshing = true;
          for (const listener of listeners) listener();
        },
        endRefreshing() {
          value.refreshing = false;
          for (const listener of listeners) listener();
        },
        subscribe(listener: () => void) {
          listeners.add(listener);
          return () => void listeners.delete(listener);
        },
      };
      return value;
    }

    it.each([true, false])('creates the native gesture only when the handle is enabled (%s)', async (enabled) => {
      const { value } = callbacks();
      const instance = createCapacitorWebView().create({ initialLoad: { kind: 'asset', path: PAGE }, settings: settings(true), pullToRefresh: handle(enabled) }, value);
      render(<>{instance.view}</>);
      await settle();
      expect(localPluginsMock.callsOf('AppWebView')[0]?.options).toMatchObject({ pullToRefresh: enabled });
    });

    it('tells the handle of a pull, and shows each change of its refreshing state on the native indicator once', async () => {
      const pull = handle(true);
      const { value } = callbacks();
      const instance = createCapacitorWebView().create({ initialLoad: { kind: 'asset', path: PAGE }, settings: settings(true), pullToRefresh: pull }, value);
      render(<>{instance.view}</>);
      await settle();
      localPluginsMock.pull(instance.id);
      await settle();
      expect(pull.pulls).toBe(1);
      pull.endRefreshing();
      pull.endRefreshing();
      await settle();
      expect(localPluginsMock.callsOf('AppWebView').filter((call) => call.method === 'setRefreshing')).toEqual([
        { method: 'setRefreshing', options: { id: instance.id, refreshing: true } },
        { method: 'setRefreshing', options: { id: instance.id, refreshing: false } },
      ]);
    });

    it('hears no pull after the view went away', async () => {
      const pull = handle(true);
      const { value } = callbacks();
      const instance = createCapacitorWebView().create({ initialLoad: { kind: 'asset', path: PAGE }, settings: settings(true), pullToRefresh: pull }, value);
      const { unmount } = render(<>{instance.view}</>);
      await settle();
      unmount();
      await settle();
      localPluginsMock.emitWebView('pullToRefresh', { id: instance.id });
      pull.beginRefreshing();
      await settle();
      expect(pull.pulls).toBe(1);
      expect(localPluginsMock.callsOf('AppWebView').filter((call) => call.method === 'setRefreshing')).toEqual([]);
    });
  });
});
