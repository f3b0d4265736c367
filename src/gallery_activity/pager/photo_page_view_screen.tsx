/*
 * Shows a gallery's pictures full screen with the controls floating over them, and covers the
 * pager with a crop editor while the crop holder is in its ImageCropping state. The outer
 * component sets up the theme, the crop and wallpaper holders and the restore journal, and the
 * body below it reads them. Control travels as holder states: an ImagePicked state opens the
 * location dialog, the chosen location starts the wallpaper call, and the outcome of that call
 * becomes a snack bar. The current index is kept twice, as React state for drawing and in a
 * mutable position object that the journal reads, and the page-change callback has to update both.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ZoomOutMapIcon from '@mui/icons-material/ZoomOutMap';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import { ThemeProvider } from '@mui/material/styles';
import { useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useAppModel } from '../../builder_base/app_model_context';
import { bottomBannerFor } from '../../builder_base/services/ads/bottom_banner';
import { ScreenBoundary } from '../../builder_base/widgets/screen_boundary';
import type { Photo } from '../../content_source/photo';
import { CropBackButton } from '../../gallery_utilities/crop/crop_back_button';
import { CropButton } from '../../gallery_utilities/crop/crop_button';
import { CropCubit, cropCubitToken } from '../../gallery_utilities/crop/crop_cubit';
import { CropLoading, CroppingError, ImageCropping, ImagePicked, type CropState } from '../../gallery_utilities/crop/crop_state';
import { CropView } from '../../gallery_utilities/crop/crop_view';
import { warmUpCropWorker, workerCropper } from '../../gallery_utilities/crop/crop_worker_client';
import { SetWallpaperButton } from '../../gallery_utilities/set_wallpaper/set_wallpaper_button';
import { SetWallpaperCubit, setWallpaperCubitToken } from '../../gallery_utilities/set_wallpaper/set_wallpaper_cubit';
import { WallpaperSet, WallpaperSettingError, WallpaperUnconfirmed, type SetWallpaperState } from '../../gallery_utilities/set_wallpaper/set_wallpaper_state';
import { placesOf } from '../../gallery_utilities/wallpaper_restore/stack_places';
import { RestorePointJournal } from '../../gallery_utilities/wallpaper_restore/wallpaper_call_journal';
import { showWallpaperLocationDialog } from '../../gallery_utilities/set_wallpaper/wallpaper_location_dialog';
import { resultSnackbar } from '../../gallery_utilities/result_snackbar';
import { ShareButton } from '../../gallery_utilities/share/share_button';
import { CropEditorController } from '../../toolkit/crop/crop_editor_controller';
import { BACK_LABEL, useNavigator, useRoute, useRouteKeys, useRouteLeaving } from '../../toolkit/navigation/navigator_view';
import { useSnackbar } from '../../toolkit/snackbar/snackbar';
import { RisingAboveSnackbar } from '../../toolkit/snackbar/rising_above_snackbar';
import { HolderProvider, useHolder, useHolderListener, useHolderState } from '../../toolkit/state/react';
import { cssColor, type AppTheme } from '../../toolkit/theme/app_theme';
import { APP_BAR_TITLE_CLASS, toMuiTheme } from '../../toolkit/theme/mui_theme';
import { flyBack } from '../../toolkit/zoom/hero_flight';
import { HeroReturnContext } from '../../toolkit/zoom/hero_return';
import { PageController } from '../../toolkit/zoom/page_controller';
import { ScaleStateController } from '../../toolkit/zoom/scale_state';
import { ZoomablePager } from '../../toolkit/zoom/zoomable_pager';
import { contained, covered } from '../../toolkit/zoom/zoom_math';
import type { GalleryModel } from '../gallery_model';
import { HERO_TAG_ATTRIBUTE } from '../widgets/image_thumbnail';
import { useFullPictures } from './full_pictures';
import { showControlsAfter, twoStateCycle, type ControlsEvent } from './photo_page_view_state';
import { PictureActionRow, PictureActionsScope } from './picture_action_row';

export interface PhotoPageViewProps {
  readonly photos: readonly Photo[];
  /**
   * Read once, when the pager mounts, to seed the position, the page controller and the current
   * page. A later change of this prop moves none of them.
   */
  readonly initialIndex: number;
  readonly model: GalleryModel;
  /** The outcome of the wallpaper call this pager made before the app was restarted; shown at once. */
  readonly restoredResult?: SetWallpaperState;
}

/** The picture on screen, for the restore point a wallpaper call writes. */
interface PagerPosition {
  /**
   * Changed in place by the page-change callback and causes no render. The journal's closure is
   * built once, so it needs a shared object to see the index of the moment instead of the first
   * one.
   */
  photoIndex: number;
}

export const VIEWPORT_FRACTION = 1.1;
export const ZOOM_LABEL = 'Zoom';
const CONTROLS_MARGIN = 16;
/**
 * In `sx`, plain numbers for `right` and `bottom` are pixels, but a bare number for `gap` is
 * multiplied by the theme spacing: with the default 8px unit, 8 would become 64px. That is why the
 * gap is written below with its px suffix.
 */
const CONTROLS_GAP = 8;

/** The full-screen pager over a gallery's pictures, with the crop and wallpaper flows. */
export default function PhotoPageViewScreen(props: PhotoPageViewProps) {
  const appModel = useAppModel();
  // A gallery's own theme wins; null or undefined falls back to the theme of the app.
  const theme = props.model.theme ?? appModel.theme;
  const muiTheme = useMemo(() => toMuiTheme(theme), [theme]);
  const navigator = useNavigator();
  const route = useRoute();
  // State without a setter, so the same object lives as long as the screen does.
  const [position] = useState<PagerPosition>(() => ({ photoIndex: props.initialIndex }));
  // The journal is created on the first render only, so its closure keeps that render's navigator,
  // route, gallery route and photos. The navigator's stack and `position.photoIndex` are looked up
  // each time the closure runs. An index with no picture gives a null image.
  const galleryRoute = props.model.route;
  // Each wallpaper call keeps where the person is, for the restart Android 12+ makes after it.
  const [journal] = useState(
    () => new RestorePointJournal(() => placesOf(navigator.stack, route, galleryRoute, position.photoIndex, props.photos[position.photoIndex]?.image ?? null)),
  );
  // Leaving the pager leaves that place: a later start must not come back to it.
  useEffect(() => () => void journal.release(), [journal]);
  // The body listens to both holders, so both providers must enclose it. PictureActionsScope also
  // wraps the whole body and not just the button row: the row unmounts when the controls hide,
  // while the scope stays mounted.
  return (
    <ThemeProvider theme={muiTheme}>
      <HolderProvider token={cropCubitToken} create={() => new CropCubit()}>
        <HolderProvider token={setWallpaperCubitToken} create={() => new SetWallpaperCubit(journal)}>
          <PictureActionsScope theme={theme} firstPhoto={props.photos[props.initialIndex]}>
            <PhotoPageViewBody {...props} theme={theme} position={position} />
          </PictureActionsScope>
        </HolderProvider>
      </HolderProvider>
    </ThemeProvider>
  );
}

/**
 * Joins the two flows and turns their outcomes into messages. It has to be called under both
 * providers, and before the body's effect that replays a restored outcome, because effects run in
 * the order they are declared.
 */
function useFlowListeners(theme: AppTheme) {
  const cropCubit = useHolder(cropCubitToken);
  const wallpaperCubit = useHolder(setWallpaperCubitToken);
  const navigator = useNavigator();
  const route = useRoute();
  const snackbar = useSnackbar();

  useHolderListener(cropCubit, (state: CropState) => {
    if (state instanceof ImagePicked) {
      // The listener returns at once and the rest runs when the dialog settles. By then the holder
      // may have moved on, so the callback uses the file of the state that opened the dialog.
      void showWallpaperLocationDialog(navigator, theme).then((location) => {
        // The dialog can stay open for any length of time. No location chosen, a route that is no
        // longer active or a closed holder each end the flow here without a wallpaper call.
        if (location === undefined || !route.isActive || wallpaperCubit.isClosed) return;
        wallpaperCubit.setWallpaper(state.file, location);
      });
    } else if (state instanceof CroppingError && route.isActive) {
      // Reached only while the route is active, so a crop that fails after the person has left
      // puts no message over another screen.
      snackbar.show(resultSnackbar(theme, 'failure', state.message));
    }
  });

  useHolderListener(wallpaperCubit, (state: SetWallpaperState) => {
    if (state instanceof WallpaperSet) snackbar.show(resultSnackbar(theme, 'success', state.message));
    else if (state instanceof WallpaperSettingError) snackbar.show(resultSnackbar(theme, 'failure', state.message));
    // Neither success nor failure: the snack bar's own colours.
    else if (state instanceof WallpaperUnconfirmed) snackbar.show(resultSnackbar(theme, 'neutral', state.message));
  });
}

/**
 * Keeps the controllers and the visibility of the controls, and lays out the pager, the crop
 * editor and the banner. The controllers are created in lazy state initialisers, so renders reuse
 * one instance of each; a new page controller on a render would lose the page.
 */
function PhotoPageViewBody({ photos, initialIndex, model, restoredResult, theme, position }: PhotoPageViewProps & { theme: AppTheme; position: PagerPosition }) {
  const [controller] = useState(() => new CropEditorController(workerCropper));
  const [pageController] = useState(() => new PageController(initialIndex, VIEWPORT_FRACTION));
  const [scaleStateController] = useState(() => new ScaleStateController());
  const [currentPage, setCurrentPage] = useState(initialIndex);
  const [showControls, setShowControls] = useState(true);
  const cropState = useHolderState(useHolder(cropCubitToken));
  const navigator = useNavigator();
  useFlowListeners(theme);
  const wallpaperCubit = useHolder(setWallpaperCubitToken);
  // After the listeners above subscribed, so the restored result is shown like a fresh one.
  useEffect(() => {
    // An ordinary opening has no restored result and skips this. The dependencies keep later
    // renders from showing the same result again.
    if (restoredResult !== undefined) wallpaperCubit.showRestoredOutcome(restoredResult);
  }, [wallpaperCubit, restoredResult]);

  // The updater form hands `showControlsAfter` the latest value, so two taps in one batch go true,
  // false, true. It also leaves `apply` without dependencies, and its fixed identity keeps the
  // subscription below and the page builder from being remade on each render.
  const apply = useCallback((event: ControlsEvent) => setShowControls((showing) => showControlsAfter(showing, event)), []);
  // What `subscribe` returns serves as the effect's cleanup. Of the scale states only 'zoomedOut'
  // changes anything here: it brings the controls back.
  useEffect(() => scaleStateController.subscribe((state) => apply({ kind: 'scaleState', state })), [scaleStateController, apply]);

  // Undefined for an empty gallery or an index outside the list. The title fallbacks and the
  // `photo !== undefined` checks below depend on this.
  const photo = photos[currentPage];
  const cropping = cropState instanceof ImageCropping ? cropState : null;
  // Taken out of the state so that the effect depends on the byte array itself: a new state object
  // carrying the same array does not warm the worker up again.
  const croppedBytes = cropping?.bytes;
  useEffect(() => {
    if (croppedBytes !== undefined) warmUpCropWorker(croppedBytes);
  }, [croppedBytes]);
  // Also passed to the pager, so the space around a picture changes to black together with the
  // page when the controls hide.
  const background = showControls ? cssColor(theme.colorScheme.background) : '#000';

  // Leaving, the picture on screen flies back to its tile (not from the crop editor, which shows no pager picture).
  const heroReturn = useContext(HeroReturnContext);
  const pagerArea = useRef<HTMLDivElement>(null);
  useRouteLeaving(() => {
    const picture = pageController.pictureOnScreen();
    const area = pagerArea.current?.getBoundingClientRect();
    // No flight when nothing provides a hero return, while the editor covers the pager, when the
    // controller reports no picture, or when the area is not mounted.
    if (heroReturn === null || cropping !== null || picture === null || area === undefined) return;
    // The tag has the same form as the `heroTag` given by the page builder: page 3 reveals '3'.
    // Change both together.
    void flyBack(picture, area, () => heroReturn.reveal(String(currentPage)));
  });

  // On a keyboard: the arrows move between pictures, Escape is the back button.
  const busy = cropping !== null || cropState instanceof CropLoading;
  useRouteKeys((key) => {
    // Tested before `busy`, so Escape still goes back while a picture is loading or being cropped.
    if (key === 'Escape') {
      navigator.handleBackRequest();
      return true;
    }
    // While busy, the arrows are reported as not handled. Otherwise the target is the rounded page
    // plus or minus one: at 2.6, ArrowRight asks for 3 + 1 = 4 and ArrowLeft for 3 - 1 = 2.
    if (busy || (key !== 'ArrowLeft' && key !== 'ArrowRight')) return false;
    // From where the pager is heading, so quick presses each move one more picture.
    pageController.animateToPage(Math.round(pageController.page ?? currentPage) + (key === 'ArrowRight' ? 1 : -1));
    return true;
  });

  const fullPicture = useFullPictures(photos, currentPage);
  const builder = useCallback(
    (index: number) => {
      const item = photos[index];
      // The spread comes first, so the fields written out here win over any of the same name in
      // it. Every page gets the same scale state controller, which is how the zoom button reaches
      // the picture on screen.
      return {
        ...fullPicture(index),
        alt: item?.title ?? '',
        heroTag: String(index),
        initialScale: contained(1),
        minScale: contained(1),
        maxScale: covered(2),
        scaleStateController,
        scaleStateCycle: twoStateCycle,
        onTapUp: () => apply({ kind: 'tap' }),
      };
    },
    [photos, fullPicture, scaleStateController, apply],
  );

  // Setting the scale state can notify the subscription above, but a 'covering' event leaves the
  // controls as they are. The zoomButton event then hides them, so the result is the same
  // whichever is applied first.
  const zoom = () => {
    scaleStateController.scaleState = 'covering';
    apply({ kind: 'zoomButton' });
  };

  // The pager is hidden and made inert during a crop, not unmounted, so its page is still there
  // when the editor closes. The controls sit in the same box and disappear with it. `minHeight: 0`
  // lets the picture area shrink so that the bottom bar keeps its own height.
  return (
    <Box component="section" aria-label={photo?.title ?? 'Picture'} sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: background }}>
      <Box ref={pagerArea} sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Box inert={cropping !== null} sx={{ position: 'absolute', inset: 0, visibility: cropping === null ? 'visible' : 'hidden' }}>
          {/* A failed pager leaves the app bar and its back button in place. */}
          <ScreenBoundary>
            <ZoomablePager
              itemCount={photos.length}
              pageController={pageController}
              builder={builder}
              backgroundColor={background}
              heroAttribute={HERO_TAG_ATTRIBUTE}
              label="Pictures"
              onPageChanged={(index) => {
                // Written directly, ahead of the render, so a restore point taken right after a
                // swipe already names the new picture.
                position.photoIndex = index;
                setCurrentPage(index);
                // Leaves the visibility unchanged at present; `showControlsAfter` is the place
                // that decides what a page change does to the controls.
                apply({ kind: 'pageChanged' });
              }}
            />
          </ScreenBoundary>
          {showControls && (
            <PagerAppBar title={photo?.title ?? ''} leading={<BackButton onPress={() => navigator.handleBackRequest()} />} />
          )}
          {showControls && (
            <RisingAboveSnackbar
              data-testid="pager-controls"
              sx={{ position: 'absolute', right: CONTROLS_MARGIN, bottom: CONTROLS_MARGIN, display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: `${CONTROLS_GAP}px` }}
            >
              {photo !== undefined && <PictureActionRow photo={photo} theme={theme} />}
              <Tooltip title={ZOOM_LABEL}>
                <Fab color="secondary" aria-label={ZOOM_LABEL} data-hero-tag="zoom" onClick={zoom}>
                  <ZoomOutMapIcon />
                </Fab>
              </Tooltip>
              <ShareButton photos={photos} pageController={pageController} />
              {photo !== undefined && <SetWallpaperButton photo={photo} />}
            </RisingAboveSnackbar>
          )}
        </Box>
        {cropping !== null && photo !== undefined && (
          <CropScreen title={photo.title} controller={controller} bytes={cropping.bytes} image={photo.image} />
        )}
        {cropState instanceof CropLoading && (
          <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress aria-label="Preparing the picture" />
          </Box>
        )}
      </Box>
      <Box data-testid="bottom-bar" sx={{ flex: 'none', display: 'flex', flexDirection: 'column' }}>
        {bottomBannerFor(model)}
      </Box>
    </Box>
  );
}

function BackButton({ onPress }: { onPress: () => void }) {
  return (
    <Tooltip title={BACK_LABEL}>
      <IconButton color="inherit" edge="start" aria-label={BACK_LABEL} onClick={onPress}>
        <ArrowBackIcon />
      </IconButton>
    </Tooltip>
  );
}

/**
 * Positioned absolutely, so the bar lies over the picture and takes no height: showing or hiding
 * it does not resize the pager. Long titles are cut with an ellipsis on one line.
 */
function PagerAppBar({ title, leading }: { title: string; leading: ReactNode }) {
  return (
    <AppBar position="absolute" sx={{ top: 0 }}>
      <Toolbar>
        {leading}
        <Box component="h1" className={APP_BAR_TITLE_CLASS} sx={{ m: 0, ml: 2, fontSize: 'inherit', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {title}
        </Box>
      </Toolbar>
    </AppBar>
  );
}

/** What the pager shows while a picture is being cropped. */
function CropScreen({ title, controller, bytes, image }: { title: string; controller: CropEditorController; bytes: Uint8Array; image: string }) {
  // Unlike the pager's bar, this one is static and takes up height, so the editor starts below it
  // and no part of the picture lies under it. The view and the crop button share one controller,
  // which is how the button acts on the selection made in the view.
  return (
    <Box data-testid="crop-screen" sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ position: 'relative', flex: 'none' }}>
        <AppBar position="static">
          <Toolbar>
            <CropBackButton />
            <Box component="h1" className={APP_BAR_TITLE_CLASS} sx={{ m: 0, ml: 2, fontSize: 'inherit', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {title}
            </Box>
          </Toolbar>
        </AppBar>
      </Box>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {/* A failed editor leaves the close button above it, which returns to the pictures. */}
        <ScreenBoundary>
          <CropView controller={controller} bytes={bytes} image={image} />
          <RisingAboveSnackbar sx={{ position: 'absolute', left: 0, right: 0, bottom: 16, display: 'flex', justifyContent: 'center' }}>
            <CropButton controller={controller} />
          </RisingAboveSnackbar>
        </ScreenBoundary>
      </Box>
    </Box>
  );
}
