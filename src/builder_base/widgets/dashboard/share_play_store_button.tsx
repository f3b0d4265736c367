import ShareIcon from '@mui/icons-material/Share';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { platform } from '../../../platform/platform';
import type { BuildContext } from '../../build_context';
import { ShareHelper } from '../../helpers/share_helper';
import type { AppBarAction } from '../../models/app_bar_action';
import { useBuildContext } from '../../use_build_context';

export const SHARE_LABEL = 'Share';
const MENU_ENTRY_HEIGHT = 48;

/**
 * Shares the app's store page, with the app name and package id current at the time of the tap.
 * A failed share sheet is reported and otherwise ignored: the user is left where they were.
 */
export async function sharePlayStore(context: BuildContext): Promise<void> {
  try {
    await ShareHelper.shareApp(context);
  } catch (error) {
    await platform()
      .crashReporter.captureException(error, { hint: { 'Error when sharing the app': context.appModel.packageName } })
      .catch(() => undefined);
  }
}

function ShareIconButton() {
  const context = useBuildContext();
  return (
    <Tooltip title={SHARE_LABEL}>
      <IconButton color="inherit" aria-label={SHARE_LABEL} onClick={() => void sharePlayStore(context)}>
        <ShareIcon />
      </IconButton>
    </Tooltip>
  );
}

/** The header's share action: a "Share" icon, or a "Share" entry when it goes into the menu. */
export const SharePlayStoreButton: AppBarAction = {
  key: 'share-play-store',
  actionWidget: <ShareIconButton />,
  menuItem: { label: SHARE_LABEL, height: MENU_ENTRY_HEIGHT, value: (context) => void sharePlayStore(context) },
};
