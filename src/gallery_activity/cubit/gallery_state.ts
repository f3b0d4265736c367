import type { Photo } from '../../content_source/photo';
import { EquatableRecord } from '../../toolkit/state/equatable';

export abstract class GalleryState extends EquatableRecord {}

/** Holder created, nothing requested yet. */
export class GalleryFirstPageInitial extends GalleryState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** First load under way, nothing to show yet. */
export class GalleryFirstPageLoading extends GalleryState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** A load (first or refresh) delivered at least one picture. */
export class GalleryFirstPageLoaded extends GalleryState {
  constructor(readonly photos: readonly Photo[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.photos];
  }
}

/** The first load failed, or a load delivered no picture. */
export class GalleryFirstPageFailure extends GalleryState {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.title, this.message];
  }
}

/** Refresh under way; `photos` is the list shown before it. */
export class GalleryRefreshLoading extends GalleryState {
  constructor(readonly photos: readonly Photo[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.photos];
  }
}

/** Refresh failed; `photos` is the list shown before it. */
export class GalleryRefreshError extends GalleryState {
  constructor(
    readonly title: string,
    readonly message: string,
    readonly photos: readonly Photo[],
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.title, this.message, this.photos];
  }
}

/** The next page of a source that pages is on its way; `photos` is the list shown meanwhile. */
export class GalleryNextPageLoading extends GalleryState {
  constructor(readonly photos: readonly Photo[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.photos];
  }
}

/** The network came back after a refresh failed for lack of it. */
export class GalleryConnectionRestored extends GalleryState {
  constructor(readonly photos: readonly Photo[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.photos];
  }
}

/** The states that show the grid, each with the pictures it carries. */
export type GalleryGridState = GalleryFirstPageLoaded | GalleryRefreshLoading | GalleryRefreshError | GalleryNextPageLoading | GalleryConnectionRestored;

export function showsGrid(state: GalleryState): state is GalleryGridState {
  return (
    state instanceof GalleryFirstPageLoaded ||
    state instanceof GalleryRefreshLoading ||
    state instanceof GalleryNextPageLoading ||
    state instanceof GalleryRefreshError ||
    state instanceof GalleryConnectionRestored
  );
}

/** The pictures a state carries; none for the states that show no grid. */
export function photosOf(state: GalleryState): readonly Photo[] {
  if (showsGrid(state)) return state.photos;
  return [];
}

export const NO_PICTURES_TITLE = 'No pictures found';
export const NO_PICTURES_MESSAGE = 'No pictures have been added yet. Please, contact the developer.';
export const NETWORK_ERROR_TITLE = 'Network error';
export const NETWORK_ERROR_MESSAGE =
  'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.';
export const ERROR_TITLE = 'Error';
export const ERROR_MESSAGE = 'There was an error while trying to display pictures.';
