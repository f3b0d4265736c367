import CropIcon from '@mui/icons-material/Crop';
import Fab from '@mui/material/Fab';
import type { CropEditorController } from '../../toolkit/crop/crop_editor_controller';
import { useHolder } from '../../toolkit/state/react';
import { cropCubitToken } from './crop_cubit';

export const CROP_BUTTON_LABEL = 'Crop and set as wallpaper';

/** Crops: the pager goes back to its pictures with a progress indicator while the crop is computed. */
export function CropButton({ controller }: { controller: CropEditorController }) {
  const cubit = useHolder(cropCubitToken);
  const press = () => {
    cubit.startCropping();
    // No picture in the editor yet: nothing to crop, so the editor comes back.
    if (!controller.crop()) cubit.cancel();
  };
  return (
    <Fab variant="extended" color="secondary" data-hero-tag="crop" onClick={press} sx={{ gap: 1 }}>
      <CropIcon />
      {CROP_BUTTON_LABEL}
    </Fab>
  );
}
