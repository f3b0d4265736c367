import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PullToRefreshHandle, WebViewCallbacks, WebViewController, WebViewInstance, WebViewLoad, WebViewOptions, WebViewPort } from '../ports/web_view';
import { FakeAssetBundle } from '../fake/fake_asset_bundle';
import { FakeWebView, type FakeWebViewInstance } from '../fake/fake_web_view';
import { PreviewWebView } from '../preview/preview_web_view';
import type { PreviewWebViewController } from '../preview/preview_web_view_controller';
import { createCapacitorWebView, type CapacitorWebViewInstance } from '../capacitor/capacitor_web_view';
import { localPluginsMock } from '../capacitor/testing/local_plugins_mock';
import { WEB_NAVIGATION_CASES } from './web_navigation_cases';

vi.mock('../capacitor/local_plugins', () => import('../capacitor/testing/local_plugins_mock'));

const PAGE_A = 'downloaded_assets/website_1/pages/a.html';
const PAGE_B = 'downloaded_assets/website_1/pages/b.html';
const OFFLINE = 'https://offline.test/';

function pages(): FakeAssetBundle {
  return new FakeAssetBundle([
    [PAGE_A, '<html><head><title>A</title></head><body><p>Page A</p></body></html>'],
    [PAGE_B, '<html><body><p>Page B</p></body></html>'],
  ]);
}

interface Harness {
  readonly port: WebViewPort;
  readonly assets: FakeAssetBundle;
  /** The page the view shows asks to open `url`. */
  activateLink(instance: WebViewInstance, url: string): Promise<void>;
  /** The user pulls the page down from its top. */
  pull(instance: WebViewInstance): void;
  /** Whether the view shows its pull-to-refresh indicator. */
  indicatorShown(instance: WebViewInstance): boolean;
}

function fakeHarness(): Harness {
  const assets = pages();
  const port = new FakeWebView(assets);
  port.makeUnreachable(OFFLINE);
  return {
    port,
    assets,
    activateLink: async (instance, url) => {
      await (instance as FakeWebViewInstance).activateLink(url);
    },
    pull: (instance) => (instance as FakeWebViewInstance).pull(),
    // The fake draws nothing: its indicator is the owner's handle.
    indicatorShown: (instance) => (instance as FakeWebViewInstance).options.pullToRefresh?.refreshing ?? false,
  };
}

function previewHarness(): Harness {
  const assets = pages();
  const port = new PreviewWebView({
    assets,
    baseUrl: 'http://localhost:3000/',
    fetchText: (url) => Promise.reject(new TypeError(`Failed to fetch ${url}`)),
    // The DOM emulation renders no srcdoc frames.
    frameWriting: 'documentWrite',
  });
  return {
    port,
    assets,
    activateLink: async (_instance, url) => {
      const frame = document.querySelector('iframe');
      const doc = frame?.contentDocument;
      if (doc == null) throw new Error('No page is shown');
      const link = doc.createElement('a');
      link.href = url;
      link.textContent = 'link';
      doc.body.appendChild(link);
      link.click();
    },
    pull: () => {
      const doc = document.querySelector('iframe')?.contentDocument;
      const view = doc?.defaultView;
      if (doc == null || view == null) throw new Error('No page is shown');
      doc.dispatchEvent(new view.MouseEvent('pointerdown', { clientY: 10, bubbles: true }));
      // Past the trigger distance at half the pointer's way.
      doc.dispatchEvent(new view.MouseEvent('pointermove', { clientY: 160, bubbles: true }));
      doc.dispatchEvent(new view.MouseEvent('pointerup', { clientY: 160, bubbles: true }));
    },
    // An indicator shrinking away is hidden from assistive technology at once.
    indicatorShown: () => screen.queryByRole('progressbar', { name: 'Refreshing' }) !== null,
  };
}

function capacitorHarness(): Harness {
  localPluginsMock.reset();
  localPluginsMock.assets.add(PAGE_A).add(PAGE_B);
  localPluginsMock.unreachable.add(OFFLINE);
  return {
    port: createCapacitorWebView(),
    assets: pages(),
    activateLink: async (instance, url) => localPluginsMock.activateLink((instance as CapacitorWebViewInstance).id, url),
    pull: (instance) => localPluginsMock.pull((instance as CapacitorWebViewInstance).id),
    indicatorShown: (instance) => localPluginsMock.webViews.get((instance as CapacitorWebViewInstance).id)?.refreshing ?? false,
  };
}

interface Recorded {
  controller: WebViewController | null;
  progress: number[];
  stops: string[];
  errors: { url: string; code: number }[];
  asked: string[];
}

function recorder(answer: (url: string) => 'follow' | 'cancel' = () => 'follow'): { recorded: Recorded; callbacks: WebViewCallbacks } {
  const recorded: Recorded = { controller: null, progress: [], stops: [], errors: [], asked: [] };
  return {
    recorded,
    callbacks: {
      onCreated: (controller) => {
        recorded.controller = controller;
      },
      onProgressChanged: (progress) => recorded.progress.push(progress),
      onLoadStop: (url) => recorded.stops.push(url),
      onLoadError: (url, code) => recorded.errors.push({ url, code }),
      shouldOverrideUrlLoading: async (url) => {
        recorded.asked.push(url);
        return answer(url);
      },
    },
  };
}

function options(initialLoad: WebViewLoad, pullToRefresh?: PullToRefreshHandle): WebViewOptions {
  return {
    initialLoad,
    settings: { useShouldOverrideUrlLoading: true, mediaPlaybackRequiresUserGesture: false, javaScriptEnabled: true, useHybridComposition: true },
    ...(pullToRefresh === undefined ? {} : { pullToRefresh }),
  };
}

/** An owner's pull-to-refresh handle: counts the refreshes it was asked for. */
function pullHandle(enabled: boolean): PullToRefreshHandle & { refreshes: number } {
  const listeners = new Set<() => void>();
  const set = (refreshing: boolean) => {
    handle.refreshing = refreshing;
    for (const listener of [...listeners]) listener();
  };
  const handle = {
    enabled,
    refreshing: false,
    refreshes: 0,
    beginRefreshing() {
      if (!handle.enabled || handle.refreshing) return;
      handle.refreshes++;
      set(true);
    },
    endRefreshing: () => set(false),
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
  return handle;
}

/** Table rows a page can hand over as a link: absolute addresses (the web view resolves the rest). */
const LINK_CASES = WEB_NAVIGATION_CASES.filter((row) => /^[a-z][a-z0-9+.-]*:/i.test(row.address));

async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

describe.each<[string, () => Harness]>([
  ['fake', fakeHarness],
  ['preview', previewHarness],
  ['capacitor', capacitorHarness],
])('WebViewPort contract (%s)', (_name, makeHarness) => {
  let harness: Harness;
  beforeEach(() => {
    harness = makeHarness();
  });

  async function show(initialLoad: WebViewLoad, answer?: (url: string) => 'follow' | 'cancel', pull?: PullToRefreshHandle) {
    const { recorded, callbacks } = recorder(answer);
    if (pull !== undefined) {
      const onLoadStop = callbacks.onLoadStop;
      // As the web view screen does: a finished load ends the refresh.
      callbacks.onLoadStop = (url) => {
        onLoadStop(url);
        pull.endRefreshing();
      };
    }
    const instance = harness.port.create(options(initialLoad, pull), callbacks);
    render(<>{instance.view}</>);
    await settle();
    const controller = recorded.controller;
    if (controller === null) throw new Error('The web view never reported its controller');
    return { recorded, controller, instance };
  }

  it('reports its controller once shown, loads the initial asset page and ends with progress 100 and a stop', async () => {
    const { recorded, controller } = await show({ kind: 'asset', path: PAGE_A });
    const url = await controller.getUrl();
    expect(url).toContain(PAGE_A);
    expect(recorded.progress.at(-1)).toBe(100);
    expect(recorded.stops).toEqual([url]);
    expect(recorded.errors).toEqual([]);
  });

  it.each<[string, WebViewLoad]>([
    ['a missing asset', { kind: 'asset', path: 'downloaded_assets/website_1/pages/missing.html' }],
    ['an unreachable address', { kind: 'request', url: OFFLINE }],
  ])('reports a load error for %s', async (_case, load) => {
    const { recorded } = await show(load);
    expect(recorded.errors).toHaveLength(1);
    expect(recorded.stops).toEqual([]);
  });

  it('keeps a history that moves by signed steps', async () => {
    const { controller } = await show({ kind: 'asset', path: PAGE_A });
    const first = await controller.getUrl();
    await act(() => controller.loadAsset(PAGE_B));
    await settle();
    expect(await controller.canGoBackOrForward(-1)).toBe(true);
    expect(await controller.canGoBackOrForward(-2)).toBe(false);
    expect(await controller.canGoBackOrForward(1)).toBe(false);
    await act(() => controller.goBackOrForward(-1));
    await settle();
    expect(await controller.getUrl()).toBe(first);
    expect(await controller.canGoBackOrForward(1)).toBe(true);
  });

  it('keeps the history on reload', async () => {
    const { controller, recorded } = await show({ kind: 'asset', path: PAGE_A });
    await act(() => controller.reload());
    await settle();
    expect(await controller.canGoBackOrForward(-1)).toBe(false);
    expect(recorded.stops).toHaveLength(2);
  });

  it('asks before opening a link and opens nothing when told to cancel', async () => {
    const { recorded, controller, instance } = await show({ kind: 'asset', path: PAGE_A }, () => 'cancel');
    const before = await controller.getUrl();
    await act(() => harness.activateLink(instance, 'veltarov3://about'));
    await settle();
    expect(recorded.asked).toEqual(['veltarov3://about']);
    expect(await controller.getUrl()).toBe(before);
    expect(await controller.canGoBackOrForward(-1)).toBe(false);
  });

  it('opens a followed link as a new history entry', async () => {
    const { recorded, controller, instance } = await show({ kind: 'asset', path: PAGE_A });
    const target = harness.assets.url(PAGE_B);
    await act(() => harness.activateLink(instance, target));
    await settle();
    expect(recorded.asked).toEqual([target]);
    expect(await controller.getUrl()).toBe(target);
    expect(await controller.canGoBackOrForward(-1)).toBe(true);
  });
  describe('the shared address table', () => {
    it.each(LINK_CASES.map((row) => [JSON.stringify(row.address), row] as const))(
      'a followed link to %s is loaded only where the table says so',
      async (_name, row) => {
        const { controller, instance } = await show({ kind: 'asset', path: PAGE_A }, () => 'follow');
        await act(() => harness.activateLink(instance, row.address));
        await settle();
        expect(await controller.canGoBackOrForward(-1)).toBe(row.loads);
      },
    );

    it.each(WEB_NAVIGATION_CASES.map((row) => [JSON.stringify(row.address), row] as const))(
      'a load of %s the app asks for is refused with a load error where the table says it does not load',
      async (_name, row) => {
        const { controller, recorded } = await show({ kind: 'asset', path: PAGE_A });
        await act(() => controller.loadRequest(row.address));
        await settle();
        expect(recorded.errors.some((error) => error.url === row.address && error.code === -10)).toBe(!row.loads);
      },
    );
  });

  it.each([
    ['on', true],
    ['off', false],
  ])('with the pull gesture %s, a pull from the top asks the owner to refresh and the indicator stops once the page has loaded', async (_case, enabled) => {
    const pull = pullHandle(enabled);
    const { controller, instance, recorded } = await show({ kind: 'asset', path: PAGE_A }, undefined, pull);
    act(() => harness.pull(instance));
    await settle();
    expect(pull.refreshes).toBe(enabled ? 1 : 0);
    expect(harness.indicatorShown(instance)).toBe(enabled);
    // The owner reloads; the load's end stops the indicator.
    await act(() => controller.reload());
    await settle();
    expect(recorded.stops).toHaveLength(2);
    expect([pull.refreshing, harness.indicatorShown(instance)]).toEqual([false, false]);
  });
});

describe('PreviewWebView', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  function previewShow(fetchText: (url: string) => Promise<string>, initialLoad: WebViewLoad) {
    const port = new PreviewWebView({ assets: pages(), baseUrl: 'http://localhost:3000/', fetchText, frameWriting: 'documentWrite' });
    const { recorded, callbacks } = recorder();
    const instance = port.create(options(initialLoad), callbacks);
    render(<>{instance.view}</>);
    return { recorded, controller: instance.controller as PreviewWebViewController };
  }

  it('shows the page text with a base for its relative links, and runs the scripts of its own pages', async () => {
    previewShow(() => Promise.reject(new Error('offline')), { kind: 'asset', path: PAGE_A });
    await settle();
    const frame = document.querySelector('iframe');
    expect(frame).not.toHaveAttribute('sandbox');
    expect(frame?.contentDocument?.body.textContent).toBe('Page A');
    expect(frame?.contentDocument?.querySelector('base')?.getAttribute('href')).toBe(`https://assets.test/${PAGE_A}`);
  });

  it('shows pages from elsewhere without their scripts', async () => {
    const { recorded } = previewShow(async () => '<p>Outside</p>', { kind: 'request', url: 'https://cors.test/page' });
    await settle();
    expect(document.querySelector('iframe')).toHaveAttribute('sandbox', 'allow-same-origin');
    expect(recorded.stops).toEqual(['https://cors.test/page']);
  });

  it('does not ask about a jump within the page', async () => {
    const { recorded } = previewShow(async () => '', { kind: 'asset', path: PAGE_A });
    await settle();
    const doc = document.querySelector('iframe')?.contentDocument;
    const link = doc?.createElement('a');
    if (doc == null || link === undefined) throw new Error('No page is shown');
    link.href = `https://assets.test/${PAGE_A}#section`;
    doc.body.appendChild(link);
    link.click();
    await settle();
    expect(recorded.asked).toEqual([]);
  });

  it('reports an unsupported address as a load error without fetching it', async () => {
    const fetchText = vi.fn(async () => '');
    const { recorded } = previewShow(fetchText, { kind: 'request', url: 'VELTAROV3://about' });
    await settle();
    expect(recorded.errors).toEqual([{ url: 'VELTAROV3://about', code: -10 }]);
    expect(fetchText).not.toHaveBeenCalled();
  });

  describe('a page that navigates by itself', () => {
    function navigatedFrame(doc: Document, href: () => string): HTMLIFrameElement {
      // What the frame looks like after the browser loaded another document into it.
      return { contentDocument: doc, contentWindow: { location: { get href() { return href(); } } } } as unknown as HTMLIFrameElement;
    }

    it('is asked about the address it went to, and the followed page becomes a history entry', async () => {
      const { recorded, controller } = previewShow(async () => '', { kind: 'asset', path: PAGE_A });
      await settle();
      const seq = controller.content?.seq ?? -1;
      const target = `https://assets.test/${PAGE_B}`;
      act(() => controller.frameLoaded(seq, navigatedFrame(document.implementation.createHTMLDocument(), () => target)));
      await settle();
      expect(recorded.asked).toEqual([target]);
      expect(controller.history.entries).toEqual([`https://assets.test/${PAGE_A}`, target]);
      expect(document.querySelector('iframe')?.contentDocument?.body.textContent).toBe('Page B');
    });

    it('is shown its page again when it went to another origin', async () => {
      const log: string[] = [];
      const port = new PreviewWebView({ assets: pages(), baseUrl: 'http://localhost:3000/', fetchText: async () => '', frameWriting: 'documentWrite', log: (line) => log.push(line) });
      const { recorded, callbacks } = recorder();
      const instance = port.create(options({ kind: 'asset', path: PAGE_A }), callbacks);
      render(<>{instance.view}</>);
      await settle();
      const seq = instance.controller.content?.seq ?? -1;
      const crossOrigin = () => {
        throw new DOMException('Blocked a frame', 'SecurityError');
      };
      act(() => instance.controller.frameLoaded(seq, navigatedFrame(document.implementation.createHTMLDocument(), crossOrigin)));
      await settle();
      expect(recorded.asked).toEqual([]);
      expect(instance.controller.history.entries).toEqual([`https://assets.test/${PAGE_A}`]);
      expect(document.querySelector('iframe')?.contentDocument?.body.textContent).toBe('Page A');
      expect(log).toEqual(['A page left the preview frame for another site; it was stopped']);
    });
  });
});
