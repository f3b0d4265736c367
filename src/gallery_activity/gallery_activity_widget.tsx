import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useEffect, useId, useRef, useState, type RefObject } from 'react';
import { BaseActivityWidget } from '../builder_base/activities/base_activity_widget';
import { useAppModel } from '../builder_base/app_model_context';
import { usePaginationTrigger } from '../builder_base/models/pagination_trigger';
import { ContentFailureDialog } from '../builder_base/widgets/dialogs/content_failure_dialog';
import type { ContentSource } from '../content_source/content_source';
import { platform } from '../platform/platform';
import { debugPrint } from '../toolkit/debug/debug_print';
import { useSnackbar } from '../toolkit/snackbar/snackbar';
import { holderToken, HolderProvider, useHolderListener, useHolderState } from '../toolkit/state/react';
import { GalleryPicturesContext } from '../gallery_utilities/pictures/gallery_pictures_context';
import { GalleryCubit } from './cubit/gallery_cubit';
import {
  GalleryConnectionRestored,
  GalleryFirstPageFailure,
  GalleryFirstPageInitial,
  GalleryFirstPageLoading,
  GalleryNextPageLoading,
  GalleryRefreshLoading,
  showsGrid,
} from './cubit/gallery_state';
import { GridTileStyle, type GalleryModel } from './gallery_model';
import { gallerySourcesOf } from './gallery_sources';
import { GalleryView } from './widgets/gallery_view';
import { GridPhotoItem } from './widgets/grid_photo_item';

export const galleryCubitToken = holderToken<GalleryCubit>('GalleryCubit');

/** How long the "Network connection restored" snack bar stays. */
export const CONNECTION_RESTORED_DURATION_MS = 20_000;

const sourceKeys = new WeakMap<ContentSource, number>();
let nextSourceKey = 1;

/** A key per source object, so that a screen given another source starts afresh. */
function keyOf(source: ContentSource): string {
  let key = sourceKeys.get(source);
  if (key === undefined) {
    key = nextSourceKey++;
    sourceKeys.set(source, key);
  }
  return String(key);
}

/** The gallery screen: its grid of pictures inside the activity frame. */
export function GalleryActivityWidget({ model }: { model: GalleryModel }) {
  return <GalleryActivityWidgetState key={keyOf(model.contentSource)} model={model} />;
}

function GalleryActivityWidgetState({ model }: { model: GalleryModel }) {
  const scrollController = useRef<HTMLDivElement>(null);
  const host = useAppModel().connectivityCheckHost;
  const [sources] = useState(() => gallerySourcesOf(model.contentSource));
  const [cubit] = useState(() => new GalleryCubit(sources.repository, host === undefined ? {} : { host }));
  // A turned device rebuilds the screen, and every build starts a new first load.
  useMediaQuery('(orientation: portrait)');
  useEffect(() => {
    void cubit.loadFirstPage();
  });
  useEffect(() => () => void cubit.close(), [cubit]);
  return (
    <BaseActivityWidget
      model={model}
      content={
        <HolderProvider token={galleryCubitToken} value={cubit}>
          <GalleryPicturesContext.Provider value={sources.pictures}>
            <GalleryContent cubit={cubit} model={model} scrollController={scrollController} />
          </GalleryPicturesContext.Provider>
        </HolderProvider>
      }
    />
  );
}

interface GalleryContentProps {
  cubit: GalleryCubit;
  model: GalleryModel;
  scrollController: RefObject<HTMLDivElement | null>;
}

/** What the gallery shows for the holder's current state, and its one-shot reactions. */
export function GalleryContent({ cubit, model, scrollController }: GalleryContentProps) {
  const state = useHolderState(cubit);
  const snackbar = useSnackbar();
  // Watched from here, where the grid comes and goes with the states.
  usePaginationTrigger(scrollController, () => {
    platform().console.print('onPaginationTriggered');
    void cubit.loadNextPage();
  });
  useHolderListener(cubit, (published) => {
    if (published instanceof GalleryRefreshLoading) {
      const element = scrollController.current;
      if (element !== null) element.scrollTop = 0;
    } else if (published instanceof GalleryConnectionRestored) {
      snackbar.show({
        message: 'Network connection restored',
        action: { label: 'REFRESH', onPress: () => void cubit.refreshPage() },
        durationMs: CONNECTION_RESTORED_DURATION_MS,
      });
    }
  });

  if (state instanceof GalleryFirstPageInitial || state instanceof GalleryFirstPageLoading) {
    return (
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading pictures" />
      </Box>
    );
  }
  if (showsGrid(state)) {
    const photos = state.photos;
    return (
      <GalleryView
        onRefresh={() => cubit.refreshPage()}
        scrollController={scrollController}
        itemCount={photos.length}
        columns={model.columns}
        itemBuilder={(index) => <GridPhotoItem tileStyle={GridTileStyle.imageOnly} photos={photos} index={index} model={model} />}
        footer={state instanceof GalleryNextPageLoading ? <NextPageRow /> : null}
      />
    );
  }
  if (state instanceof GalleryFirstPageFailure) {
    return <ContentFailureDialog title={state.title} message={state.message} onRetry={() => void cubit.loadFirstPage()} />;
  }
  return <CriticalError />;
}

/** Under the last row while the next page of the catalogue is on its way. */
function NextPageRow() {
  return (
    <Box role="status" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 48, py: 1 }}>
      <CircularProgress size={24} aria-label="Loading more pictures" />
    </Box>
  );
}

function CriticalError() {
  const titleId = useId();
  useEffect(() => {
    debugPrint('Error, unknown GalleryCubit state.');
  }, []);
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
      <Paper role="alertdialog" aria-labelledby={titleId} elevation={24} sx={{ p: 3, minWidth: 280 }}>
        <Typography id={titleId} variant="h6" component="h2">
          Critical error
        </Typography>
      </Paper>
    </Box>
  );
}
