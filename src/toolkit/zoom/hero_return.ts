import { createContext } from 'react';

/** Where a picture flies back to when the view it flew into goes away: the screen it came from. */
export interface HeroReturnTarget {
  /**
   * Brings the element carrying the shared-element tag `tag` into view (scrolling its list where
   * needed) and answers it once it is laid out, or null when there is no such element to land on.
   */
  reveal(tag: string): Promise<HTMLElement | null>;
}

/** The return target of the views below; null where a picture has nowhere to fly back to. */
export const HeroReturnContext = createContext<HeroReturnTarget | null>(null);
