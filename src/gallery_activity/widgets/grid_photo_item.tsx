import ButtonBase from '@mui/material/ButtonBase';
import { useContext } from 'react';
import { NavigationController } from '../../builder_base/services/navigation_controller';
import type { Photo } from '../../content_source/photo';
import { useNavigator } from '../../toolkit/navigation/navigator_view';
import { HeroReturnContext } from '../../toolkit/zoom/hero_return';
import type { GalleryModel, GridTileStyle } from '../gallery_model';
import { photoPagerRoute } from '../pager/photo_pager_route';
import { ImageThumbnail } from './image_thumbnail';

interface GridPhotoItemProps {
  tileStyle: GridTileStyle;
  photos: readonly Photo[];
  index: number;
  model: GalleryModel;
}

/** One tile: the picture, and a tap that opens the pager at it. */
export function GridPhotoItem({ photos, index, model }: GridPhotoItemProps) {
  const navigator = useNavigator();
  const heroReturn = useContext(HeroReturnContext);
  const photo = photos[index];
  if (photo === undefined) return null;
  const open = () => {
    const route = photoPagerRoute(model, photos, index);
    void NavigationController.instance.pushRoute(model, navigator, {
      ...route,
      // The pager is drawn apart from the grid (its own route): the way back to the tiles goes with it.
      build: () => <HeroReturnContext.Provider value={heroReturn}>{route.build()}</HeroReturnContext.Provider>,
    });
  };
  return (
    <ButtonBase onClick={open} aria-label={photo.title} sx={{ position: 'absolute', inset: 0, display: 'block' }}>
      <ImageThumbnail index={index} photo={photo} />
    </ButtonBase>
  );
}
