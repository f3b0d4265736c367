/** The band's height as a share of its width: two rows of square cells, 0.47 × width each. */
export const CAROUSEL_HEIGHT_FACTOR = 0.94;
export const CAROUSEL_ROWS = 2;

/** Height of a carousel offered `width`: 0.94 × width, as width × 1.88 ÷ 2. */
export function carouselHeight(width: number, heightFactor = CAROUSEL_HEIGHT_FACTOR): number {
  return (width * (heightFactor * 2)) / 2;
}

/** Side of one square cell of a carousel `height` high with `rows` rows. */
export function carouselCellSize(height: number, rows = CAROUSEL_ROWS): number {
  return height / Math.max(1, rows);
}

/** Size of a card spanning `crossAxisCells` rows and `mainAxisCells` cells along the band, before margins. */
export function carouselCardSize(bandWidth: number, crossAxisCells: number, mainAxisCells: number): { width: number; height: number } {
  const cell = carouselCellSize(carouselHeight(bandWidth));
  return { width: mainAxisCells * cell, height: crossAxisCells * cell };
}
