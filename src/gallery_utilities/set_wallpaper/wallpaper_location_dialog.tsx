import HomeIcon from '@mui/icons-material/Home';
import LockIcon from '@mui/icons-material/Lock';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import type { ReactNode } from 'react';
import type { Navigator } from '../../toolkit/navigation/navigator_types';
import { useNavigator } from '../../toolkit/navigation/navigator_view';
import { cssColor, type AppTheme } from '../../toolkit/theme/app_theme';
import { WallpaperLocation } from './wallpaper_location';

export const WALLPAPER_DIALOG_TITLE = 'Set wallpaper';

const rows: readonly { location: WallpaperLocation; label: string; icon: (color: string) => ReactNode }[] = [
  { location: WallpaperLocation.homeScreen, label: 'Home screen', icon: (color) => <HomeIcon sx={{ color }} /> },
  { location: WallpaperLocation.lockScreen, label: 'Lock screen', icon: (color) => <LockIcon sx={{ color }} /> },
  { location: WallpaperLocation.both, label: 'Both', icon: (color) => <PhoneAndroidIcon sx={{ color }} /> },
];

/** Asks where the wallpaper goes; closes with the choice. */
export function WallpaperLocationDialog({ theme }: { theme: AppTheme }) {
  const navigator = useNavigator();
  const iconColor = cssColor(theme.colorScheme.primaryContainer);
  return (
    <>
      <DialogTitle>{WALLPAPER_DIALOG_TITLE}</DialogTitle>
      <List sx={{ pt: 0 }}>
        {rows.map((row) => (
          <ListItemButton key={row.location.name} onClick={() => navigator.pop(row.location)}>
            <ListItemIcon>{row.icon(iconColor)}</ListItemIcon>
            <ListItemText primary={row.label} />
          </ListItemButton>
        ))}
      </List>
    </>
  );
}

/** Shows the dialog; answers the choice, or undefined when it was dismissed. */
export function showWallpaperLocationDialog(navigator: Navigator, theme: AppTheme): Promise<WallpaperLocation | undefined> {
  return navigator.push<WallpaperLocation>({
    kind: 'dialog',
    barrierDismissible: true,
    label: WALLPAPER_DIALOG_TITLE,
    build: () => <WallpaperLocationDialog theme={theme} />,
  });
}
