import Box from '@mui/material/Box';
import type { ReactNode, RefObject } from 'react';
import { PullToRefresh } from '../../toolkit/layout/pull_to_refresh';
import { SquareGrid } from '../../toolkit/layout/square_grid';

/** Space between rows and between columns of the grid. */
export const GRID_SPACING = 4;

interface GalleryViewProps {
  onRefresh: () => Promise<void>;
  scrollController: RefObject<HTMLDivElement | null>;
  itemCount: number;
  columns: number;
  itemBuilder: (index: number) => ReactNode;
}

/** The gallery's grid of square tiles, filling the content area, with pull-to-refresh. */
export function GalleryView({ onRefresh, scrollController, itemCount, columns, itemBuilder }: GalleryViewProps) {
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <PullToRefresh onRefresh={onRefresh} scrollRef={scrollController}>
        <SquareGrid scrollRef={scrollController} itemCount={itemCount} columns={columns} gap={GRID_SPACING} itemBuilder={itemBuilder} />
      </PullToRefresh>
    </Box>
  );
}
