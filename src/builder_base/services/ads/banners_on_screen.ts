import type { BannerAd } from '../../../platform/ports/ad_sdk';

/** Loaded banners whose strips are still mounted, oldest first. */
const loaded: BannerAd[] = [];

/**
 * The banners a new strip may show while its own ad loads: a screen change then keeps the last ad
 * in the slot instead of leaving it empty. A banner leaves the list when its strip disposes it.
 */
export const bannersOnScreen = {
  add(ad: BannerAd): void {
    if (!loaded.includes(ad)) loaded.push(ad);
  },
  remove(ad: BannerAd): void {
    const index = loaded.indexOf(ad);
    if (index >= 0) loaded.splice(index, 1);
  },
  has(ad: BannerAd): boolean {
    return loaded.includes(ad);
  },
  /** The banner loaded last that is still on a mounted strip. */
  newest(): BannerAd | null {
    return loaded.at(-1) ?? null;
  },
};
