import ShareIcon from '@mui/icons-material/Share';
import Fab from '@mui/material/Fab';
import Tooltip from '@mui/material/Tooltip';
import { useEffect, useRef } from 'react';
import { ShareHelper } from '../../builder_base/helpers/share_helper';
import { showShareMobileAlertDialog } from '../../builder_base/widgets/dialogs/share_mobile_alert_dialog';
import type { Photo } from '../../content_source/photo';
import { useGalleryPictures } from '../pictures/gallery_pictures_context';
import { debugPrint } from '../../toolkit/debug/debug_print';
import { useNavigator } from '../../toolkit/navigation/navigator_view';
import type { PageController } from '../../toolkit/zoom/page_controller';

export const SHARE_LABEL = 'Share';

/** The page on screen: the position rounded (past halfway through a swipe is the next page); 0 without one. */
export function sharedPageIndex(controller: PageController): number {
  return Math.round(controller.page ?? 0);
}

/** Hands the picture on screen to the share sheet as an image file, under a progress dialog. */
export function ShareButton({ photos, pageController }: { photos: readonly Photo[]; pageController: PageController }) {
  const navigator = useNavigator();
  const pictures = useGalleryPictures();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const press = async () => {
    let dialogOpen = true;
    void showShareMobileAlertDialog(navigator).then(() => {
      dialogOpen = false;
    });
    const photo = photos[sharedPageIndex(pageController)];
    try {
      if (photo === undefined) throw new Error(`No picture at page ${sharedPageIndex(pageController)}`);
      const bytes = await pictures.bytes(photo);
      if (mounted.current) await ShareHelper.shareImage(bytes, pictures.fileName(photo));
    } catch (error) {
      debugPrint(String(error));
    }
    // Back may already have closed the dialog; popping then would take the page beneath with it.
    if (dialogOpen) navigator.pop();
  };

  return (
    <Tooltip title={SHARE_LABEL}>
      <Fab color="secondary" aria-label={SHARE_LABEL} data-hero-tag="share" onClick={() => void press()}>
        <ShareIcon />
      </Fab>
    </Tooltip>
  );
}
