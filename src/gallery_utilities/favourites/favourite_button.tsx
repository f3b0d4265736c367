import Box from '@mui/material/Box';
import type { PictureAction } from '../../builder_base/models/picture_actions';
import type { Photo } from '../../content_source/photo';
import { FaGlyph } from '../../toolkit/icons/fa_glyph';
import { useSnackbar } from '../../toolkit/snackbar/snackbar';
import { useHolderSelector } from '../../toolkit/state/react';
import type { AppTheme } from '../../toolkit/theme/app_theme';
import { PictureActionFab } from '../picture_action_fab';
import { resultSnackbar } from '../result_snackbar';
import type { FavouritesCubit } from './favourites_cubit';
import { FavouritesReady, FavouritesUnavailable } from './favourites_state';

export const TRY_AGAIN = 'Try again';

/** The glyph filled while the picture is a favourite, drawn in outline while it is not. */
function HeartGlyph({ codePoint, filled }: { codePoint: number; filled: boolean }) {
  return (
    <Box
      component="span"
      data-filled={filled}
      sx={{ display: 'inline-flex', color: filled ? 'inherit' : 'transparent', WebkitTextStroke: filled ? undefined : (t) => `2px ${t.palette.secondary.contrastText}` }}
    >
      <FaGlyph codePoint={codePoint} size={22} />
    </Box>
  );
}

/**
 * The heart: marks the picture on screen as a favourite, or unmarks it. While the favourites could
 * not be read it says so and offers to read them again, rather than change what it cannot see.
 */
export function FavouriteButton({ photo, action, cubit, theme }: { photo: Photo; action: PictureAction; cubit: FavouritesCubit; theme: AppTheme }) {
  const snackbar = useSnackbar();
  const pressed = useHolderSelector(cubit, (state) => state instanceof FavouritesReady && state.has(photo.image));
  const press = () => {
    const state = cubit.state;
    if (state instanceof FavouritesUnavailable) {
      snackbar.show(resultSnackbar(theme, 'failure', state.message, { label: TRY_AGAIN, onPress: () => void cubit.load() }));
      return;
    }
    cubit.toggle(photo.image);
  };
  return (
    <PictureActionFab label={action.label} pressed={pressed} onPress={press}>
      <HeartGlyph codePoint={action.icon} filled={pressed} />
    </PictureActionFab>
  );
}
