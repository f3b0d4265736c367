import { localStoreOrNull } from './browser_storage';
import { openSingleStoreDatabase, settled as request } from './indexed_db';
import type { KeptScreen, KeptScreens, PreviewWallpaperKeeper } from './preview_wallpaper_service';

const DATABASE = 'veltaro-preview-wallpapers';
const SCREENS = 'screens';
const SCREENS_KEY = 'applied';
const KEPT_CALL_KEY = 'preview.wallpaper.lastCall';


function keptScreen(value: unknown): KeptScreen | null {
  if (typeof value !== 'object' || value === null) return null;
  const { bytes, fileName } = value as Record<string, unknown>;
  return bytes instanceof Uint8Array && typeof fileName === 'string' ? { bytes, fileName } : null;
}

/**
 * The simulated device's memory in the browser: the applied pictures in IndexedDB (they are too
 * large for local storage), the wallpaper plugin's kept call in local storage. Where the browser
 * refuses either, nothing is kept and every start finds the default screens.
 */
export function browserWallpaperKeeper(
  factory: IDBFactory | null = globalThis.indexedDB ?? null,
  storage: Pick<Storage, 'getItem' | 'setItem'> | null = localStoreOrNull(),
): PreviewWallpaperKeeper {
  let database: Promise<IDBDatabase> | null = null;
  const open = (): Promise<IDBDatabase> => {
    if (factory === null) return Promise.reject(new Error('No IndexedDB in this browser'));
    database ??= openSingleStoreDatabase(factory, DATABASE, SCREENS);
    return database;
  };
  return {
    async loadScreens(): Promise<KeptScreens | null> {
      const db = await open();
      const value: unknown = await request(db.transaction(SCREENS, 'readonly').objectStore(SCREENS).get(SCREENS_KEY));
      if (typeof value !== 'object' || value === null) return null;
      const record = value as Record<string, unknown>;
      return { home: keptScreen(record.home), lock: keptScreen(record.lock) };
    },
    async saveScreens(screens: KeptScreens): Promise<void> {
      const db = await open();
      await request(db.transaction(SCREENS, 'readwrite').objectStore(SCREENS).put(screens, SCREENS_KEY));
    },
    readCall: () => storage?.getItem(KEPT_CALL_KEY) ?? null,
    writeCall: (record) => storage?.setItem(KEPT_CALL_KEY, record),
  };
}
