import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { BaseActivityModel } from '../../models/base_activity_model';

/**
 * The bottom strip of a screen: a `BottomBanner` when the model shows banners, otherwise nothing
 * (a zero-size box). Screens place it as the only child of their bottom bar column.
 */
export function bottomBannerFor(model: BaseActivityModel): ReactNode {
  if (!model.showBanner) return <Box sx={{ width: 0, height: 0 }} data-testid="no-banner" />;
  return <BottomBanner model={model} />;
}

export function BottomBanner({ model }: { model: BaseActivityModel }) {
  return (
    <Box
      data-testid="bottom-banner"
      data-route={model.route}
      sx={{ boxShadow: 'inset 0 0.5px 0 0 #000', pt: '16px', pb: '8px', px: 0 }}
    />
  );
}
