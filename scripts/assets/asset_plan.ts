import { imageFormatOf } from './image_format';
import { checkedAssetPath } from './output_paths';

const WEB_VIEW_ROUTE = /^\/website_\d{10}_[0-9a-f]{10}$/;
const GALLERY_ROUTE = /^\/photogallery_\d{10}_[0-9a-f]{10}$/;
const PICTURE_FOLDER = 'downloaded_assets/';
const MAX_SIDE = 8192;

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
  readonly splash: SplashPlan | null;
  readonly headerImages: readonly string[];
  readonly webViewRoutes: readonly string[];
  readonly galleryRoutes: readonly string[];
  readonly hasAbout: boolean;
  readonly appName: string | null;
}

type JsonObject = Readonly<Record<string, unknown>>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function side(value: unknown, field: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > MAX_SIDE) {
    throw new Error(`splash ${field} must be a whole number of pixels from 1 to ${MAX_SIDE}, got ${JSON.stringify(value)}`);
  }
  return value;
}

function coordinate(value: unknown, field: string, limit: number): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || value > limit) {
    throw new Error(`splash ${field} must lie inside the background (0 to ${limit}), got ${JSON.stringify(value)}`);
  }
  return value;
}

function picturePath(value: unknown, field: string): string {
  if (typeof value !== 'string' || imageFormatOf(value) === null) {
    throw new Error(`${field} must name a picture (.jpg, .jpeg, .jfif, .png or .webp), got ${JSON.stringify(value)}`);
  }
  return checkedAssetPath(value);
}

function readSplash(node: JsonObject): SplashPlan {
  const width = side(node.backgroundWidth, 'backgroundWidth');
  const height = side(node.backgroundHeight, 'backgroundHeight');
  return {
    backgroundImage: picturePath(node.backgroundImage, 'splash backgroundImage'),
    logoImage: picturePath(node.logoImage, 'splash logoImage'),
    width,
    height,
    progressX: coordinate(node.progressX, 'progressX', width),
    progressY: coordinate(node.progressY, 'progressY', height),
  };
}

const isSplash = (node: JsonObject): boolean =>
  ['backgroundImage', 'backgroundWidth', 'backgroundHeight', 'logoImage', 'progressX', 'progressY'].every((key) => key in node);

/** Walks the definition without assuming its shape beyond the few keys the generator needs. */
export function planAssets(definition: unknown): AssetPlan {
  const pictures = new Set<string>();
  const headerImages = new Set<string>();
  const routedWebViews = new Set<string>();
  const otherWebViews = new Set<string>();
  const galleryRoutes = new Set<string>();
  const found: { splash: SplashPlan | null; hasAbout: boolean; appName: string | null } = {
    splash: null,
    hasAbout: false,
    appName: null,
  };

  const visitString = (value: string, key: string | null): void => {
    if (value.startsWith(PICTURE_FOLDER) && imageFormatOf(value) !== null) pictures.add(checkedAssetPath(value));
    if (WEB_VIEW_ROUTE.test(value)) (key === 'route' ? routedWebViews : otherWebViews).add(value);
    if (GALLERY_ROUTE.test(value)) galleryRoutes.add(value);
    if (value === '/about') found.hasAbout = true;
    if (key === 'appName' && found.appName === null && value.trim() !== '') found.appName = value;
  };
  const visit = (node: unknown, key: string | null): void => {
    if (typeof node === 'string') visitString(node, key);
    else if (Array.isArray(node)) node.forEach((item) => visit(item, key));
    else if (isObject(node)) {
      if (isSplash(node)) {
        const splash = readSplash(node);
        const earlier = found.splash;
        if (earlier !== null && (earlier.backgroundImage !== splash.backgroundImage || earlier.logoImage !== splash.logoImage)) {
          throw new Error('the definition holds two different splash screens');
        }
        found.splash = splash;
      }
      if (typeof node.headerImage === 'string') headerImages.add(picturePath(node.headerImage, 'headerImage'));
      for (const [childKey, child] of Object.entries(node)) visit(child, childKey);
    }
  };
  visit(definition, null);

  const { splash, hasAbout, appName } = found;
  const special = new Set<string>(headerImages);
  if (splash !== null) {
    special.add(splash.backgroundImage);
    special.add(splash.logoImage);
  }
  return {
    pictures: [...pictures].filter((path) => !special.has(path)),
    splash,
    headerImages: [...headerImages],
    // Routes named as an activity's own route come first, so "the first web view" is the first activity.
    webViewRoutes: [...new Set([...routedWebViews, ...otherWebViews])],
    galleryRoutes: [...galleryRoutes],
    hasAbout,
    appName,
  };
}
