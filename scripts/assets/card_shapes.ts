import type { ActivityCardSpec, AppDefinition, DashboardElementSpec, FactorySpec } from '../../src/builder/app_definition_schema';
import { carouselCellSize, carouselHeight } from '../../src/builder_base/widgets/dashboard/carousel_layout';
import { shapedPicturePath, type PictureShape } from '../../src/platform/ports/asset_bundle';
import type { PictureSize } from './picture_size';

/**
 * The phone width the cards' shapes are taken at. Their margins are fixed, so a card's shape moves
 * a little with the screen's width; the card draws the nearest shape to cover its box.
 */
export const REFERENCE_SCREEN_WIDTH = 412;

/** Device pixels per dp a card picture is written for: Android's density buckets, and the 2.625 of many phones. */
export const CARD_DENSITIES = [1, 1.5, 2, 2.625, 3, 3.5, 4] as const;

/** A card's picture box on the reference screen, in dp. */
export interface CardPicture {
  readonly image: string;
  readonly width: number;
  readonly height: number;
}

/** One shape a picture is cut in: its width ÷ height, and how wide the widest card of that shape draws it, in dp. */
export interface CardShape {
  readonly aspect: number;
  readonly width: number;
}

// Shapes closer than this are one: the card covers its box from the nearer.
const SAME_SHAPE = 0.01;

/** The card's picture box in a tile `tileWidth` × `tileHeight`: the tile less the card's margins. */
function boxOf(card: ActivityCardSpec, tileWidth: number, tileHeight: number): CardPicture | null {
  if (card.image === null) return null;
  const width = tileWidth - card.margin.left - card.margin.right;
  const height = tileHeight - card.margin.top - card.margin.bottom;
  return width > 0 && height > 0 ? { image: card.image, width, height } : null;
}

/**
 * The picture box of every card with a picture on every dashboard of `definition`, as the dashboard
 * lays them out on a screen `screenWidth` wide: its grid of square cells, and its carousels, whose
 * cells are half their height.
 */
export function cardPictures(definition: AppDefinition, screenWidth = REFERENCE_SCREEN_WIDTH): CardPicture[] {
  const byRoute = new Map<string, AppDefinition['activities'][number]>();
  for (const activity of definition.activities) if (!byRoute.has(activity.route)) byRoute.set(activity.route, activity);
  const elementOf = (factory: FactorySpec): DashboardElementSpec | undefined => {
    const elements = byRoute.get(factory.activityRoute)?.dashboardElements;
    return elements !== undefined && Object.hasOwn(elements, factory.placementKey) ? elements[factory.placementKey] : undefined;
  };
  const found: CardPicture[] = [];
  const add = (box: CardPicture | null) => {
    if (box !== null) found.push(box);
  };
  for (const dashboard of definition.activities) {
    if (dashboard.kind !== 'dashboard') continue;
    const columns = Math.max(1, Math.floor(dashboard.settings.columnCount));
    const cell = screenWidth / columns;
    for (const factory of dashboard.factories) {
      const element = elementOf(factory);
      if (element?.type === 'activityCard') {
        // The dashboard scrolls down: a card spans columns across and cells down.
        add(boxOf(element, Math.min(columns, element.crossAxisCells) * cell, element.mainAxisCells * cell));
      } else if (element?.type === 'carousel') {
        const rows = Math.max(1, Math.floor(element.rowCount));
        const band = Math.min(columns, 2) * cell;
        const carouselCell = carouselCellSize(carouselHeight(band, element.heightFactor), rows);
        for (const inner of element.factories) {
          const card = elementOf(inner);
          // The carousel scrolls sideways: a card spans rows down and cells across.
          if (card?.type === 'activityCard') add(boxOf(card, card.mainAxisCells * carouselCell, Math.min(rows, card.crossAxisCells) * carouselCell));
        }
      }
    }
  }
  return found;
}

/** The shapes each picture is drawn in by its cards, by picture; the widest card of a shape sets its width. */
export function cardShapes(pictures: readonly CardPicture[]): Map<string, CardShape[]> {
  const shapes = new Map<string, CardShape[]>();
  for (const { image, width, height } of pictures) {
    const aspect = width / height;
    const list = shapes.get(image) ?? [];
    const same = list.findIndex((shape) => Math.abs(Math.log(shape.aspect / aspect)) < SAME_SHAPE);
    if (same === -1) list.push({ aspect, width });
    else if (width > list[same]!.width) list[same] = { aspect: list[same]!.aspect, width };
    shapes.set(image, list);
  }
  return shapes;
}

/**
 * The files of `path` cut to `shape`: the card's width at each density, up to the widest cut the
 * picture holds in that shape, which ends the list when a density asks for more.
 */
export function shapeFiles(path: string, shape: CardShape, picture: PictureSize): PictureShape {
  const widest = Math.max(1, Math.min(picture.width, Math.floor(picture.height * shape.aspect)));
  const wanted = [...new Set(CARD_DENSITIES.map((density) => Math.ceil(shape.width * density)))];
  const widths = wanted.filter((width) => width < widest);
  if (widths.length < wanted.length) widths.push(widest);
  const files = widths.map((width) => {
    const height = Math.max(1, Math.min(picture.height, Math.round(width / shape.aspect)));
    return { path: shapedPicturePath(path, width, height), width, height };
  });
  return { aspect: shape.aspect, files };
}
