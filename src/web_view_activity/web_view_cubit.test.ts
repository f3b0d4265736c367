import { describe, expect, it, vi } from 'vitest';
import type { WebViewController } from '../platform/ports/web_view';
import { WebViewCubit } from './web_view_cubit';
import { WebViewInitial, WebViewRefreshed, WebViewRefreshing, type WebViewState } from './web_view_state';

function controller() {
  return {
    loadRequest: vi.fn(async (_url: string) => {}),
    loadAsset: vi.fn(async (_path: string) => {}),
    reload: vi.fn(async () => {}),
    getUrl: vi.fn(async (): Promise<string | null> => null),
    canGoBackOrForward: vi.fn(async (_steps: number) => false),
    goBackOrForward: vi.fn(async (_steps: number) => {}),
  } satisfies WebViewController;
}

function recording(cubit: WebViewCubit): WebViewState[] {
  const states: WebViewState[] = [];
  cubit.subscribe((state) => states.push(state));
  return states;
}

describe('WebViewCubit', () => {
  it('starts in WebViewInitial without a controller', () => {
    const cubit = new WebViewCubit();
    expect(cubit.state).toEqualState(new WebViewInitial());
    expect(cubit.webViewController).toBeNull();
  });

  it('is refreshing below 100 and refreshed at 100, without repeating a state', () => {
    const cubit = new WebViewCubit();
    const states = recording(cubit);
    for (const progress of [10, 40, 80, 100, 100, 30]) cubit.onProgress(progress);
    expect(states).toEqualStates([new WebViewRefreshing(), new WebViewRefreshed(), new WebViewRefreshing()]);
  });

  it('stops the pull indicator when loading ends', () => {
    const cubit = new WebViewCubit();
    cubit.webViewController = controller();
    cubit.pullToRefreshController.beginRefreshing();
    expect(cubit.pullToRefreshController.refreshing).toBe(true);
    cubit.endRefreshing();
    expect(cubit.pullToRefreshController.refreshing).toBe(false);
    expect(cubit.state).toEqualState(new WebViewRefreshed());
  });

  it.each<[string, (cubit: WebViewCubit) => void]>([
    ['refresh', (cubit) => cubit.refresh()],
    ['a pull', (cubit) => cubit.pullToRefreshController.beginRefreshing()],
  ])('%s reloads through the controller once it is known, and does nothing before', async (_case, act) => {
    const cubit = new WebViewCubit();
    act(cubit);
    cubit.endRefreshing();
    const web = controller();
    cubit.webViewController = web;
    act(cubit);
    await vi.waitFor(() => expect(web.reload).toHaveBeenCalledTimes(1));
    expect(web.goBackOrForward).not.toHaveBeenCalled();
  });

  it.each<[string, (cubit: WebViewCubit) => void]>([
    ['refresh', (cubit) => cubit.refresh()],
    ['a pull', (cubit) => cubit.pullToRefreshController.beginRefreshing()],
  ])('%s on the error page loads the page that failed again, one entry back', async (_case, act) => {
    const cubit = new WebViewCubit();
    const web = controller();
    web.getUrl.mockResolvedValue('https://appassets.androidplatform.net/assets/public/assets/website_1/vistra_sys_veltaro_error_page.html');
    web.canGoBackOrForward.mockImplementation(async (steps: number) => steps === -1);
    cubit.webViewController = web;
    act(cubit);
    await vi.waitFor(() => expect(web.goBackOrForward).toHaveBeenCalledWith(-1));
    expect(web.reload).not.toHaveBeenCalled();
  });

  it('reloads the error page where no failed page lies behind it (an asset page that could not be read)', async () => {
    const cubit = new WebViewCubit();
    const web = controller();
    web.getUrl.mockResolvedValue('https://assets.test/assets/website_1/vistra_sys_veltaro_error_page.html');
    cubit.webViewController = web;
    cubit.refresh();
    await vi.waitFor(() => expect(web.reload).toHaveBeenCalledTimes(1));
    expect(web.goBackOrForward).not.toHaveBeenCalled();
  });

  it('loads the page again where the web view cannot say which page it shows', async () => {
    const cubit = new WebViewCubit();
    const web = controller();
    web.getUrl.mockRejectedValue(new Error('no answer'));
    cubit.webViewController = web;
    cubit.refresh();
    await vi.waitFor(() => expect(web.reload).toHaveBeenCalledTimes(1));
  });

  it('stops the indicator when the web view has gone before the refresh could start', async () => {
    const cubit = new WebViewCubit();
    const web = controller();
    web.reload.mockRejectedValue(new Error('destroyed'));
    cubit.webViewController = web;
    cubit.pullToRefreshController.beginRefreshing();
    await vi.waitFor(() => expect(cubit.pullToRefreshController.refreshing).toBe(false));
  });

  it('ignores reports that arrive after it was closed', () => {
    const cubit = new WebViewCubit();
    void cubit.close();
    expect(() => {
      cubit.onProgress(50);
      cubit.endRefreshing();
    }).not.toThrow();
  });
});

it('keeps WebViewRefreshing equal to another of its kind only', () => {
  expect(new WebViewRefreshing().equals(new WebViewRefreshing())).toBe(true);
  expect(new WebViewRefreshing().equals(new WebViewRefreshed())).toBe(false);
});
