import { CatalogueContentSource } from '../content_source/catalogue/catalogue_content_source';
import { CataloguePictures } from '../content_source/catalogue/catalogue_pictures';
import { catalogueGalleryPictures } from '../gallery_utilities/pictures/catalogue_gallery_pictures';
import { packedPictures, type GalleryPictures } from '../gallery_utilities/pictures/gallery_pictures';
import { FaultLaidGalleryRepository } from './cubit/fault_laid_repository';
import { catalogueServices, GalleryCatalogueRepository } from './cubit/gallery_catalogue_repository';
import { GalleryPhotosListRepository, type GalleryRepository } from './cubit/gallery_repository';
import type { GalleryContentSource } from './gallery_model';

/** What a gallery screen reads its list from, and where its tiles and pager take the pictures. */
export interface GallerySources {
  readonly repository: GalleryRepository;
  readonly pictures: GalleryPictures;
}

/** The repository and pictures of a gallery's source; the preview's gallery-source faults lie over either kind. */
export function gallerySourcesOf(source: GalleryContentSource): GallerySources {
  if (source instanceof CatalogueContentSource) {
    const services = catalogueServices();
    return {
      repository: new FaultLaidGalleryRepository(new GalleryCatalogueRepository(source, services)),
      pictures: catalogueGalleryPictures(new CataloguePictures(services)),
    };
  }
  return { repository: new FaultLaidGalleryRepository(new GalleryPhotosListRepository(source)), pictures: packedPictures };
}

/** Where a pager with no grid of its gallery beneath it (one reopened after a restart) takes the pictures. */
export function galleryPicturesOf(source: GalleryContentSource): GalleryPictures {
  return source instanceof CatalogueContentSource ? catalogueGalleryPictures(new CataloguePictures(catalogueServices())) : packedPictures;
}
