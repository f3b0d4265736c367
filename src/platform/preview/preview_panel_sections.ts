// The device panel's sections draw with the component library's form controls (selects, switches,
// text fields) that no first screen needs, so they come in a chunk of their own after start-up.
import type { PreviewAppLifecycle } from './preview_app_lifecycle';
import type { PreviewAdControls } from './preview_ad_controls';
import { registerAdsSections } from './preview_ads_section';
import type { PreviewCatalogueServer } from './preview_catalogue_server';
import { registerCatalogueServerSection } from './preview_catalogue_server_section';
import type { PreviewFileSystem } from './preview_file_system';
import { registerFilesSection } from './preview_files_section';
import type { PreviewGallerySourceFaults } from './preview_gallery_source_faults';
import type { PreviewMediaStoreControls } from './preview_media_store';
import { registerGallerySourceSection } from './preview_gallery_source_section';
import type { PreviewPushClient } from './preview_push_client';
import { registerPushSection } from './preview_push_section';
import { registerSavedPicturesSection } from './preview_saved_pictures_section';
import { toldPreviewAppIdentity } from './preview_app_identity';
import type { PreviewWallpaperRecreation } from './preview_wallpaper_recreation';
import { registerWallpaperSection } from './preview_wallpaper_section';
import type { PreviewWallpaperService } from './preview_wallpaper_service';

/** The simulated services the panel's sections drive. */
export interface PanelSectionServices {
  readonly gallerySourceFaults: PreviewGallerySourceFaults;
  /** The simulated catalogue server, loaded on first use. */
  readonly catalogueServer: () => Promise<PreviewCatalogueServer>;
  /** Whether the app names catalogues, once known. */
  readonly hasCatalogues: () => Promise<boolean>;
  readonly files: PreviewFileSystem;
  readonly wallpaper: PreviewWallpaperService;
  readonly recreation: PreviewWallpaperRecreation;
  readonly adControls: PreviewAdControls;
  readonly lifecycle: PreviewAppLifecycle;
  readonly pushClient: PreviewPushClient;
  readonly pictures: PreviewMediaStoreControls;
}

/** Registers every section of the simulated services; returns their remover. */
export function registerPanelSections(services: PanelSectionServices): () => void {
  const removers = [
    registerGallerySourceSection(services.gallerySourceFaults),
    registerCatalogueServerSection(services.catalogueServer, services.hasCatalogues),
    registerFilesSection(services.files),
    registerSavedPicturesSection(
      services.pictures,
      { apiLevel: () => services.adControls.behaviour.apiLevel, subscribe: (listener) => services.adControls.subscribe(listener) },
      () => toldPreviewAppIdentity().then((app) => app.savesPictures),
    ),
    registerWallpaperSection(services.wallpaper, services.recreation),
    registerAdsSections(services.adControls, services.lifecycle),
    registerPushSection(services.pushClient),
  ];
  return () => {
    for (const remove of removers) remove();
  };
}
