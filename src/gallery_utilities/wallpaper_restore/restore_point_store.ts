import { platform } from '../../platform/platform';
import { encodeRestorePoint, type WallpaperRestorePoint } from './restore_point';

/** One key, written whole each time: a restart finds the last complete record or none. */
export const RESTORE_POINT_KEY = 'wallpaperRestorePoint';

export async function saveRestorePoint(point: WallpaperRestorePoint): Promise<void> {
  const store = await platform().preferences.getInstance();
  await store.setString(RESTORE_POINT_KEY, encodeRestorePoint(point));
}

/** The stored value as the preferences give it back; the caller decodes and checks it. */
export async function loadRestorePoint(): Promise<unknown> {
  const store = await platform().preferences.getInstance();
  return store.get(RESTORE_POINT_KEY);
}

export async function deleteRestorePoint(): Promise<void> {
  const store = await platform().preferences.getInstance();
  await store.remove(RESTORE_POINT_KEY);
}
