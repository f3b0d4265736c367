import WallpaperIcon from '@mui/icons-material/Wallpaper';
import Fab from '@mui/material/Fab';
import type { Photo } from '../../content_source/photo';
import { useHolder } from '../../toolkit/state/react';
import { cropCubitToken } from '../crop/crop_cubit';
import { useGalleryPictures } from '../pictures/gallery_pictures_context';

export const SET_WALLPAPER_LABEL = 'SET AS WALLPAPER';

/** Opens the crop editor on the picture on screen, the first step to the wallpaper. */
export function SetWallpaperButton({ photo }: { photo: Photo }) {
  const cubit = useHolder(cropCubitToken);
  const pictures = useGalleryPictures();
  return (
    <Fab
      variant="extended"
      color="secondary"
      data-hero-tag="wallpaper"
      onClick={() => cubit.loadImage(() => pictures.bytes(photo))}
      // Right to left, so the icon stands after the label.
      sx={{ flexDirection: 'row-reverse', gap: 1 }}
    >
      <WallpaperIcon />
      {SET_WALLPAPER_LABEL}
    </Fab>
  );
}
