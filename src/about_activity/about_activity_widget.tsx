import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useRef, type RefObject } from 'react';
import { BaseActivityWidget } from '../builder_base/activities/base_activity_widget';
import { useAppModel } from '../builder_base/app_model_context';
import { launchExternally } from '../web_view_activity/open_externally';
import { GAP_ABOVE_BUTTON_FLEX, SPACE_BELOW_DESCRIPTION_FLEX } from './about_layout';
import type { AboutModel } from './about_model';

export const DEVELOPER_PAGE_LABEL = "DEVELOPER'S PAGE (AD)";

// The thumb stays drawn instead of fading, so the page always shows that it scrolls.
const alwaysVisibleScrollbar = {
  overflowY: 'scroll',
  scrollbarWidth: 'thin',
  '&::-webkit-scrollbar': { width: 6 },
  '&::-webkit-scrollbar-thumb': { backgroundColor: 'rgba(0, 0, 0, 0.45)', borderRadius: 3 },
} as const;

// The label is drawn in the on-primary colour, as the toolkit's raised buttons draw theirs: the
// scheme's on-secondary (black here) is hardly readable on its dark secondary.
const buttonLabel = { color: 'primary.contrastText' } as const;

function AboutContent({ model, scrollController }: { model: AboutModel; scrollController: RefObject<HTMLDivElement | null> }) {
  const appModel = useAppModel();
  return (
    <Box ref={scrollController} data-testid="about-scroll" sx={{ position: 'absolute', inset: 0, ...alwaysVisibleScrollbar }}>
      <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', px: 2, boxSizing: 'border-box' }}>
        <Typography variant="overline" component="p" sx={{ textTransform: 'none', m: 0 }}>
          {`VERSION ${appModel.builderVersion} / ${appModel.appVersion}`}
        </Typography>
        <Typography variant="h4" component="h2" sx={{ m: 0 }}>
          {appModel.appName}
        </Typography>
        <Typography variant="h5" component="p" sx={{ m: 0 }}>
          {model.developerName}
        </Typography>
        <Box data-testid="about-gap-above-button" sx={{ flexGrow: GAP_ABOVE_BUTTON_FLEX, flexShrink: 0 }} />
        <Button variant="contained" color="secondary" sx={buttonLabel} onClick={() => launchExternally(model.developerPageUrl)}>
          {DEVELOPER_PAGE_LABEL}
        </Button>
        {/* An empty description still takes its line. */}
        <Typography variant="body2" component="p" data-testid="about-description" sx={{ m: 0, '&:empty::before': { content: '"\\200b"' } }}>
          {model.description}
        </Typography>
        <Box data-testid="about-space-below-description" sx={{ flexGrow: SPACE_BELOW_DESCRIPTION_FLEX, flexShrink: 0 }} />
      </Box>
    </Box>
  );
}

/** The about page: versions, names, the developer's page and the description, in the frame. */
export function AboutActivityWidget({ model }: { model: AboutModel }) {
  const scrollController = useRef<HTMLDivElement>(null);
  return <BaseActivityWidget model={model} content={<AboutContent model={model} scrollController={scrollController} />} />;
}
