import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import { platform } from '../../../platform/platform';
import { standardBannerSize, type BannerAd } from '../../../platform/ports/ad_sdk';

export interface AdmobBannerWidgetProps {
  readonly adUnitId: string;
  readonly onImpression: () => void;
}

/**
 * One banner: loaded once when the view is made, drawn once loaded, disposed with the view. A
 * failed load is not retried; the area collapses at the next rebuild.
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

  useEffect(() => {
    let ad: BannerAd;
    try {
      ad = platform().adSdk.createBannerAd({
        adUnitId: unitId,
        size: standardBannerSize,
        listener: {
          onAdLoaded: () => setLoaded(true),
          onAdFailedToLoad: (failed) => {
            hasFailed.current = true;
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
      bannerAd.current = null;
      void ad.dispose().catch(() => undefined);
    };
  }, [unitId]);

  useEffect(() => {
    const ad = bannerAd.current;
    const element = host.current;
    if (!isLoaded || ad === null || element === null) return;
    return ad.attachView(element);
  }, [isLoaded]);

  if (hasFailed.current) return <Box data-testid="banner-failed" sx={{ width: 0, height: 0 }} />;
  return (
    <Box
      data-testid="banner-area"
      data-loaded={isLoaded ? 'true' : 'false'}
      sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', width: standardBannerSize.width, height }}
    >
      <Box ref={host} sx={isLoaded ? {} : { width: 0, height: 0 }} />
    </Box>
  );
}
