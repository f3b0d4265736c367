import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { Navigator } from '../../../toolkit/navigation/navigator_types';

export const SHARING_TITLE = 'Sharing';

/** The "Sharing" progress dialog's content. */
export function ShareMobileAlertDialog() {
  return (
    <>
      <DialogTitle sx={{ textAlign: 'center' }}>{SHARING_TITLE}</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <CircularProgress aria-label="Preparing the picture" />
        </Box>
      </DialogContent>
    </>
  );
}

/** Opens the "Sharing" dialog, which a tap outside cannot dismiss; pop the navigator to close it. */
export function showShareMobileAlertDialog(navigator: Navigator): Promise<unknown> {
  return navigator.push({ kind: 'dialog', barrierDismissible: false, label: SHARING_TITLE, build: () => <ShareMobileAlertDialog /> });
}
