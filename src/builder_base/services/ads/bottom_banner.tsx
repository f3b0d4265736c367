import Box from '@mui/material/Box';
import { useRef, type ReactNode } from 'react';
import { usePageCovered } from '../../../toolkit/navigation/navigator_view';
import { useBottomClearance } from '../../../toolkit/snackbar/bottom_clearance';
import { HolderProvider } from '../../../toolkit/state/react';
import type { BaseActivityModel } from '../../models/base_activity_model';
import { AdmobBannerWidget } from './admob_banner_widget';
import { BannerManager } from './banner_manager';
import { BannerStateCubit, bannerStateToken } from './banner_state_cubit';

/**
 * The bottom strip of a screen: a `BottomBanner` when the model shows banners, otherwise nothing
 * (a zero-size box). Screens place it as the only child of their bottom bar column.
 */
export function bottomBannerFor(model: BaseActivityModel): ReactNode {
  if (!model.showBanner) return <Box sx={{ width: 0, height: 0 }} data-testid="no-banner" />;
  return <BottomBanner model={model} />;
}

/**
 * The strip: a black half-pixel line on top, 16 above and 8 below, the banner inside the safe area.
 * While its screen is on top, snack bars rise above it.
 */
export function BottomBanner({ model }: { model: BaseActivityModel }) {
  const slot = BannerManager.instance.bannerFor(model);
  const strip = useRef<HTMLDivElement>(null);
  useBottomClearance(strip, !usePageCovered());
  return (
    <HolderProvider token={bannerStateToken} create={() => new BannerStateCubit()}>
      <Box
        ref={strip}
        data-testid="bottom-banner"
        data-route={model.route}
        sx={{ boxShadow: 'inset 0 0.5px 0 0 #000', pt: '16px', pb: '8px', px: 0 }}
      >
        <Box
          sx={{
            display: 'flex',
            justifyContent: 'center',
            pl: 'env(safe-area-inset-left, 0px)',
            pr: 'env(safe-area-inset-right, 0px)',
            pb: 'env(safe-area-inset-bottom, 0px)',
          }}
        >
          {slot === null ? null : <AdmobBannerWidget adUnitId={slot.adUnitId} onImpression={slot.onImpression} />}
        </Box>
      </Box>
    </HolderProvider>
  );
}
