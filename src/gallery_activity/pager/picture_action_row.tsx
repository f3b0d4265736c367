import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { useAppModel } from '../../builder_base/app_model_context';
import type { Photo } from '../../content_source/photo';
import { warmUpColourWorker } from '../../gallery_utilities/details/colour_worker_client';
import { PictureDetailsStyles, showPictureDetails } from '../../gallery_utilities/details/picture_details_sheet';
import { PictureFactsIndex } from '../../gallery_utilities/details/picture_facts_index';
import { FavouriteButton } from '../../gallery_utilities/favourites/favourite_button';
import { favouritesCubitToken } from '../../gallery_utilities/favourites/favourites_cubit';
import { PictureActionFab } from '../../gallery_utilities/picture_action_fab';
import { packedPictures } from '../../gallery_utilities/pictures/gallery_pictures';
import { useGalleryPictures } from '../../gallery_utilities/pictures/gallery_pictures_context';
import { resultSnackbar } from '../../gallery_utilities/result_snackbar';
import { DownloadButton } from '../../gallery_utilities/save_picture/download_button';
import { SavePictureCubit, savePictureCubitToken } from '../../gallery_utilities/save_picture/save_picture_cubit';
import { PictureNotSaved, PictureSaved } from '../../gallery_utilities/save_picture/save_picture_state';
import { platform } from '../../platform/platform';
import { FaGlyph } from '../../toolkit/icons/fa_glyph';
import { useNavigator } from '../../toolkit/navigation/navigator_view';
import { useSnackbar } from '../../toolkit/snackbar/snackbar';
import { HolderProvider, useHolder, useHolderListener, useOptionalHolder } from '../../toolkit/state/react';
import type { AppTheme } from '../../toolkit/theme/app_theme';

/** Space between the buttons of the row, as between the pager's other buttons. */
const ROW_GAP = 8;

const FactsContext = createContext<PictureFactsIndex | null>(null);

/**
 * What the pager's further buttons need for as long as the pager lives: the save holder and its
 * results (told even while the buttons are hidden), the kept picture facts, and the colour worker
 * started as the pager opens, so the details sheet opens without waiting for either.
 */
export function PictureActionsScope({ theme, firstPhoto, children }: { theme: AppTheme; firstPhoto: Photo | undefined; children: ReactNode }) {
  const appModel = useAppModel();
  const actions = appModel.pictureActions;
  const [facts] = useState(() => new PictureFactsIndex(platform().assets));
  useEffect(() => {
    if (actions?.details == null) return;
    warmUpColourWorker();
    if (firstPhoto !== undefined) facts.prefetch(firstPhoto.image);
  }, [actions, facts, firstPhoto]);
  return (
    <FactsContext.Provider value={facts}>
      {actions?.details != null && <PictureDetailsStyles />}
      <HolderProvider token={savePictureCubitToken} create={() => new SavePictureCubit(platform().mediaStore, appModel.appName)}>
        {actions?.download != null && <SaveResults theme={theme} />}
        {children}
      </HolderProvider>
    </FactsContext.Provider>
  );
}

function SaveResults({ theme }: { theme: AppTheme }) {
  const snackbar = useSnackbar();
  useHolderListener(useHolder(savePictureCubitToken), (state) => {
    if (state instanceof PictureSaved) snackbar.show(resultSnackbar(theme, 'success', state.message));
    else if (state instanceof PictureNotSaved) snackbar.show(resultSnackbar(theme, 'failure', state.message));
  });
  return null;
}

/** The row of the buttons the app switched on (details, download, favourite), above the zoom button. */
export function PictureActionRow({ photo, theme }: { photo: Photo; theme: AppTheme }) {
  const actions = useAppModel().pictureActions;
  const favourites = useOptionalHolder(favouritesCubitToken);
  const facts = useContext(FactsContext);
  const navigator = useNavigator();
  const muiTheme = useTheme();
  const pictures = useGalleryPictures();
  if (actions === undefined) return null;
  const { details } = actions;
  // A catalogue's pictures are neither packed files the device's pictures can take, nor ones a
  // favourite can name after a restart: those two are for packed pictures only.
  const packed = pictures === packedPictures;
  const download = packed ? actions.download : null;
  const heart = packed && favourites !== null ? actions.favourites : null;
  if (details === null && download === null && heart === null) return null;
  return (
    <Box data-testid="picture-actions" sx={{ display: 'flex', gap: `${ROW_GAP}px`, justifyContent: 'flex-end' }}>
      {details !== null && facts !== null && (
        <PictureActionFab label={details.label} opensOver onPress={() => void showPictureDetails(navigator, details.label, { photo, theme: muiTheme, facts, pictures })}>
          <FaGlyph codePoint={details.icon} size={22} />
        </PictureActionFab>
      )}
      {download !== null && <DownloadButton photo={photo} action={download} />}
      {heart !== null && favourites !== null && <FavouriteButton photo={photo} action={heart} cubit={favourites} theme={theme} />}
    </Box>
  );
}
