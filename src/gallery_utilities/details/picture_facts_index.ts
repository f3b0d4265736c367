import type { AssetBundle } from '../../platform/ports/asset_bundle';
import { decodeFolderFacts, pictureFactsKey, pictureFactsPath, type FolderFacts } from './picture_facts_file';
import type { PictureFacts } from './picture_details';

/** The facts the asset step wrote, read once per folder and kept; a folder without a file knows none. */
export class PictureFactsIndex {
  private readonly _folders = new Map<string, Promise<FolderFacts>>();

  constructor(private readonly _assets: Pick<AssetBundle, 'loadString'>) {}

  /** Starts reading the facts of `image`'s folder (when the pager opens), so the sheet finds them read. */
  prefetch(image: string): void {
    void this._folder(image);
  }

  /** The kept facts of `image`, or null when the asset step wrote none for it. */
  async factsOf(image: string): Promise<PictureFacts | null> {
    return (await this._folder(image)).get(pictureFactsKey(image)) ?? null;
  }

  private _folder(image: string): Promise<FolderFacts> {
    const path = pictureFactsPath(image);
    let folder = this._folders.get(path);
    if (folder === undefined) {
      folder = this._assets.loadString(path).then(decodeFolderFacts, () => new Map());
      this._folders.set(path, folder);
    }
    return folder;
  }
}
