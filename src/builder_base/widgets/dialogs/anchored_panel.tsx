/*
 * Opens a dialog route shaped like a panel hanging from an app-bar icon. The icon's position is
 * measured once, converted to panel coordinates and used twice: for the clip outline and for
 * placing the copy of the icon. Both must use the same numbers, or the tab would not frame the
 * icon.
 */
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import type { ReactNode } from 'react';
import type { Navigator } from '../../../toolkit/navigation/navigator_types';
import { cssColor, type ColorScheme } from '../../../toolkit/theme/app_theme';
import { _CustomClipPath, toSvgPath, type Point, type Size } from './custom_clip_path';

export interface AnchoredPanelRequest {
  readonly navigator: Navigator;
  /** The app-bar icon the panel drops from. */
  readonly anchor: HTMLElement;
  /** The icon again, drawn inside the panel's tab. */
  readonly icon: ReactNode;
  readonly content: ReactNode;
  readonly scheme: ColorScheme;
  /** Top system padding. */
  readonly topPadding?: number;
  /** The screen the panel covers; the window by default. */
  readonly screen?: Size;
}

/** Opens the panel below the icon, clipped to its speech-bubble outline; tapping the icon closes it. */
export function showAnchoredPanel(request: AnchoredPanelRequest): Promise<unknown> {
  const rect = request.anchor.getBoundingClientRect();
  const t = request.topPadding ?? 0;
  // The panel starts below the top padding, so that is subtracted. An icon 24 px high at top 40
  // with padding 24 gives y = 40 - 24 + 24 = 40, its bottom edge inside the panel.
  const anchorOffset: Point = { x: rect.left, y: rect.top - t + rect.height };
  const anchorSize: Size = { width: rect.width, height: rect.height };
  // A screen passed in is used as it is; the top padding is subtracted only from the window's
  // height.
  const screen = request.screen ?? { width: window.innerWidth, height: window.innerHeight - t };
  const clip = new _CustomClipPath(anchorOffset, anchorSize);
  const { navigator } = request;
  return navigator.push({
    kind: 'dialog',
    barrierDismissible: true,
    label: 'Language and currency',
    // The first row ends at the icon's bottom edge, so the copy covers the original. The content
    // starts there too, 8 px above the band, so its first 8 px show only within the tab.
    build: () => (
      <Box sx={{ position: 'fixed', left: 0, top: `${t}px`, width: `${screen.width}px`, height: `${screen.height}px` }}>
        <Paper
          square
          elevation={0}
          data-testid="anchored-panel"
          sx={{
            width: '100%',
            height: '100%',
            backgroundColor: cssColor(request.scheme.background),
            clipPath: `path("${toSvgPath(clip.getClip(screen))}")`,
            transition: 'all 200ms',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <Box sx={{ height: `${anchorOffset.y}px`, display: 'flex', alignItems: 'flex-end', pl: `${anchorOffset.x}px` }}>
            <Box role="button" tabIndex={0} aria-label="Close" onClick={() => navigator.pop()} sx={{ width: `${anchorSize.width}px`, height: `${anchorSize.height}px` }}>
              {request.icon}
            </Box>
          </Box>
          {request.content}
        </Paper>
      </Box>
    ),
  });
}
