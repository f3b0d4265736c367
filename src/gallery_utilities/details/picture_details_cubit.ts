import { CataloguePhoto } from '../../content_source/catalogue/catalogue_photo';
import type { Photo } from '../../content_source/photo';
import { THUMBNAIL_WIDTHS, thumbnailPath, type AssetBundle } from '../../platform/ports/asset_bundle';
import { debugPrint } from '../../toolkit/debug/debug_print';
import { Cubit } from '../../toolkit/state/cubit';
import type { GalleryPictures } from '../pictures/gallery_pictures';
import type { PictureColour } from './dominant_colours';
import { imageDimensions } from './image_dimensions';
import { known, PictureDetails, UNAVAILABLE, type DetailLookup, type PictureCredits, type PictureFacts } from './picture_details';

/** Where a picture's facts and colours come from. */
export interface PictureDetailSources {
  facts(photo: Photo): Promise<PictureFacts>;
  colours(photo: Photo): Promise<readonly PictureColour[]>;
}

/**
 * Facts as the asset step kept them (`kept`), else from the packed picture itself (its header and
 * length); colours from its smallest thumbnail, handed to `colours` (the worker) to count.
 */
export function assetDetailSources(
  assets: Pick<AssetBundle, 'load'>,
  colours: (thumbnail: Uint8Array) => Promise<readonly PictureColour[]>,
  kept?: (image: string) => Promise<PictureFacts | null>,
): PictureDetailSources {
  return {
    async facts(photo) {
      const known = (await kept?.(photo.image)) ?? null;
      if (known !== null) return known;
      const bytes = await assets.load(photo.image);
      const size = imageDimensions(bytes);
      return { width: size?.width ?? null, height: size?.height ?? null, byteSize: bytes.length };
    },
    async colours(photo) {
      return colours(await assets.load(thumbnailPath(photo.image, THUMBNAIL_WIDTHS[0])));
    },
  };
}

/** What a catalogue says of its picture's file, when it says all of it. */
function declaredFacts(photo: Photo): PictureFacts | null {
  if (!(photo instanceof CataloguePhoto) || photo.bytes === null) return null;
  return { width: photo.width, height: photo.height, byteSize: photo.bytes };
}

/**
 * For pictures that are not packed (a catalogue's): the facts the catalogue declares, else read
 * from the picture (kept on the device or downloaded); the colours from the same bytes, which the
 * worker scales down itself.
 */
export function readDetailSources(
  pictures: Pick<GalleryPictures, 'bytes'>,
  colours: (picture: Uint8Array) => Promise<readonly PictureColour[]>,
): PictureDetailSources {
  return {
    async facts(photo) {
      const declared = declaredFacts(photo);
      if (declared !== null) return declared;
      const bytes = await pictures.bytes(photo);
      const size = imageDimensions(bytes);
      return { width: size?.width ?? null, height: size?.height ?? null, byteSize: bytes.length };
    },
    async colours(photo) {
      return colours(await pictures.bytes(photo));
    },
  };
}

/**
 * The details of one picture: the title and credits at once, its facts and colours as each is
 * worked out (neither waits for the other); one that cannot be had is unavailable.
 */
export class PictureDetailsCubit extends Cubit<PictureDetails> {
  private _started = false;

  constructor(
    private readonly _photo: Photo,
    credits: PictureCredits,
    private readonly _sources: PictureDetailSources,
  ) {
    super(new PictureDetails(_photo.title, credits));
  }

  /** Starts working out the facts and colours; once. */
  load(): void {
    if (this._started || this.isClosed) return;
    this._started = true;
    void this._look(() => this._sources.facts(this._photo), (details, facts) => details.withFacts(facts));
    void this._look(() => this._sources.colours(this._photo), (details, colours) => details.withColours(colours));
  }

  private async _look<T>(find: () => Promise<T>, put: (details: PictureDetails, lookup: DetailLookup<T>) => PictureDetails): Promise<void> {
    let lookup: DetailLookup<T>;
    try {
      lookup = known(await find());
    } catch (error) {
      debugPrint(String(error));
      lookup = UNAVAILABLE;
    }
    // The sheet may have closed meanwhile.
    if (!this.isClosed) this.emit(put(this.state, lookup));
  }
}
