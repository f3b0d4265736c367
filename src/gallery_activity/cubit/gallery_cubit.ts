import type { ContentSourceResponse, MetaPayload } from '../../content_source/content_source';
import type { Photo } from '../../content_source/photo';
import { platform } from '../../platform/platform';
import type { ConnectionKind } from '../../platform/ports/connectivity';
import { isNetworkFailure, SocketError } from '../../platform/ports/network_errors';
import { debugPrint } from '../../toolkit/debug/debug_print';
import { Cubit } from '../../toolkit/state/cubit';
import type { StreamSubscription } from '../../toolkit/state/stream';
import type { GalleryRepository } from './gallery_repository';
import {
  ERROR_MESSAGE,
  ERROR_TITLE,
  GalleryConnectionRestored,
  GalleryFirstPageFailure,
  GalleryFirstPageInitial,
  GalleryFirstPageLoaded,
  GalleryFirstPageLoading,
  GalleryNextPageLoading,
  GalleryRefreshError,
  GalleryRefreshLoading,
  NETWORK_ERROR_MESSAGE,
  NETWORK_ERROR_TITLE,
  NO_PICTURES_MESSAGE,
  NO_PICTURES_TITLE,
  photosOf,
  type GalleryState,
} from './gallery_state';

export { photosOf } from './gallery_state';

/** Host looked up when the app's settings name none. */
export const DEFAULT_CONNECTIVITY_CHECK_HOST = 'example.com';

export interface GalleryCubitOptions {
  /** Host looked up to prove the network is back. */
  readonly host?: string;
  /** Where a watch failure other than a socket failure goes; by default it stays uncaught. */
  readonly onUncaughtError?: (error: unknown) => void;
}

const watchedKinds: readonly ConnectionKind[] = ['wifi', 'mobile'];

/**
 * Loads a gallery's pictures, refreshes them, pages a source that pages, and watches for the
 * network after a load failed without it.
 */
export class GalleryCubit extends Cubit<GalleryState> {
  photos: readonly Photo[] = [];
  connectivitySubscription: StreamSubscription | null = null;
  private readonly _host: string;
  private readonly _onUncaughtError: (error: unknown) => void;
  /** Paging information of the response `photos` last came from. */
  private _meta: MetaPayload | null = null;
  /** Counts first loads and refreshes; a next page or kept copy answered for an older one is dropped. */
  private _generation = 0;
  private _fetching = 0;
  private _nextPageRunning = false;
  /** A next page failed: no more are asked until a load or the network's return. */
  private _pagingHeld = false;

  constructor(
    readonly repository: GalleryRepository,
    options: GalleryCubitOptions = {},
  ) {
    super(new GalleryFirstPageInitial());
    this._host = options.host ?? DEFAULT_CONNECTIVITY_CHECK_HOST;
    this._onUncaughtError = options.onUncaughtError ?? ((error) => void Promise.reject(error));
  }

  async loadFirstPage(): Promise<void> {
    this._publish(new GalleryFirstPageLoading());
    const generation = this._generation + 1;
    try {
      await this._fetch();
    } catch (error) {
      if (this.isClosed) return;
      if (isNetworkFailure(error)) {
        if (await this._showKept(generation)) return;
        this._publish(new GalleryFirstPageFailure(NETWORK_ERROR_TITLE, NETWORK_ERROR_MESSAGE));
      } else {
        this._debugLog(error);
        this._publish(new GalleryFirstPageFailure(ERROR_TITLE, ERROR_MESSAGE));
      }
    }
  }

  async refreshPage(): Promise<void> {
    this._publish(new GalleryRefreshLoading(this.photos));
    try {
      await this._fetch();
    } catch (error) {
      if (this.isClosed) return;
      if (isNetworkFailure(error)) {
        this._publish(new GalleryRefreshError(NETWORK_ERROR_TITLE, NETWORK_ERROR_MESSAGE, this.photos));
        this._watchConnectivity();
      } else {
        this._debugLog(error);
        this._publish(new GalleryRefreshError(ERROR_TITLE, ERROR_MESSAGE, this.photos));
      }
    }
  }

  /**
   * Appends the next page of a source that pages, showing meanwhile that it is on its way; at once
   * without effect when there is none, one is already on its way, a load runs, or the last one
   * failed. Pictures already shown are not shown twice. A page that fails for lack of network
   * takes the connection-lost road, keeping the pictures shown; any other failure only stops the
   * paging.
   */
  async loadNextPage(): Promise<void> {
    const meta = this._meta;
    if (meta === null || !meta.hasNextPage || this._nextPageRunning || this._pagingHeld || this._fetching > 0 || this.isClosed) return;
    if (this.repository.getNextPage === undefined) return;
    const generation = this._generation;
    this._nextPageRunning = true;
    this._publish(new GalleryNextPageLoading(this.photos));
    try {
      const response = await this.repository.getNextPage(meta);
      if (this.isClosed || generation !== this._generation) return;
      const shown = new Set(this.photos.map((photo) => photo.image));
      const added = response.data.filter((photo) => !shown.has(photo.image) && shown.add(photo.image));
      if (added.length > 0) this.photos = [...this.photos, ...added];
      this._meta = response.meta;
      this._publish(new GalleryFirstPageLoaded(this.photos));
    } catch (error) {
      if (this.isClosed || generation !== this._generation) return;
      this._pagingHeld = true;
      if (isNetworkFailure(error)) {
        this._publish(new GalleryRefreshError(NETWORK_ERROR_TITLE, NETWORK_ERROR_MESSAGE, this.photos));
        this._watchConnectivity();
      } else {
        this._debugLog(error);
        this._publish(new GalleryFirstPageLoaded(this.photos));
      }
    } finally {
      if (generation === this._generation) this._nextPageRunning = false;
    }
  }

  override close(): void {
    this.connectivitySubscription?.cancel();
    super.close();
    // After the holder is closed, so what the abandoned reads throw publishes nothing.
    this.repository.close?.();
  }

  private async _fetch(): Promise<void> {
    this._generation += 1;
    this._nextPageRunning = false;
    this._fetching += 1;
    let response: ContentSourceResponse<Photo, MetaPayload>;
    try {
      response = await this.repository.getPhotos();
    } finally {
      this._fetching -= 1;
    }
    // A screen left while the load ran has closed the holder; its result has nowhere to go.
    if (this.isClosed) return;
    this._deliver(response);
    this._publish(
      this.photos.length > 0 ? new GalleryFirstPageLoaded(this.photos) : new GalleryFirstPageFailure(NO_PICTURES_TITLE, NO_PICTURES_MESSAGE),
    );
  }

  private _deliver(response: ContentSourceResponse<Photo, MetaPayload>): void {
    this.photos = response.data;
    this._meta = response.meta;
    this._pagingHeld = false;
  }

  /**
   * After a first load failed for lack of network: the pictures the device kept from an earlier
   * visit, shown as after a refresh that failed the same way, with the watch for the network on.
   * False when nothing was kept; true, publishing nothing, when a newer load has begun meanwhile.
   */
  private async _showKept(generation: number): Promise<boolean> {
    let kept: ContentSourceResponse<Photo, MetaPayload> | null = null;
    try {
      kept = (await this.repository.getKeptPhotos?.()) ?? null;
    } catch (error) {
      this._debugLog(error);
    }
    if (this.isClosed || generation !== this._generation) return true;
    if (kept === null || kept.data.length === 0) return false;
    this._deliver(kept);
    this._publish(new GalleryRefreshError(NETWORK_ERROR_TITLE, NETWORK_ERROR_MESSAGE, this.photos));
    this._watchConnectivity();
    return true;
  }

  private _watchConnectivity(): void {
    this.connectivitySubscription?.cancel();
    let active = true;
    const stop = platform().connectivity.onChange((kind) => {
      if (!watchedKinds.includes(kind)) return;
      this._checkHost(() => active, subscription).catch((error: unknown) => this._onUncaughtError(error));
    });
    const subscription: StreamSubscription = {
      cancel: () => {
        if (!active) return;
        active = false;
        stop();
      },
    };
    this.connectivitySubscription = subscription;
  }

  private async _checkHost(isActive: () => boolean, subscription: StreamSubscription): Promise<void> {
    let addresses;
    try {
      addresses = await platform().hostResolver.lookup(this._host);
    } catch (error) {
      if (error instanceof SocketError) return;
      throw error;
    }
    // Two events can race to this point; only the first answer of a live watch publishes.
    if (!isActive() || this.isClosed) return;
    const first = addresses[0];
    if (first === undefined || first.rawAddress === '') return;
    this._pagingHeld = false;
    this.emit(new GalleryConnectionRestored(photosOf(this.state)));
    subscription.cancel();
  }

  private _publish(state: GalleryState): void {
    if (!this.isClosed) this.emit(state);
  }

  private _debugLog(error: unknown): void {
    debugPrint(String(error));
  }
}
