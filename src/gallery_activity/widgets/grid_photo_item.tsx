import ButtonBase from '@mui/material/ButtonBase';
import { useContext, useRef } from 'react';
import { NavigationController } from '../../builder_base/services/navigation_controller';
import type { Photo } from '../../content_source/photo';
import { platform } from '../../platform/platform';
import { useNavigator, useRoute } from '../../toolkit/navigation/navigator_view';
import { HeroReturnContext } from '../../toolkit/zoom/hero_return';
import { pictureReady, preloadPicture } from '../../toolkit/zoom/picture_preload';
import type { GalleryModel, GridTileStyle } from '../gallery_model';
import { photoPagerRoute } from '../pager/photo_pager_route';
import { ImageThumbnail } from './image_thumbnail';

interface GridPhotoItemProps {
  tileStyle: GridTileStyle;
  photos: readonly Photo[];
  index: number;
  model: GalleryModel;
}

/** The full picture's address, or null where the bundle refuses its path (the pager shows its failure). */
function pictureUrl(photo: Photo): string | null {
  try {
    return platform().assets.url(photo.image);
  } catch {
    return null;
  }
}

/**
 * One tile: the picture, and a tap that opens the pager at it. The grid stays on screen until the
 * full picture has loaded (a short wait at most), so the pager's first frame already shows it flying.
 */
export function GridPhotoItem({ photos, index, model }: GridPhotoItemProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const heroReturn = useContext(HeroReturnContext);
  const opening = useRef(false);
  const photo = photos[index];
  if (photo === undefined) return null;
  const url = pictureUrl(photo);
  const open = async () => {
    // A second tap while the picture is made ready opens nothing more.
    if (opening.current) return;
    opening.current = true;
    try {
      if (url !== null) await pictureReady(url);
      if (!route.isActive) return;
      const pager = photoPagerRoute(model, photos, index);
      await NavigationController.instance.pushRoute(model, navigator, {
        ...pager,
        // The pager is drawn apart from the grid (its own route): the way back to the tiles goes with it.
        build: () => <HeroReturnContext.Provider value={heroReturn}>{pager.build()}</HeroReturnContext.Provider>,
      });
    } finally {
      opening.current = false;
    }
  };
  return (
    <ButtonBase
      onClick={() => void open()}
      // The picture starts loading as the finger goes down, before the tap is over.
      onPointerDown={() => {
        if (url !== null) void preloadPicture(url);
      }}
      aria-label={photo.title}
      sx={{ position: 'absolute', inset: 0, display: 'block' }}
    >
      <ImageThumbnail index={index} photo={photo} />
    </ButtonBase>
  );
}
