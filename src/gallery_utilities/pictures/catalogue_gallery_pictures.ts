import { CataloguePhoto } from '../../content_source/catalogue/catalogue_photo';
import type { CataloguePictures } from '../../content_source/catalogue/catalogue_pictures';
import type { Photo } from '../../content_source/photo';
import type { GalleryPictures } from './gallery_pictures';

function cataloguePhoto(photo: Photo): CataloguePhoto {
  if (!(photo instanceof CataloguePhoto)) throw new Error(`Not a picture of a catalogue: ${photo.image}`);
  return photo;
}

/** A catalogue gallery's pictures: kept on the device, or downloaded and kept first. */
export function catalogueGalleryPictures(pictures: CataloguePictures): GalleryPictures {
  return {
    thumbnailNow: () => undefined,
    thumbnail: async (photo, options) => {
      const src = await pictures.thumbnailUrl(cataloguePhoto(photo), options);
      return { src, srcSet: '' };
    },
    pictureNow: () => undefined,
    picture: (photo, options) => pictures.pictureUrl(cataloguePhoto(photo), options),
    bytes: (photo, options = {}) => pictures.picture(cataloguePhoto(photo), options),
    fileName: (photo) => photo.fileName,
  };
}
