import type { PhotosListContentSource } from '../../content_source/content_source';
import { GalleryModel, type GalleryModelFields } from '../gallery_model';

export interface FavouritesModelFields extends GalleryModelFields {
  /** Every packed picture of the app, each once: what a favourite can name. */
  readonly contentSource: PhotosListContentSource;
  /** What the screen says while there are no favourites, and how to add one. */
  readonly emptyTitle: string;
  readonly emptyMessage: string;
}

/**
 * The gallery of the pictures the person marked with the pager's heart. Its grid, pager, crop and
 * wallpaper are a gallery's; its pictures are the favourites among `contentSource`'s, newest first.
 */
export class FavouritesModel extends GalleryModel implements FavouritesModelFields {
  declare readonly contentSource: PhotosListContentSource;
  readonly emptyTitle: string;
  readonly emptyMessage: string;

  constructor(fields: FavouritesModelFields) {
    super(fields);
    this.emptyTitle = fields.emptyTitle;
    this.emptyMessage = fields.emptyMessage;
  }

  override get semanticsLabel(): string {
    return 'Favourites page';
  }

  override get typeName(): string {
    return 'FavouritesModel';
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.emptyTitle, this.emptyMessage];
  }
}
