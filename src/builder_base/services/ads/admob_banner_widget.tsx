import Box from '@mui/material/Box';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { platform } from '../../../platform/platform';
import { standardBannerSize, type BannerAd } from '../../../platform/ports/ad_sdk';
import { bannersOnScreen } from './banners_on_screen';

export interface AdmobBannerWidgetProps {
  readonly adUnitId: string;
  readonly onImpression: () => void;
}

/**
 * One banner: loaded once when the view is made, drawn once loaded, disposed with the view. A
 * failed load is not retried; the area collapses at the next rebuild. Until its own ad has loaded,
 * the area shows the banner last loaded on screen (the screen before keeps its ad), so a screen
 * change never leaves the slot blank.
 */
export function AdmobBannerWidget({ adUnitId, onImpression }: AdmobBannerWidgetProps) {
  // The ad is made once per view: a rebuild that picks another slot keeps the ad already there.
  const [unitId] = useState(adUnitId);
  const [isLoaded, setLoaded] = useState(false);
  // As tall as the SDK says the banner is on screen (a device's native banner may differ from 50).
  const [height, setHeight] = useState(standardBannerSize.height);
  const hasFailed = useRef(false);
  const bannerAd = useRef<BannerAd | null>(null);
  const host = useRef<HTMLDivElement | null>(null);
  const impression = useRef(onImpression);
  impression.current = onImpression;
  const [standIn] = useState(() => bannersOnScreen.newest());
  const standInHost = useRef<HTMLDivElement | null>(null);
  const removeStandIn = useRef<(() => void) | null>(null);

  useEffect(() => {
    let ad: BannerAd;
    try {
      ad = platform().adSdk.createBannerAd({
        adUnitId: unitId,
        size: standardBannerSize,
        listener: {
          onAdLoaded: (ad) => {
            bannersOnScreen.add(ad);
            setLoaded(true);
          },
          onAdFailedToLoad: (failed) => {
            hasFailed.current = true;
            // No rebuild follows a failure; the other screen's ad goes at once all the same.
            removeStandIn.current?.();
            setLoaded(false);
            void failed.dispose().catch(() => undefined);
          },
          onAdImpression: (shown) => {
            impression.current();
            platform().console.print(
              `Admob banner imp ${String(shown)} loaded: ${shown.responseInfo?.mediationAdapterClassName ?? 'null'}`,
            );
          },
        },
      });
    } catch {
      // An SDK that cannot make banners leaves the strip empty.
      hasFailed.current = true;
      return;
    }
    bannerAd.current = ad;
    setHeight(ad.height);
    const removeHeightListener = ad.onHeightChanged(setHeight);
    void ad.load().catch(() => undefined);
    return () => {
      removeHeightListener();
      bannersOnScreen.remove(ad);
      bannerAd.current = null;
      void ad.dispose().catch(() => undefined);
    };
  }, [unitId]);

  // Before the paint that takes the stand-in away, so no frame shows the slot empty.
  useLayoutEffect(() => {
    const ad = bannerAd.current;
    const element = host.current;
    if (!isLoaded || ad === null || element === null) return;
    return ad.attachView(element);
  }, [isLoaded]);

  // Before the first paint, so the slot is never drawn empty.
  useLayoutEffect(() => {
    const element = standInHost.current;
    if (isLoaded || hasFailed.current || standIn === null || element === null || !bannersOnScreen.has(standIn)) return;
    let detach: (() => void) | null = standIn.attachView(element);
    const remove = () => {
      detach?.();
      detach = null;
    };
    removeStandIn.current = remove;
    return () => {
      remove();
      removeStandIn.current = null;
    };
  }, [isLoaded, standIn]);

  if (hasFailed.current) return <Box data-testid="banner-failed" sx={{ width: 0, height: 0 }} />;
  return (
    <Box
      data-testid="banner-area"
      data-loaded={isLoaded ? 'true' : 'false'}
      sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', width: standardBannerSize.width, height }}
    >
      <Box ref={host} sx={isLoaded ? {} : { width: 0, height: 0 }} />
      {!isLoaded && standIn !== null && <Box ref={standInHost} data-testid="banner-stand-in" aria-hidden="true" inert sx={{ display: 'flex', pointerEvents: 'none' }} />}
    </Box>
  );
}
