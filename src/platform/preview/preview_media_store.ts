import type { AssetBundle } from '../ports/asset_bundle';
import { MEDIA_STORE_API_LEVEL, type MediaStore, type SavePictureRequest, type SavePictureResult } from '../ports/media_store';
import { preparePictureSave } from '../ports/picture_save_plan';

/** What the simulated device does with the next save; chosen in the device panel. */
export type PreviewPictureSaving = 'save' | 'denyPermission' | 'noSpace' | 'fail';

export const PREVIEW_PICTURE_SAVINGS: readonly PreviewPictureSaving[] = ['save', 'denyPermission', 'noSpace', 'fail'];

/** One picture the simulated device saved, where a device would have put it. */
export interface PreviewSavedPicture {
  readonly folder: string;
  readonly fileName: string;
  readonly bytes: number;
}

/** The device panel's choice for saved pictures, and what was saved; both last until the page reloads. */
export class PreviewMediaStoreControls {
  private _saving: PreviewPictureSaving = 'save';
  private _saved: readonly PreviewSavedPicture[] = [];
  private readonly _listeners = new Set<() => void>();

  current(): PreviewPictureSaving {
    return this._saving;
  }

  set(saving: PreviewPictureSaving): void {
    if (saving === this._saving) return;
    this._saving = saving;
    this._notify();
  }

  /** The pictures saved in this run, newest first; a new array after each save. */
  saved(): readonly PreviewSavedPicture[] {
    return this._saved;
  }

  recordSaved(picture: PreviewSavedPicture): void {
    this._saved = [picture, ...this._saved];
    this._notify();
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }
}

export interface PreviewMediaStoreOptions {
  readonly assets: Pick<AssetBundle, 'load'>;
  /** Hands the file to the browser's own download, which the person sees. */
  readonly download: (fileName: string, blob: Blob) => void;
  readonly log: (title: string, detail?: unknown) => void;
  /** The simulated device's Android API level, which picks the road a device would take. */
  readonly apiLevel: () => number;
  readonly controls: PreviewMediaStoreControls;
}

function roadAt(apiLevel: number): string {
  return apiLevel >= MEDIA_STORE_API_LEVEL
    ? `API ${apiLevel}: through the media store, no permission asked`
    : `API ${apiLevel}: a file in shared storage, after asking for the storage permission`;
}

/**
 * The device's pictures in the browser: a saved picture is downloaded by the browser under the
 * name a device would give it, and the device log says where a device would have put it. The
 * device panel can make saves be refused or fail.
 */
export class PreviewMediaStore implements MediaStore {
  /** Names saved in this run, per folder, so a second save of a name is numbered as on a device. */
  private readonly _taken = new Set<string>();

  constructor(private readonly _options: PreviewMediaStoreOptions) {}

  async savePicture(request: SavePictureRequest): Promise<SavePictureResult> {
    const { log, controls } = this._options;
    const apiLevel = this._options.apiLevel();
    const road = roadAt(apiLevel);
    const detail = { asset: request.assetPath, road };
    const saving = controls.current();
    if (saving === 'denyPermission' && apiLevel < MEDIA_STORE_API_LEVEL) {
      log('Picture not saved: storage permission denied (simulated)', detail);
      return { kind: 'permissionDenied' };
    }
    if (saving === 'noSpace') {
      log('Picture not saved: no space left (simulated)', detail);
      return { kind: 'noSpace' };
    }
    if (saving === 'fail') {
      log('Picture not saved: the save failed (simulated)', detail);
      return { kind: 'failed', message: 'Simulated failure' };
    }
    const prepared = await preparePictureSave(request, (path) => this._options.assets.load(path), (folder, name) => this._taken.has(`${folder}/${name}`));
    if (prepared.kind === 'failed') {
      log('Picture not saved', { ...detail, message: prepared.message });
      return prepared;
    }
    const { plan, fileName, bytes } = prepared;
    try {
      this._options.download(fileName, new Blob([bytes.slice().buffer], { type: plan.mimeType }));
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      log('Picture not saved: the browser refused the download', { ...detail, message });
      return { kind: 'failed', message };
    }
    this._taken.add(`${plan.folder}/${fileName}`);
    controls.recordSaved({ folder: plan.folder, fileName, bytes: bytes.length });
    log(`Picture saved to ${plan.folder}/${fileName}`, {
      ...detail,
      bytes: bytes.length,
      preview: 'The browser downloaded the file; a device adds it to its gallery.',
    });
    return { kind: 'saved', folder: plan.folder, fileName };
  }
}
