import { assetPathProblem } from './asset_bundle';
import type { SavePictureRequest, SavePictureResult } from './media_store';
import { albumFolderName, firstFreeName, pictureMimeType, picturesFolder, savedPictureName } from './picture_files';

/** Where and under which name a save puts the picture, before any number for a taken name. */
export interface PictureSavePlan {
  readonly kind: 'plan';
  readonly assetPath: string;
  /** "Pictures/<album>". */
  readonly folder: string;
  readonly fileName: string;
  readonly mimeType: string;
}

/** The plan for `request`, or the failure it answers with: only packed pictures are saved. */
export function planPictureSave(request: SavePictureRequest): PictureSavePlan | Extract<SavePictureResult, { kind: 'failed' }> {
  const problem = assetPathProblem(request.assetPath);
  if (problem !== null) return { kind: 'failed', message: `Not a packed picture: "${request.assetPath}" (${problem})` };
  const fileName = savedPictureName(request.name, request.assetPath);
  const mimeType = pictureMimeType(request.assetPath);
  if (fileName === null || mimeType === null) return { kind: 'failed', message: `Not a picture: "${request.assetPath}"` };
  return { kind: 'plan', assetPath: request.assetPath, folder: picturesFolder(albumFolderName(request.appName)), fileName, mimeType };
}

/** A save ready to write: the picture's bytes and the free name they go under. */
export interface PreparedPictureSave {
  readonly kind: 'ready';
  readonly plan: PictureSavePlan;
  readonly fileName: string;
  readonly bytes: Uint8Array;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Plans the save, loads the packed picture and finds the first free name in its folder (`taken`
 * says whether a name there is used); every problem is the failure the save answers with.
 */
export async function preparePictureSave(
  request: SavePictureRequest,
  load: (assetPath: string) => Promise<Uint8Array>,
  taken: (folder: string, fileName: string) => boolean,
): Promise<PreparedPictureSave | Extract<SavePictureResult, { kind: 'failed' }>> {
  const plan = planPictureSave(request);
  if (plan.kind === 'failed') return plan;
  let bytes: Uint8Array;
  try {
    bytes = await load(plan.assetPath);
  } catch (error) {
    return { kind: 'failed', message: messageOf(error) };
  }
  const fileName = firstFreeName(plan.fileName, (name) => taken(plan.folder, name));
  if (fileName === null) return { kind: 'failed', message: `No free name for ${plan.fileName} in ${plan.folder}` };
  return { kind: 'ready', plan, fileName, bytes };
}
