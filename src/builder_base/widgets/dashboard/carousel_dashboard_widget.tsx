import { useState } from 'react';
import { StaggeredGridView, useTileFrame } from '../../../toolkit/layout/staggered_grid_view';
import { useBuildContext } from '../../use_build_context';
import { CAROUSEL_HEIGHT_FACTOR, CAROUSEL_ROWS } from './carousel_layout';
import type { DashboardWidget, TileSpan } from './dashboard_widget';
import type { DashboardWidgetFactory } from './dashboard_widget_factory';
import { uniqueElementKey } from './text_style_css';

export interface CarouselFields {
  readonly carouselFactories: readonly DashboardWidgetFactory[];
  readonly heightFactor?: number;
  readonly rowCount?: number;
  /** Two further counts the configuration carries; the layout does not read them. */
  readonly extraCounts?: readonly [number, number];
}

/** A horizontal band of cards, two rows high, scrolled freely by hand. */
export class CarouselDashboardWidget implements DashboardWidget {
  readonly key = uniqueElementKey('Carousel');
  readonly tileSpan: TileSpan = Object.freeze({ crossAxisCellCount: 2, mainAxisCellCount: null });
  readonly carouselFactories: readonly DashboardWidgetFactory[];
  readonly heightFactor: number;
  readonly rowCount: number;
  readonly extraCounts: readonly [number, number];

  constructor(fields: CarouselFields) {
    this.carouselFactories = fields.carouselFactories;
    this.heightFactor = fields.heightFactor ?? CAROUSEL_HEIGHT_FACTOR;
    this.rowCount = fields.rowCount ?? CAROUSEL_ROWS;
    this.extraCounts = fields.extraCounts ?? [2, 2];
  }

  render() {
    return <CarouselView carousel={this} />;
  }
}

function CarouselView({ carousel }: { carousel: CarouselDashboardWidget }) {
  const context = useBuildContext();
  // Resolved at the state's first build and kept for its life: rebuilds never look cards up again.
  const [cachedCarouselElements] = useState(() => {
    const elements = carousel.carouselFactories.map((factory) => factory.createElement(context));
    return elements.map((element) => ({ key: element.key, span: element.tileSpan, child: element.render() }));
  });
  // The band is as wide as its tile and its height follows from that, so its cells are known without measuring.
  const width = useTileFrame()?.width ?? 0;
  const viewport = width > 0 ? { width, height: width * carousel.heightFactor } : null;
  return (
    <div data-testid="carousel" style={{ width: '100%', aspectRatio: `1 / ${carousel.heightFactor}` }}>
      <StaggeredGridView axis="horizontal" crossAxisCount={carousel.rowCount} tiles={cachedCarouselElements} label="Carousel" viewport={viewport} />
    </div>
  );
}
