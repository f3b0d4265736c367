import { useCallback, useMemo, useState } from 'react';
import {
  AdCardErrorNotificationScope,
  useAdCardErrorListeners,
  type AdCardErrorNotification,
  type NotificationListener,
} from '../builder_base/widgets/dashboard/ad_card_error_notification';
import type { DashboardWidget, TileSpan } from '../builder_base/widgets/dashboard/dashboard_widget';
import { usePageSize } from '../toolkit/layout/page_size';
import { StaggeredGridView } from '../toolkit/layout/staggered_grid_view';

export interface DisplayedGrid {
  readonly currentlyDisplayedWidgets: readonly DashboardWidget[];
  readonly currentStaggeredTiles: readonly TileSpan[];
}

export function displayedGridOf(elements: readonly DashboardWidget[]): DisplayedGrid {
  return { currentlyDisplayedWidgets: [...elements], currentStaggeredTiles: elements.map((element) => element.tileSpan) };
}

/** The grid without `card` and its tile; unchanged when the card is not shown here. */
export function withoutCard(grid: DisplayedGrid, card: DashboardWidget): DisplayedGrid {
  const index = grid.currentlyDisplayedWidgets.indexOf(card);
  if (index < 0) return grid;
  const drop = <T,>(list: readonly T[]) => list.filter((_item, i) => i !== index);
  return { currentlyDisplayedWidgets: drop(grid.currentlyDisplayedWidgets), currentStaggeredTiles: drop(grid.currentStaggeredTiles) };
}

const listIds = new WeakMap<readonly DashboardWidget[], number>();
let lastListId = 0;

/** A key per list object: a different list gives the grid a fresh state, the same list keeps it. */
export function gridKeyOf(elements: readonly DashboardWidget[]): string {
  let id = listIds.get(elements);
  if (id === undefined) {
    lastListId += 1;
    id = lastListId;
    listIds.set(elements, id);
  }
  return `dashboard-grid-${id}`;
}

export interface DashboardStaggeredGridProps {
  readonly elements: readonly DashboardWidget[];
  readonly columnCount: number;
}

/**
 * The dashboard's grid. It keeps working copies of the elements and their tiles, taken when its
 * state is created, so a failed ad card and its tile leave together. Key it with `gridKeyOf`.
 */
export function DashboardStaggeredGrid({ elements, columnCount }: DashboardStaggeredGridProps) {
  const [grid, setGrid] = useState(() => displayedGridOf(elements));
  const outer = useAdCardErrorListeners();
  const onAdCardError = useCallback<NotificationListener>((notification: AdCardErrorNotification) => {
    setGrid((current) => withoutCard(current, notification.card));
    return true;
  }, []);
  const listeners = useMemo(() => [onAdCardError, ...outer], [onAdCardError, outer]);
  // The grid spans the page and is seen through it: its cells are known before it is first drawn.
  const viewport = usePageSize();
  const tiles = useMemo(
    () =>
      grid.currentlyDisplayedWidgets.map((widget, i) => ({
        key: widget.key,
        span: grid.currentStaggeredTiles[i] ?? widget.tileSpan,
        child: widget.render(),
      })),
    [grid],
  );
  return (
    <AdCardErrorNotificationScope value={listeners}>
      <StaggeredGridView axis="vertical" crossAxisCount={columnCount} tiles={tiles} label="Dashboard" viewport={viewport} />
    </AdCardErrorNotificationScope>
  );
}
