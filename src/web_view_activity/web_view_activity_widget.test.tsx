import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { NavigationController } from '../builder_base/services/navigation_controller';
import { createFakePlatform, type FakePlatform } from '../platform/fake/fake_platform';
import { installPlatform } from '../platform/platform';
import { renderShell } from '../test_support/shell_harness';
import { errorPageAsset } from './navigation_filter';
import { WebViewActivityWidget } from './web_view_activity_widget';
import { testActivities, testAppModel, WEB_ROUTE } from '../test_support/web_content_fixtures';

const PAGE = `downloaded_assets${WEB_ROUTE}/pages/two.html`;
const { activities, web } = testActivities();
// This web view's own error page: the pages it links to open under its title.
const ERROR_PAGE_ASSET = errorPageAsset(WEB_ROUTE);

let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform();
  fake.assets.put(PAGE, '<p>two</p>');
  fake.assets.put(ERROR_PAGE_ASSET, '<p>error</p>');
  installPlatform(fake);
  NavigationController.resetForTests();
});

async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

async function showWebView(model = web) {
  const shell = renderShell(testAppModel(activities), { '/home': () => <p>Home</p>, [WEB_ROUTE]: () => <WebViewActivityWidget model={model} /> }, '/home');
  act(() => void shell.navigator.pushNamed(WEB_ROUTE));
  await settle();
  return shell;
}

describe('WebViewActivityWidget', () => {
  it('shows the page in the frame, named as a web view page, loading the model address', async () => {
    await showWebView();
    expect(screen.getByRole('region', { name: 'Web view page' })).toBeInTheDocument();
    expect(fake.webView.last.options.initialLoad).toEqual({ kind: 'request', url: web.initialUrl });
    expect(fake.webView.last.options.settings).toEqual({
      useShouldOverrideUrlLoading: true,
      mediaPlaybackRequiresUserGesture: false,
      javaScriptEnabled: true,
      useHybridComposition: true,
    });
  });

  it('spins while a page loads and offers Refresh again once it has loaded', async () => {
    fake.webView.holdLoads = true;
    await showWebView();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
    act(() => fake.webView.last.finishLoad());
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await settle();
    expect(fake.webView.last.calls).toEqual([{ kind: 'reload' }]);
  });

  it('shows the error page when a load fails', async () => {
    fake.webView.makeUnreachable(web.initialUrl);
    await showWebView();
    expect(fake.webView.last.calls).toEqual([{ kind: 'loadAsset', path: ERROR_PAGE_ASSET }]);
    expect(await fake.webView.last.getUrl()).toContain('vistra_sys_veltaro_error_page');
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeInTheDocument();
  });

  it('tries the page that failed again on Refresh from the error page, and shows the error page again while it still fails', async () => {
    fake.webView.makeUnreachable(web.initialUrl);
    await showWebView();
    const view = fake.webView.last;
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await settle();
    expect(view.calls).toEqual([
      { kind: 'loadAsset', path: ERROR_PAGE_ASSET },
      { kind: 'goBackOrForward', steps: -1 },
      { kind: 'loadAsset', path: ERROR_PAGE_ASSET },
    ]);
    // The failed page and its error page, as before: back still leaves past both.
    expect(view.entries).toEqual([web.initialUrl, fake.assets.url(ERROR_PAGE_ASSET)]);
  });

  it('does not ask for the error page again when the error page itself fails', async () => {
    fake.webView.makeUnreachable(web.initialUrl);
    fake.assets.files.delete(ERROR_PAGE_ASSET);
    await showWebView();
    expect(fake.webView.last.calls).toEqual([{ kind: 'loadAsset', path: ERROR_PAGE_ASSET }]);
  });

  it('walks back through the error page, two entries at a time, before leaving the screen', async () => {
    const shell = await showWebView();
    const view = fake.webView.last;
    await act(() => view.loadRequest('https://example.test/next'));
    fake.webView.makeUnreachable('https://example.test/broken');
    await act(() => view.activateLink('https://example.test/broken'));
    await settle();
    expect(view.entries.slice(-2)).toEqual(['https://example.test/broken', fake.assets.url(ERROR_PAGE_ASSET)]);

    act(() => void shell.navigator.handleBackRequest());
    await settle();
    expect(await view.getUrl()).toBe('https://example.test/next');
    act(() => void shell.navigator.handleBackRequest());
    await settle();
    expect(await view.getUrl()).toBe(web.initialUrl);
    expect(shell.navigator.stack).toHaveLength(2);
    act(() => void shell.navigator.handleBackRequest());
    await settle();
    expect(shell.navigator.stack).toHaveLength(1);
    expect(screen.getByText('Home')).toBeVisible();
  });

  it('opens an in-app link to an asset page as a new web view page', async () => {
    const shell = await showWebView();
    const answer = await act(() => fake.webView.last.activateLink(`veltarov3://${WEB_ROUTE.slice(1)}/pages/two.html`));
    await settle();
    expect(answer).toBe('cancel');
    expect(shell.navigator.stack).toHaveLength(3);
    expect(shell.navigator.stack.at(-1)?.settings.name).toBeNull();
    expect(fake.webView.last.options.initialLoad).toEqual({ kind: 'asset', path: PAGE });
    const pages = screen.getAllByRole('region', { name: 'Web view page', hidden: true });
    expect(within(pages.at(-1)!).getByRole('button', { name: 'Refresh' })).toBeInTheDocument();
  });
});
