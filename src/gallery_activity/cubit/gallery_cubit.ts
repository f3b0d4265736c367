import type { Photo } from '../../content_source/photo';
import { platform } from '../../platform/platform';
import type { ConnectionKind } from '../../platform/ports/connectivity';
import { SocketError, TimeoutError } from '../../platform/ports/network_errors';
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

function isNetworkFailure(error: unknown): boolean {
  return error instanceof TimeoutError || error instanceof SocketError;
}

const watchedKinds: readonly ConnectionKind[] = ['wifi', 'mobile'];

/** Loads a gallery's pictures, refreshes them, and watches for the network after a refresh failed without it. */
export class GalleryCubit extends Cubit<GalleryState> {
  photos: readonly Photo[] = [];
  connectivitySubscription: StreamSubscription | null = null;
  private readonly _host: string;
  private readonly _onUncaughtError: (error: unknown) => void;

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
    try {
      await this._fetch();
    } catch (error) {
      if (isNetworkFailure(error)) {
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
      if (isNetworkFailure(error)) {
        this._publish(new GalleryRefreshError(NETWORK_ERROR_TITLE, NETWORK_ERROR_MESSAGE, this.photos));
        this._watchConnectivity();
      } else {
        this._debugLog(error);
        this._publish(new GalleryRefreshError(ERROR_TITLE, ERROR_MESSAGE, this.photos));
      }
    }
  }

  /** Every source delivers all its pictures at once, so there is never a next page. */
  async loadNextPage(): Promise<void> {}

  override close(): void {
    this.connectivitySubscription?.cancel();
    super.close();
  }

  private async _fetch(): Promise<void> {
    const response = await this.repository.getPhotos();
    // A screen left while the load ran has closed the holder; its result has nowhere to go.
    if (this.isClosed) return;
    this.photos = response.data;
    this._publish(
      this.photos.length > 0 ? new GalleryFirstPageLoaded(this.photos) : new GalleryFirstPageFailure(NO_PICTURES_TITLE, NO_PICTURES_MESSAGE),
    );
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
