import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useMemo, useRef } from 'react';
import { BaseActivityWidget } from '../../builder_base/activities/base_activity_widget';
import { useAppModel } from '../../builder_base/app_model_context';
import { ContentFailureDialog } from '../../builder_base/widgets/dialogs/content_failure_dialog';
import type { FavouritesCubit } from '../../gallery_utilities/favourites/favourites_cubit';
import { favouritesCubitToken } from '../../gallery_utilities/favourites/favourites_cubit';
import { FavouritesReady, FavouritesUnavailable } from '../../gallery_utilities/favourites/favourites_state';
import { FaGlyph } from '../../toolkit/icons/fa_glyph';
import { useHolderState, useOptionalHolder } from '../../toolkit/state/react';
import { GridTileStyle } from '../gallery_model';
import { GalleryView } from '../widgets/gallery_view';
import { GridPhotoItem } from '../widgets/grid_photo_item';
import { favouritePhotos } from './favourite_photos';
import type { FavouritesModel } from './favourites_model';

/** The heart's glyph where the definition names none (it always does when favourites are on). */
const HEART = 0xf004;

/** The favourites gallery: the pictures marked with the pager's heart, newest first, inside the activity frame. */
export function FavouritesActivityWidget({ model }: { model: FavouritesModel }) {
  const cubit = useOptionalHolder(favouritesCubitToken);
  return <BaseActivityWidget model={model} content={cubit === null ? <EmptyFavourites model={model} /> : <FavouritesContent cubit={cubit} model={model} />} />;
}

function FavouritesContent({ cubit, model }: { cubit: FavouritesCubit; model: FavouritesModel }) {
  const state = useHolderState(cubit);
  const scrollController = useRef<HTMLDivElement>(null);
  const entries = state instanceof FavouritesReady ? state.entries : null;
  const photos = useMemo(() => (entries === null ? [] : favouritePhotos(entries, model.contentSource.photos)), [entries, model]);

  if (state instanceof FavouritesUnavailable) {
    return <ContentFailureDialog title={state.message} onRetry={() => void cubit.load()} />;
  }
  if (entries === null) {
    return (
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading favourites" />
      </Box>
    );
  }
  if (photos.length === 0) return <EmptyFavourites model={model} />;
  return (
    <GalleryView
      // Nothing to fetch: a pull waits for the changes still being written.
      onRefresh={() => cubit.settled()}
      scrollController={scrollController}
      itemCount={photos.length}
      columns={model.columns}
      itemBuilder={(index) => <GridPhotoItem tileStyle={GridTileStyle.imageOnly} photos={photos} index={index} model={model} />}
    />
  );
}

/** What the screen says while there are no favourites: what they are and how to add one. */
function EmptyFavourites({ model }: { model: FavouritesModel }) {
  const icon = useAppModel().pictureActions?.favourites?.icon ?? HEART;
  return (
    <Box
      role="status"
      sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 4, textAlign: 'center' }}
    >
      <Box sx={{ color: 'primary.main', opacity: 0.8 }}>
        <FaGlyph codePoint={icon} size={56} />
      </Box>
      <Typography variant="h6" component="h2">
        {model.emptyTitle}
      </Typography>
      <Typography variant="body1" sx={{ maxWidth: 360, whiteSpace: 'pre-line' }}>
        {model.emptyMessage}
      </Typography>
    </Box>
  );
}
