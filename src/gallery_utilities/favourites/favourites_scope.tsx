import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { AppModel } from '../../builder_base/models/app_model';
import { PhotosListContentSource } from '../../content_source/content_source';
import { GalleryModel } from '../../gallery_activity/gallery_model';
import { platform } from '../../platform/platform';
import { useSnackbar } from '../../toolkit/snackbar/snackbar';
import { HolderProvider, useHolderListener } from '../../toolkit/state/react';
import { resultSnackbar } from '../result_snackbar';
import { FavouritesCubit, favouritesCubitToken } from './favourites_cubit';
import { FavouritesReady } from './favourites_state';
import { FavouritesStore } from './favourites_store';

/** Every picture the app packs: a favourite of none of them is dropped. */
export function packedPictureIds(appModel: AppModel): ReadonlySet<string> {
  const ids = new Set<string>();
  for (const { model } of appModel.activities) {
    if (!(model instanceof GalleryModel) || !(model.contentSource instanceof PhotosListContentSource)) continue;
    for (const photo of model.contentSource.photos) ids.add(photo.image);
  }
  return ids;
}

/**
 * The favourites, app-wide, when the app has them on: read once the root view is on screen, those
 * of pictures the app no longer packs dropped quietly, and a change that could not be kept told
 * wherever the person is.
 */
export function FavouritesScope({ appModel, children }: { appModel: AppModel; children: ReactNode }) {
  const enabled = appModel.pictureActions?.favourites != null;
  // Made once and kept for the process, as the root's other services are; it holds no subscription.
  const [cubit] = useState(() => (enabled ? new FavouritesCubit(new FavouritesStore(platform().preferences), () => platform().clock.now()) : null));
  const known = useMemo(() => packedPictureIds(appModel), [appModel]);
  useEffect(() => {
    if (cubit === null) return;
    void cubit.load();
    cubit.prune(known);
  }, [cubit, known]);
  if (cubit === null) return <>{children}</>;
  return (
    <HolderProvider token={favouritesCubitToken} value={cubit}>
      <FailureSnackbar cubit={cubit} appModel={appModel} />
      {children}
    </HolderProvider>
  );
}

function FailureSnackbar({ cubit, appModel }: { cubit: FavouritesCubit; appModel: AppModel }) {
  const snackbar = useSnackbar();
  const shown = useRef<number | null>(null);
  useHolderListener(cubit, (state) => {
    if (!(state instanceof FavouritesReady) || state.failure === null || state.failure.serial === shown.current) return;
    shown.current = state.failure.serial;
    snackbar.show(resultSnackbar(appModel.theme, 'failure', state.failure.message));
  });
  return null;
}
