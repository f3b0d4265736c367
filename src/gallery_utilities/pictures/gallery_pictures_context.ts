import { createContext, useContext } from 'react';
import { packedPictures, type GalleryPictures } from './gallery_pictures';

/** The pictures of the gallery a screen shows; packed pictures unless its gallery says otherwise. */
export const GalleryPicturesContext = createContext<GalleryPictures>(packedPictures);

export function useGalleryPictures(): GalleryPictures {
  return useContext(GalleryPicturesContext);
}
