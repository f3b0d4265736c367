import { browserWallpaperKeeper } from './browser_wallpaper_keeper';
import { deviceLog } from './device_log';
import { previewClock } from './preview_device_clock';
import { previewFileSystem } from './preview_file_system';
import { browserBlobUrls, PreviewWallpaperService } from './preview_wallpaper_service';

let shared: PreviewWallpaperService | null = null;

/** The preview's one wallpaper service, shared by the platform, the device panel and the phone's home screen. */
export function previewWallpaperService(): PreviewWallpaperService {
  shared ??= new PreviewWallpaperService(previewFileSystem(), deviceLog.writer('wallpaper'), browserBlobUrls(), {
    keeper: browserWallpaperKeeper(),
    now: () => previewClock().now(),
  });
  return shared;
}
