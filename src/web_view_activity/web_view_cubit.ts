import type { WebViewController } from '../platform/ports/web_view';
import { Cubit } from '../toolkit/state/cubit';
import { holderToken } from '../toolkit/state/react';
import { backStepsFrom } from './navigation_filter';
import { PullToRefreshController } from './pull_to_refresh_controller';
import { WebViewInitial, WebViewRefreshed, WebViewRefreshing, type WebViewState } from './web_view_state';

/** The web view screen's state: whether a page is loading, and the web view's controller. */
export class WebViewCubit extends Cubit<WebViewState> {
  /** Set once the web view reports that it was created. */
  webViewController: WebViewController | null = null;
  readonly pullToRefreshController = new PullToRefreshController(() => this.refresh());

  constructor() {
    super(new WebViewInitial());
  }

  /**
   * Loads the page again. On the error page that is the page that failed, one entry back: loading
   * the error page again could never bring the page the person wanted.
   */
  refresh(): void {
    const controller = this.webViewController;
    if (controller === null) return;
    // A web view that went away meanwhile has nothing left to load.
    this._refreshWith(controller).catch(() => this.endRefreshing());
  }

  private async _refreshWith(controller: WebViewController): Promise<void> {
    // Where the page cannot say where it is, it is simply loaded again.
    const onErrorPage = await controller.getUrl().then(
      (url) => backStepsFrom(url) === -2,
      () => false,
    );
    if (onErrorPage && (await controller.canGoBackOrForward(-1))) await controller.goBackOrForward(-1);
    else await controller.reload();
  }

  onProgress(progress: number): void {
    if (progress === 100) {
      this.endRefreshing();
      return;
    }
    this._emitIfOpen(new WebViewRefreshing());
  }

  endRefreshing(): void {
    this.pullToRefreshController.endRefreshing();
    this._emitIfOpen(new WebViewRefreshed());
  }

  // The web view may still report after its screen has gone; those reports have no one to tell.
  private _emitIfOpen(state: WebViewState): void {
    if (!this.isClosed) this.emit(state);
  }
}

export const webViewCubitToken = holderToken<WebViewCubit>('WebViewCubit');
