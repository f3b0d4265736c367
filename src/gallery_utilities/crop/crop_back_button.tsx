/*
 * Draws the close button of the crop editor; pressing it calls `cancel` on the crop cubit, which
 * publishes `CropInitial`.
 */
import CloseIcon from '@mui/icons-material/Close';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useHolder } from '../../toolkit/state/react';
import { cropCubitToken } from './crop_cubit';

/**
 * Used as both tooltip and accessible name, so the two cannot drift apart.
 */
export const CROP_BACK_LABEL = 'Close';

/** Leaves the crop editor for the pictures. */
export function CropBackButton() {
  const cubit = useHolder(cropCubitToken);
  return (
    <Tooltip title={CROP_BACK_LABEL}>
      <IconButton color="inherit" edge="start" aria-label={CROP_BACK_LABEL} onClick={() => cubit.cancel()}>
        <CloseIcon />
      </IconButton>
    </Tooltip>
  );
}
