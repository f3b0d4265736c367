import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FakeAssetBundle } from '../fake/fake_asset_bundle';
import type { PullToRefreshHandle, WebViewCallbacks } from '../ports/web_view';
import { PreviewWebView } from './preview_web_view';
import { PULL_DRAG_RATE, REFRESH_TRIGGER_DISTANCE } from '../../toolkit/layout/pull_gesture';

/** How far a finger goes for the indicator to reach the trigger distance. */
const PULL_DISTANCE = REFRESH_TRIGGER_DISTANCE / PULL_DRAG_RATE;

const PAGE = 'downloaded_assets/website_1/pages/a.html';

/** A pull handle that counts the refreshes it was asked for. */
function pullHandle(): PullToRefreshHandle & { readonly pulls: number } {
  let refreshing = false;
  let pulls = 0;
  return {
    enabled: true,
    get refreshing() {
      return refreshing;
    },
    get pulls() {
      return pulls;
    },
    beginRefreshing() {
      refreshing = true;
      pulls += 1;
    },
    endRefreshing() {
      refreshing = false;
    },
    subscribe: () => () => {},
  };
}

const callbacks: WebViewCallbacks = {
  onCreated: () => {},
  onProgressChanged: () => {},
  onLoadStop: () => {},
  onLoadError: () => {},
  shouldOverrideUrlLoading: async () => 'follow',
};

/** Shows the page with pull-to-refresh and answers the document inside the frame. */
async function showPage(pull: PullToRefreshHandle): Promise<Document> {
  const port = new PreviewWebView({
    assets: new FakeAssetBundle([[PAGE, '<html><body><p>Page A</p></body></html>']]),
    baseUrl: 'http://localhost:3000/',
    fetchText: () => Promise.reject(new TypeError('offline')),
    frameWriting: 'documentWrite',
  });
  const instance = port.create(
    {
      initialLoad: { kind: 'asset', path: PAGE },
      settings: { useShouldOverrideUrlLoading: true, mediaPlaybackRequiresUserGesture: false, javaScriptEnabled: true, useHybridComposition: true },
      pullToRefresh: pull,
    },
    callbacks,
  );
  render(<>{instance.view}</>);
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
  const doc = document.querySelector('iframe')?.contentDocument;
  if (doc == null || doc.body.textContent !== 'Page A') throw new Error('the page is not shown');
  return doc;
}

const touches = (y: number) => ({ touches: [{ clientX: 100, clientY: y }] });

describe('pull-to-refresh in the preview web view', () => {
  it.each([
    ['a finger pulls past the threshold, though the browser takes the pointer away on the way', PULL_DISTANCE + 6, 1],
    ['a finger stops short of the threshold', PULL_DISTANCE - 6, 0],
  ])('refreshes on the release when %s', async (_case, distance, pulls) => {
    const pull = pullHandle();
    const doc = await showPage(pull);
    fireEvent.pointerDown(doc, { pointerType: 'touch', clientY: 20 });
    fireEvent.touchStart(doc, touches(20));
    fireEvent.touchMove(doc, touches(50));
    // What the browser does once it scrolls under the finger.
    fireEvent.pointerCancel(doc, { pointerType: 'touch', clientY: 50 });
    fireEvent.touchMove(doc, touches(20 + distance));
    // Nothing before the finger lets go, however far it went.
    expect(pull.pulls).toBe(0);
    fireEvent.touchEnd(doc, { touches: [] });
    expect(pull.pulls).toBe(pulls);
  });

  it('brings the indicator down with the finger, filling its ring towards the trigger distance', async () => {
    const doc = await showPage(pullHandle());
    expect(screen.queryByTestId('refresh-indicator')).toBeNull();
    fireEvent.touchStart(doc, touches(20));
    act(() => void fireEvent.touchMove(doc, touches(20 + PULL_DISTANCE / 2)));
    expect(screen.getByRole('progressbar', { name: 'Pull to refresh' })).toHaveAttribute('aria-valuenow', '50');
    act(() => void fireEvent.touchMove(doc, touches(20 + PULL_DISTANCE)));
    expect(screen.getByRole('progressbar', { name: 'Pull to refresh' })).toHaveAttribute('aria-valuenow', '100');
  });

  it('refreshes on a mouse drag past the threshold, once per pull', async () => {
    const pull = pullHandle();
    const doc = await showPage(pull);
    fireEvent.pointerDown(doc, { pointerType: 'mouse', button: 0, clientY: 20 });
    fireEvent.pointerMove(doc, { pointerType: 'mouse', clientY: 20 + PULL_DISTANCE });
    fireEvent.pointerMove(doc, { pointerType: 'mouse', clientY: 40 + PULL_DISTANCE });
    fireEvent.pointerUp(doc, { pointerType: 'mouse', clientY: 40 + PULL_DISTANCE });
    expect(pull.pulls).toBe(1);
  });

  it('leaves a page that is scrolled down, a second finger and a pull that started elsewhere alone', async () => {
    const pull = pullHandle();
    const doc = await showPage(pull);
    fireEvent.touchStart(doc, { touches: [{ clientY: 20 }, { clientY: 40 }] });
    fireEvent.touchMove(doc, touches(200));
    fireEvent.touchMove(doc, touches(200 + PULL_DISTANCE));
    fireEvent.touchEnd(doc, { touches: [] });
    expect(pull.pulls).toBe(0);
    // jsdom lays out nothing: the page reports itself scrolled 300 px down.
    Object.defineProperty(doc, 'scrollingElement', { configurable: true, value: { scrollTop: 300 } });
    fireEvent.touchStart(doc, touches(20));
    fireEvent.touchMove(doc, touches(20 + 2 * PULL_DISTANCE));
    fireEvent.touchEnd(doc, { touches: [] });
    expect(pull.pulls).toBe(0);
  });

  it('keeps the pull inside the frame, away from the browser\'s own refresh', async () => {
    const doc = await showPage(pullHandle());
    expect(doc.documentElement.style.overscrollBehaviorY).toBe('contain');
  });
});
