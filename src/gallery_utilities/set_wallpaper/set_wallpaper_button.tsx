import WallpaperIcon from '@mui/icons-material/Wallpaper';
import Fab from '@mui/material/Fab';
import { platform } from '../../platform/platform';
import { useHolder } from '../../toolkit/state/react';
import { cropCubitToken } from '../crop/crop_cubit';

export const SET_WALLPAPER_LABEL = 'SET AS WALLPAPER';

/** Opens the crop editor on the picture on screen, the first step to the wallpaper. */
export function SetWallpaperButton({ image }: { image: string }) {
  const cubit = useHolder(cropCubitToken);
  return (
    <Fab
      variant="extended"
      color="secondary"
      data-hero-tag="wallpaper"
      onClick={() => cubit.loadImage(platform().assets, image)}
      // Right to left, so the icon stands after the label.
      sx={{ flexDirection: 'row-reverse', gap: 1 }}
    >
      <WallpaperIcon />
      {SET_WALLPAPER_LABEL}
    </Fab>
  );
}
