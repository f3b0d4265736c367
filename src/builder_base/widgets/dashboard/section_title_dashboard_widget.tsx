/*
 * Renders a heading as a dashboard element. The constructor copies its fields once, and render
 * turns the stored padding and text style into CSS. The text style is spread last, so it can
 * override the default margin and line height.
 */
import type { TextStyle } from '../../../toolkit/theme/app_theme';
import type { DashboardWidget, TileSpan } from './dashboard_widget';
import { insetsCss, textStyleCss, uniqueElementKey, type EdgeInsets } from './text_style_css';

export interface SectionTitleFields {
  readonly title: string;
  readonly textStyle: TextStyle;
  readonly padding: EdgeInsets;
  readonly tileSpan: TileSpan;
  readonly key?: string;
}

/** A section title above a group of cards: left-aligned, in its padding, as tall as its text. */
export class SectionTitleDashboardWidget implements DashboardWidget {
  readonly key: string;
  readonly title: string;
  readonly textStyle: TextStyle;
  readonly padding: EdgeInsets;
  readonly tileSpan: TileSpan;

  constructor(fields: SectionTitleFields) {
    // The fallback comes from a counter, so a title rebuilt without a key gets a new one and React
    // remounts it.
    this.key = fields.key ?? uniqueElementKey('SectionTitle');
    this.title = fields.title;
    this.textStyle = fields.textStyle;
    this.padding = fields.padding;
    this.tileSpan = fields.tileSpan;
  }

  render() {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', padding: insetsCss(this.padding), textAlign: 'left' }}>
        <h2 style={{ margin: 0, lineHeight: 'normal', ...textStyleCss(this.textStyle) }}>{this.title}</h2>
      </div>
    );
  }
}
