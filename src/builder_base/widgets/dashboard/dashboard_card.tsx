import ButtonBase from '@mui/material/ButtonBase';
import { useMemo, type CSSProperties } from 'react';
import { useTileFrame } from '../../../toolkit/layout/staggered_grid_view';
import { cssColor, type Argb, type IconTheme, type TextStyle } from '../../../toolkit/theme/app_theme';
import { cardPictureSources } from '../../helpers/thumbnail_sources';
import type { DashboardWidget, TileSpan } from './dashboard_widget';
import { insetsCss, textStyleCss, uniqueElementKey, type EdgeInsets } from './text_style_css';

/** The title strip is never lower than this, so titles of every length sit on the same line. */
export const TITLE_STRIP_MIN_HEIGHT = 67;
export const TITLE_STRIP_PADDING: EdgeInsets = { left: 15, top: 8, right: 15, bottom: 15 };
const TITLE_GAP = 2.5;

export interface CardShape {
  readonly cornerRadius: number;
  /** Null: no border line. */
  readonly borderColor: Argb | null;
}

export interface DashboardCardFields {
  readonly crossAxisCells: number;
  readonly mainAxisCells: number;
  readonly margin: EdgeInsets;
  readonly shape: CardShape;
  readonly cardColor: Argb;
  /** Asset path of the cover picture; null for none. */
  readonly image: string | null;
  readonly title: string;
  readonly titleStyle: TextStyle;
  readonly titleBackgroundColor: Argb;
  readonly secondaryTextStyle: TextStyle;
  readonly iconTheme: IconTheme;
  readonly onTap?: (() => void) | null;
  readonly key?: string;
}

/** A picture card with a title strip along its bottom. */
export class DashboardCard implements DashboardWidget {
  readonly key: string;
  readonly crossAxisCells: number;
  readonly mainAxisCells: number;
  readonly margin: EdgeInsets;
  readonly shape: CardShape;
  readonly cardColor: Argb;
  readonly image: string | null;
  readonly title: string;
  readonly titleStyle: TextStyle;
  readonly titleBackgroundColor: Argb;
  readonly secondaryTextStyle: TextStyle;
  readonly iconTheme: IconTheme;
  readonly onTap: (() => void) | null;
  readonly tileSpan: TileSpan;

  constructor(fields: DashboardCardFields) {
    this.key = fields.key ?? uniqueElementKey('DashboardCard');
    this.crossAxisCells = fields.crossAxisCells;
    this.mainAxisCells = fields.mainAxisCells;
    this.margin = fields.margin;
    this.shape = fields.shape;
    this.cardColor = fields.cardColor;
    this.image = fields.image;
    this.title = fields.title;
    this.titleStyle = fields.titleStyle;
    this.titleBackgroundColor = fields.titleBackgroundColor;
    this.secondaryTextStyle = fields.secondaryTextStyle;
    this.iconTheme = fields.iconTheme;
    this.onTap = fields.onTap ?? null;
    this.tileSpan = { crossAxisCellCount: fields.crossAxisCells, mainAxisCellCount: fields.mainAxisCells };
    Object.freeze(this.tileSpan);
  }

  render() {
    return <DashboardCardView card={this} onTap={this.onTap} />;
  }
}

/** How wide the picture is drawn, for choosing its file: the tile less the card's side margins. */
export function cardPictureWidth(tileWidth: number, margin: EdgeInsets): number {
  return Math.max(0, tileWidth - margin.left - margin.right);
}

/** How high the picture is drawn: the tile less the card's top and bottom margins; 0 while unknown. */
export function cardPictureHeight(tileHeight: number | null, margin: EdgeInsets): number {
  return tileHeight === null ? 0 : Math.max(0, tileHeight - margin.top - margin.bottom);
}

export function DashboardCardView({ card, onTap }: { card: DashboardCard; onTap: (() => void) | null }) {
  const frame = useTileFrame();
  const pictureWidth = cardPictureWidth(frame?.width ?? 0, card.margin);
  const pictureHeight = cardPictureHeight(frame?.height ?? null, card.margin);
  // No picture, or a path the bundle refuses: the card shows without one.
  const picture = useMemo(
    () => (card.image === null || card.image === '' ? null : cardPictureSources(card.image, pictureWidth, pictureHeight)),
    [card.image, pictureWidth, pictureHeight],
  );
  const inView = frame?.inView ?? false;
  // Inside a grid the picture waits for the tile's size (set before the first paint), so it is
  // requested once, at the right width and priority.
  const sized = frame === null || frame.width > 0;
  const border = card.shape.borderColor === null ? undefined : `1px solid ${cssColor(card.shape.borderColor)}`;

  const surface: CSSProperties = {
    position: 'absolute',
    inset: insetsCss(card.margin),
    boxSizing: 'border-box',
    borderRadius: `${card.shape.cornerRadius}px`,
    border,
    backgroundColor: cssColor(card.cardColor),
    overflow: 'hidden',
    // Keeps the rounded clip anti-aliased while the tap ripple animates.
    isolation: 'isolate',
  };

  return (
    <div data-testid="dashboard-card" style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div style={surface}>
        <ButtonBase
          focusRipple
          onClick={onTap ?? undefined}
          disabled={onTap === null}
          aria-label={card.title}
          sx={{ position: 'absolute', inset: 0, display: 'block', textAlign: 'left', width: '100%', height: '100%' }}
        >
          {picture === null || !sized ? null : (
            <img
              alt=""
              src={picture.src}
              srcSet={picture.srcSet}
              sizes={picture.sizes}
              decoding="async"
              loading={inView ? 'eager' : 'lazy'}
              fetchPriority={inView ? 'high' : 'auto'}
              draggable={false}
              style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
            />
          )}
          <span style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
            <span
              data-testid="card-title-strip"
              style={{
                display: 'block',
                width: '100%',
                boxSizing: 'border-box',
                minHeight: `${TITLE_STRIP_MIN_HEIGHT}px`,
                padding: insetsCss(TITLE_STRIP_PADDING),
                backgroundColor: cssColor(card.titleBackgroundColor),
              }}
            >
              <span style={{ display: 'block', textAlign: 'left', ...textStyleCss(card.titleStyle) }}>{card.title}</span>
              <span style={{ display: 'block', height: `${TITLE_GAP}px` }} />
            </span>
          </span>
        </ButtonBase>
      </div>
    </div>
  );
}
