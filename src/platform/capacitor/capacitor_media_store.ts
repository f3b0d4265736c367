import { z } from '../../toolkit/checked/checked_values';
import type { MediaStore as MediaStorePort, SavePictureRequest, SavePictureResult } from '../ports/media_store';
import { planPictureSave } from '../ports/picture_save_plan';
import { MediaStore } from './media_store_plugin';

const answerSchema = z.discriminatedUnion('kind', [
  z.object({ kind: z.literal('saved'), folder: z.string().check(z.minLength(1)), fileName: z.string().check(z.minLength(1)) }),
  z.object({ kind: z.literal('permissionDenied') }),
  z.object({ kind: z.literal('noSpace') }),
  z.object({ kind: z.literal('failed'), message: z.string() }),
]);

/** The plugin's answer as a result; anything else it could say is a failure that names it. */
export function readSaveAnswer(answer: unknown): SavePictureResult {
  const parsed = answerSchema.safeParse(answer);
  if (!parsed.success) return { kind: 'failed', message: `Unexpected answer from the media store: ${JSON.stringify(answer) ?? String(answer)}` };
  const value = parsed.data;
  switch (value.kind) {
    case 'saved':
      return { kind: 'saved', folder: value.folder, fileName: value.fileName };
    case 'failed':
      return { kind: 'failed', message: value.message };
    default:
      return { kind: value.kind };
  }
}

/**
 * The device's pictures through the app's media-store plugin, which reads the packed picture
 * itself, so its bytes never cross the bridge. The native side names the file by the same rules.
 */
export function createCapacitorMediaStore() {
  return {
    async savePicture(request: SavePictureRequest): Promise<SavePictureResult> {
      // Checked here too, so a path the native side would refuse is never handed over.
      const plan = planPictureSave(request);
      if (plan.kind === 'failed') return plan;
      try {
        return readSaveAnswer(await MediaStore.savePicture({ assetPath: request.assetPath, name: request.name, appName: request.appName }));
      } catch (error) {
        return { kind: 'failed', message: error instanceof Error ? error.message : String(error) };
      }
    },
  } satisfies MediaStorePort;
}
