import CircularProgress from '@mui/material/CircularProgress';
import type { PictureAction } from '../../builder_base/models/picture_actions';
import type { Photo } from '../../content_source/photo';
import { FaGlyph } from '../../toolkit/icons/fa_glyph';
import { useHolder, useHolderState } from '../../toolkit/state/react';
import { PictureActionFab } from '../picture_action_fab';
import { savePictureCubitToken } from './save_picture_cubit';
import { SavingPicture } from './save_picture_state';

/** Saves the original picture on screen into the device's pictures; the pager tells where it went. */
export function DownloadButton({ photo, action }: { photo: Photo; action: PictureAction }) {
  const cubit = useHolder(savePictureCubitToken);
  const saving = useHolderState(cubit) instanceof SavingPicture;
  return (
    <PictureActionFab label={action.label} busy={saving} onPress={() => cubit.save(photo)}>
      {saving ? <CircularProgress size={22} color="inherit" aria-hidden /> : <FaGlyph codePoint={action.icon} size={22} />}
    </PictureActionFab>
  );
}
