import { useEffect, useRef } from 'react';
import type { DashboardWidget, TileSpan } from './dashboard_widget';
import { AdCardErrorNotification, dispatchAdCardError, useAdCardErrorListeners } from './ad_card_error_notification';
import { uniqueElementKey } from './text_style_css';

export interface NativeAdCardFields {
  readonly tileSpan: TileSpan;
  /** Loads the card's ad; none leaves the card idle. A rejection takes the card off the grid. */
  readonly loadAd?: (() => Promise<void>) | null;
  readonly key?: string;
}

/** A place for one native ad. This app configures no native ads, so cards stay idle. */
export class NativeAdCard implements DashboardWidget {
  readonly key: string;
  readonly tileSpan: TileSpan;
  readonly loadAd: (() => Promise<void>) | null;

  constructor(fields: NativeAdCardFields) {
    this.key = fields.key ?? uniqueElementKey('NativeAdCard');
    this.tileSpan = fields.tileSpan;
    this.loadAd = fields.loadAd ?? null;
  }

  render() {
    return <NativeAdCardView card={this} />;
  }
}

function NativeAdCardView({ card }: { card: NativeAdCard }) {
  const current = useAdCardErrorListeners();
  const listeners = useRef(current);
  useEffect(() => {
    listeners.current = current;
  });
  // One load per card; the listeners in place when it fails are the ones told.
  useEffect(() => {
    const load = card.loadAd;
    if (load === null) return undefined;
    let live = true;
    load().catch(() => {
      if (live) dispatchAdCardError(listeners.current, new AdCardErrorNotification(card));
    });
    return () => {
      live = false;
    };
  }, [card]);
  return <div data-testid="native-ad-card" style={{ width: '100%', height: '100%' }} />;
}
