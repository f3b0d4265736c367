import type { AppDefinition } from '../../src/builder/app_definition_schema';
import { namedPictures } from '../../src/builder/definition_structure';
import { cardPictures, cardShapes, type CardShape } from './card_shapes';
import { checkedAssetPath } from './output_paths';

export interface SplashPlan {
  readonly backgroundImage: string;
  readonly logoImage: string;
  readonly width: number;
  readonly height: number;
  readonly progressX: number;
  readonly progressY: number;
}

/** What the app definition asks the generator to draw and write. */
export interface AssetPlan {
  /** Gallery and card pictures, in the order the definition names them, each once. */
  readonly pictures: readonly string[];
  /** The shapes the dashboards' cards draw a picture in, for each picture a card draws. */
  readonly cardShapes: ReadonlyMap<string, readonly CardShape[]>;
  readonly splash: SplashPlan;
  readonly headerImages: readonly string[];
  /** The web view activities' routes, in the definition's order. */
  readonly webViewRoutes: readonly string[];
  readonly galleryRoutes: readonly string[];
  /** The catalogue addresses the galleries name, each once: the preview serves a sample in place of each. */
  readonly catalogues: readonly string[];
  readonly hasAbout: boolean;
  readonly appName: string;
}

/**
 * The plan of the checked definition: the pictures are the fields the check itself walks, so every
 * picture it accepted is drawn, and none it never saw.
 */
export function planAssets(definition: AppDefinition): AssetPlan {
  const { splash, drawer, activities, app } = definition;
  const special = new Set([splash.backgroundImage, splash.logoImage, drawer.headerImage]);
  const pictures = new Set(namedPictures(definition).map((entry) => entry.picture));
  const routesOf = (kind: AppDefinition['activities'][number]['kind']) => activities.filter((activity) => activity.kind === kind).map((activity) => activity.route);
  // The check refuses every path this would; still, nothing is written without passing the writer's own guard.
  for (const path of pictures) checkedAssetPath(path);
  return {
    pictures: [...pictures].filter((path) => !special.has(path)),
    cardShapes: cardShapes(cardPictures(definition)),
    splash: {
      backgroundImage: splash.backgroundImage,
      logoImage: splash.logoImage,
      width: splash.backgroundWidth,
      height: splash.backgroundHeight,
      progressX: splash.progressX,
      progressY: splash.progressY,
    },
    headerImages: [drawer.headerImage],
    webViewRoutes: routesOf('webView'),
    galleryRoutes: routesOf('gallery'),
    catalogues: [...new Set(activities.flatMap((activity) => (activity.kind === 'gallery' && activity.catalogue !== undefined ? [activity.catalogue.address] : [])))],
    hasAbout: activities.some((activity) => activity.kind === 'about'),
    appName: app.appName,
  };
}
