import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef } from 'react';
import { platform } from '../../platform/platform';
import { screenPicturePath } from '../../platform/ports/asset_bundle';
import type { Navigator } from '../../toolkit/navigation/navigator_types';
import { useNavigator } from '../../toolkit/navigation/navigator_view';
import { useHolder } from '../../toolkit/state/react';
import { cssColor } from '../../toolkit/theme/app_theme';
import { useAppModel } from '../app_model_context';
import type { BaseActivityModel } from '../models/base_activity_model';
import type { SplashScreenActivityModel } from '../models/config_records';
import { AdReporter } from '../services/ad_reporter';
import { agreementCubitToken } from '../services/agreement/agreement_cubit';
import { AgreementDisabledState } from '../services/agreement/agreement_state';
import { NavigationController } from '../services/navigation_controller';
import { alignedOffset, splashLayout } from './splash_layout';
import { SplashTimer, type SplashDelaySource } from './splash_timer';
import { useBoxSize } from './use_box_size';

/**
 * For `delays`, undefined and null differ: undefined picks the reporter's stream, while null means
 * no server delays at all.
 */
export interface SplashScreenActivityProps {
  readonly model: SplashScreenActivityModel;
  /** The activity to open afterwards. */
  readonly startModel: BaseActivityModel;
  /** Tests hand in their own delay stream; by default the reporter's. */
  readonly delays?: SplashDelaySource | null;
  /** What the timer's firing does; by default the stack is replaced with the start activity. */
  readonly settle?: (navigator: Navigator) => void;
}

/**
 * Edge length in CSS pixels. Half of it is taken off 50% to centre the logo: in a box 400 px wide
 * the left edge lies at 200 − 40 = 160 px.
 */
const LOGO_SIZE = 80;

function setSystemBars(overlays: readonly ('top' | 'bottom')[]): void {
  // A device without bar control keeps its bars; the splash still works.
  platform()
    .systemBars.setEnabledOverlays(overlays)
    .catch(() => undefined);
}

/** The first screen: the splash picture until the agreement gate and the delay let the app go on. */
export function SplashScreenActivity({ model, startModel, delays, settle }: SplashScreenActivityProps) {
  const navigator = useNavigator();
  const agreement = useHolder(agreementCubitToken);
  const boxRef = useRef<HTMLDivElement | null>(null);
  const { width, height } = useBoxSize(boxRef);

  const timerRef = useRef<SplashTimer | null>(null);
  const latest = useRef({ navigator, startModel, settle });
  useEffect(() => {
    latest.current = { navigator, startModel, settle };
  });

  useEffect(() => {
    setSystemBars([]);
    return () => setSystemBars(['top', 'bottom']);
  }, []);

  // The start activity is drawn behind the splash, hidden, once its code is here: when the timer
  // fires, the switch only reveals it.
  const startActivity = useAppModel().activityByRoute(startModel.route);
  useEffect(() => {
    if (startActivity === undefined) return undefined;
    let live = true;
    startActivity.preloadScreen().then(
      () => {
        if (live) navigator.prepare(startActivity.model.route);
      },
      // Its code could not be fetched: the start activity is built when it is opened, as any screen.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [navigator, startActivity]);

  useEffect(() => {
    const source = delays === undefined ? (AdReporter.instance?.splashDelays ?? null) : delays;
    const timer = new SplashTimer({
      minimumDisplayMs: model.minimumDisplayMs,
      maximumDisplayMs: model.maximumDisplayMs,
      delays: source,
      onFire: () => {
        const { navigator: nav, startModel: start, settle: settleWith } = latest.current;
        if (settleWith === undefined) void NavigationController.instance.replaceStackWith(nav, start);
        else settleWith(nav);
      },
    });
    timerRef.current = timer;
    // The gate may have settled before this view subscribed: its current state counts too.
    if (agreement.state instanceof AgreementDisabledState) timer.onAgreementDisabled();
    const remove = agreement.subscribe((state) => {
      if (state instanceof AgreementDisabledState) timer.onAgreementDisabled();
    });
    return () => {
      remove();
      timer.dispose();
    };
  }, [agreement, delays, model.minimumDisplayMs, model.maximumDisplayMs]);

  const layout = splashLayout(width, height, model);
  const indicator = alignedOffset(width, height, model.progressSize, layout.alignX, layout.alignY);
  const assets = platform().assets;

  return (
    <Box
      ref={boxRef}
      role="img"
      aria-label="Splash screen"
      data-testid="splash-background"
      data-route="/splash"
      sx={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        // The first-screen derivatives the asset generator writes beside the configured pictures.
        backgroundImage: `url("${assets.url(screenPicturePath(model.backgroundImage))}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
      }}
    >
      <Box
        data-testid="splash-progress"
        sx={{
          position: 'absolute',
          left: `${indicator.left}px`,
          top: `${indicator.top}px`,
          width: `${model.progressSize}px`,
          height: `${model.progressSize}px`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {/* It only turns: a shrinking arc would be drawn again on every frame of the splash. */}
        <CircularProgress size={model.progressSize} disableShrink sx={{ color: cssColor(model.progressColor) }} aria-label="Loading" />
      </Box>
      <Box
        component="img"
        src={assets.url(screenPicturePath(model.logoImage))}
        alt=""
        sx={{
          position: 'absolute',
          left: `calc(50% - ${LOGO_SIZE / 2}px)`,
          top: `calc(50% - ${LOGO_SIZE / 2}px)`,
          width: `${LOGO_SIZE}px`,
          height: `${LOGO_SIZE}px`,
          objectFit: 'contain',
        }}
      />
    </Box>
  );
}
