import Box from '@mui/material/Box';
import { useMemo, useState, type ReactNode, type RefObject } from 'react';
import { PullToRefresh } from '../../toolkit/layout/pull_to_refresh';
import { GridReveal, SquareGrid } from '../../toolkit/layout/square_grid';
import { HeroReturnContext, type HeroReturnTarget } from '../../toolkit/zoom/hero_return';
import { HERO_TAG_ATTRIBUTE } from './image_thumbnail';

/** Space between rows and between columns of the grid. */
export const GRID_SPACING = 4;

interface GalleryViewProps {
  onRefresh: () => Promise<void>;
  scrollController: RefObject<HTMLDivElement | null>;
  itemCount: number;
  columns: number;
  itemBuilder: (index: number) => ReactNode;
  /** Shown under the last row (the next page on its way). */
  footer?: ReactNode;
}

/** The gallery's grid of square tiles, filling the content area, with pull-to-refresh. */
export function GalleryView({ onRefresh, scrollController, itemCount, columns, itemBuilder, footer }: GalleryViewProps) {
  const [reveal] = useState(() => new GridReveal());
  // A picture leaving the pager flies back to its tile, scrolled into view first: tags are indices.
  const heroReturn = useMemo<HeroReturnTarget>(
    () => ({
      reveal: async (tag) => {
        const tile = await reveal.reveal(Number(tag));
        return tile?.querySelector<HTMLElement>(`[${HERO_TAG_ATTRIBUTE}="${CSS.escape(tag)}"]`) ?? null;
      },
    }),
    [reveal],
  );
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <HeroReturnContext.Provider value={heroReturn}>
        <PullToRefresh onRefresh={onRefresh} scrollRef={scrollController}>
          <SquareGrid scrollRef={scrollController} itemCount={itemCount} columns={columns} gap={GRID_SPACING} itemBuilder={itemBuilder} reveal={reveal} footer={footer} />
        </PullToRefresh>
      </HeroReturnContext.Provider>
    </Box>
  );
}
