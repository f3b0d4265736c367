import { describe, expect, it } from 'vitest';
import { carouselCardSize, carouselHeight } from './carousel_layout';

describe('carousel layout', () => {
  it.each([
    // band width, band height, 2 × 1 card width
    [400, 376, 188],
    [412, 387.28, 193.64],
    [0, 0, 0],
  ])('a band %d wide is %d high and its 2 × 1 cards %d wide', (width, height, cardWidth) => {
    expect(carouselHeight(width)).toBeCloseTo(height, 9);
    const card = carouselCardSize(width, 2, 1);
    expect(card.height).toBeCloseTo(height, 9);
    expect(card.width).toBeCloseTo(cardWidth, 9);
  });

  it('gives a 1 × 1 card a quarter of the band', () => {
    expect(carouselCardSize(400, 1, 1).height).toBeCloseTo(188, 9);
  });
});
