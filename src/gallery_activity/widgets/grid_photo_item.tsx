import ButtonBase from '@mui/material/ButtonBase';
import { useContext } from 'react';
import { NavigationController } from '../../builder_base/services/navigation_controller';
import type { Photo } from '../../content_source/photo';
import type { GalleryPictures } from '../../gallery_utilities/pictures/gallery_pictures';
import { GalleryPicturesContext, useGalleryPictures } from '../../gallery_utilities/pictures/gallery_pictures_context';
import { useNavigator } from '../../toolkit/navigation/navigator_view';
import { HeroReturnContext } from '../../toolkit/zoom/hero_return';
import { pictureReady } from '../../toolkit/zoom/picture_preload';
import type { GalleryModel, GridTileStyle } from '../gallery_model';
import { photoPagerRoute } from '../pager/photo_pager_route';
import { ImageThumbnail } from './image_thumbnail';

interface GridPhotoItemProps {
  tileStyle: GridTileStyle;
  photos: readonly Photo[];
  index: number;
  model: GalleryModel;
}

/**
 * The full picture's address when it is known at once (a packed one), or null: where the bundle
 * refuses its path (the pager shows its failure), or where it must be downloaded first (the pager
 * shows its progress).
 */
function pictureUrl(pictures: GalleryPictures, photo: Photo): string | null {
  try {
    return pictures.pictureNow(photo) ?? null;
  } catch {
    return null;
  }
}

/**
 * One tile: the picture, and a tap that opens the pager at it. The pager is built at once but shown
 * once the full picture has loaded (a short wait at most), the grid staying on screen until then,
 * so the pager's first frame already shows the picture flying from the tile.
 */
export function GridPhotoItem({ photos, index, model }: GridPhotoItemProps) {
  const navigator = useNavigator();
  const heroReturn = useContext(HeroReturnContext);
  const pictures = useGalleryPictures();
  const photo = photos[index];
  if (photo === undefined) return null;
  const url = pictureUrl(pictures, photo);
  const open = () => {
    const pager = photoPagerRoute(model, photos, index);
    void NavigationController.instance.pushRoute(model, navigator, {
      ...pager,
      ...(url === null ? {} : { ready: pictureReady(url) }),
      // The pager is drawn apart from the grid (its own route): the way back to the tiles and where the pictures come from go with it.
      build: () => (
        <HeroReturnContext.Provider value={heroReturn}>
          <GalleryPicturesContext.Provider value={pictures}>{pager.build()}</GalleryPicturesContext.Provider>
        </HeroReturnContext.Provider>
      ),
    });
  };
  return (
    <ButtonBase
      onClick={open}
      aria-label={photo.title}
      sx={{ position: 'absolute', inset: 0, display: 'block' }}
    >
      <ImageThumbnail index={index} photo={photo} />
    </ButtonBase>
  );
}
