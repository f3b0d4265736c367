import ButtonBase from '@mui/material/ButtonBase';
import { PHONE_LAYERS } from '../platform/preview/phone_layers';
import type { PreviewAppIdentity } from '../platform/preview/preview_app_identity';
import type { AdjustableClock } from './adjustable_clock';
import { AppIcon } from './app_icon';
import { phoneClockTime, useDeviceTime } from './use_device_time';

export interface HomeScreenProps {
  readonly app: PreviewAppIdentity;
  readonly clock: AdjustableClock;
  /** The picture the app set as the home-screen wallpaper, if it did. */
  readonly wallpaperUrl: string | null;
  readonly onOpenApp: () => void;
  /** Out of reach while something covers it (the device panel's sheet). */
  readonly inert?: boolean;
}

/**
 * Used when wallpaperUrl is null; any other value is placed in the CSS url() and cover-scaled
 * instead.
 */
const defaultWallpaper = 'linear-gradient(160deg, #2b3a67 0%, #1a2340 55%, #0d1226 100%)';

/**
 * What the phone shows while the app is in the background or after it closed itself: the home
 * screen with the app's icon, on the wallpaper the app set there.
 */
export function HomeScreen({ app, clock, wallpaperUrl, onOpenApp, inert = false }: HomeScreenProps) {
  const now = new Date(useDeviceTime(clock, 15_000));
  return (
    <section
      aria-label="Home screen"
      data-testid="home-screen"
      inert={inert}
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: PHONE_LAYERS.display.homeScreen,
        display: 'flex',
        flexDirection: 'column',
        padding: '32px 24px',
        boxSizing: 'border-box',
        color: '#fff',
        background: wallpaperUrl === null ? defaultWallpaper : `center / cover no-repeat url("${wallpaperUrl}")`,
        textShadow: '0 1px 3px rgba(0, 0, 0, 0.6)',
        fontFamily: '"Roboto", sans-serif',
      }}
    >
      <div aria-hidden="true" style={{ textAlign: 'center', marginBottom: 40 }}>
        <div style={{ fontSize: 56, fontWeight: 300, lineHeight: 1.1 }}>{phoneClockTime(now.getTime())}</div>
        <div style={{ fontSize: 15 }}>{now.toLocaleDateString(undefined, { weekday: 'long', month: 'long', day: 'numeric' })}</div>
      </div>
      <div style={{ display: 'flex' }}>
        <ButtonBase
          onClick={onOpenApp}
          aria-label={app.name}
          sx={{ width: 88, minHeight: 96, flexDirection: 'column', gap: '6px', borderRadius: 3, p: 1, justifyContent: 'flex-start' }}
        >
          <AppIcon name={app.name} iconUrl={app.iconUrl} size={60} />
          <span style={{ fontSize: 12, lineHeight: 1.25, textAlign: 'center', overflowWrap: 'anywhere' }}>{app.name}</span>
        </ButtonBase>
      </div>
    </section>
  );
}
