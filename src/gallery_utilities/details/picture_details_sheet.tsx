import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Skeleton from '@mui/material/Skeleton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useId, useMemo, useRef, useState, type ReactNode } from 'react';
import type { Photo } from '../../content_source/photo';
import { platform } from '../../platform/platform';
import { debugPrint } from '../../toolkit/debug/debug_print';
import type { Navigator } from '../../toolkit/navigation/navigator_types';
import { useNavigator } from '../../toolkit/navigation/navigator_view';
import { useHolderState } from '../../toolkit/state/react';
import type { AppTheme } from '../../toolkit/theme/app_theme';
import { toMuiTheme } from '../../toolkit/theme/mui_theme';
import { workerColours } from './colour_worker_client';
import type { PictureColour } from './dominant_colours';
import { formatByteSize, formatPixelSize, type DetailLookup, type PictureFacts } from './picture_details';
import { assetDetailSources, PictureDetailsCubit } from './picture_details_cubit';
import type { PictureFactsIndex } from './picture_facts_index';

export const DETAILS_CLOSE_LABEL = 'Close';
export const NOT_KNOWN = 'Not known';
/** How long a swatch says "Copied" after a tap. */
export const COPIED_SHOWN_MS = 2000;

export const copyLabel = (hex: string): string => `Copy ${hex}`;
export const copiedMessage = (hex: string): string => `Copied ${hex}.`;
export const notCopiedMessage = (hex: string): string => `${hex} could not be copied.`;

export interface PictureDetailsSheetProps {
  readonly photo: Photo;
  /** The theme of the gallery the pager shows. */
  readonly theme: AppTheme;
  readonly facts: PictureFactsIndex;
}

/** Opens the details sheet of `photo` over the pager; resolves when it closes. */
export function showPictureDetails(navigator: Navigator, label: string, props: PictureDetailsSheetProps): Promise<void> {
  return navigator.push<void>({ kind: 'dialog', sheet: true, barrierDismissible: true, label, build: () => <PictureDetailsSheet {...props} /> });
}

/** What the picture is: its title and credits at once, its size and main colours as they are worked out. */
export function PictureDetailsSheet({ photo, theme, facts }: PictureDetailsSheetProps) {
  const muiTheme = useMemo(() => toMuiTheme(theme), [theme]);
  const [cubit] = useState(
    () => new PictureDetailsCubit(photo, photo, assetDetailSources(platform().assets, workerColours, (image) => facts.factsOf(image))),
  );
  useEffect(() => {
    cubit.load();
    return () => void cubit.close();
  }, [cubit]);
  const details = useHolderState(cubit);
  const navigator = useNavigator();
  const titleId = useId();
  return (
    <ThemeProvider theme={muiTheme}>
      <Box sx={{ px: 2, pb: 'calc(16px + env(safe-area-inset-bottom, 0px))', color: 'text.primary', bgcolor: 'background.paper' }}>
        <Box aria-hidden sx={{ width: 32, height: 4, borderRadius: 2, bgcolor: 'text.disabled', mx: 'auto', mt: 1.5, mb: 0.5 }} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography id={titleId} variant="h6" component="h2" sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
            {details.title}
          </Typography>
          <Tooltip title={DETAILS_CLOSE_LABEL}>
            <IconButton edge="end" aria-label={DETAILS_CLOSE_LABEL} onClick={() => navigator.pop()}>
              <CloseIcon />
            </IconButton>
          </Tooltip>
        </Box>
        <Box component="dl" aria-labelledby={titleId} sx={{ display: 'grid', gridTemplateColumns: 'auto 1fr', columnGap: 2, rowGap: 1, m: 0, mt: 1 }}>
          {details.author !== null && <Fact term="Author">{details.author}</Fact>}
          {details.licence !== null && <Fact term="Licence">{details.licence}</Fact>}
          <Fact term="Dimensions">{lookupText(details.facts, (f) => (f.width === null || f.height === null ? NOT_KNOWN : formatPixelSize(f.width, f.height)))}</Fact>
          <Fact term="File size">{lookupText(details.facts, (f) => formatByteSize(f.byteSize))}</Fact>
        </Box>
        <Typography variant="subtitle2" component="h3" sx={{ mt: 2, mb: 1 }}>
          Main colours
        </Typography>
        <Swatches colours={details.colours} />
      </Box>
    </ThemeProvider>
  );
}

function Fact({ term, children }: { term: string; children: ReactNode }) {
  return (
    <>
      <Typography component="dt" variant="body2" color="text.secondary">
        {term}
      </Typography>
      <Typography component="dd" variant="body2" sx={{ m: 0, overflowWrap: 'anywhere' }}>
        {children}
      </Typography>
    </>
  );
}

function lookupText(lookup: DetailLookup<PictureFacts>, show: (facts: PictureFacts) => string): ReactNode {
  if (lookup.status === 'pending') return <Skeleton width={96} aria-label="Loading" />;
  return lookup.status === 'known' ? show(lookup.value) : NOT_KNOWN;
}

type CopyOutcome = { readonly hex: string; readonly copied: boolean };

/** The main colours as buttons that copy their hex codes, and what the last tap did. */
function Swatches({ colours }: { colours: DetailLookup<readonly PictureColour[]> }) {
  const [outcome, setOutcome] = useState<CopyOutcome | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => void (timer.current !== null && clearTimeout(timer.current)), []);

  const copy = async (hex: string) => {
    let copied = true;
    try {
      await platform().clipboard.copyText({ text: hex, label: 'Colour' });
    } catch (error) {
      debugPrint(String(error));
      copied = false;
    }
    if (timer.current !== null) clearTimeout(timer.current);
    setOutcome({ hex, copied });
    timer.current = setTimeout(() => setOutcome(null), COPIED_SHOWN_MS);
  };

  if (colours.status === 'unavailable') return <Typography variant="body2">{NOT_KNOWN}</Typography>;
  return (
    <>
      <Box role="list" sx={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(132px, 1fr))', gap: 1 }}>
        {colours.status === 'pending'
          ? Array.from({ length: 5 }, (_, i) => <Skeleton key={i} variant="rounded" height={48} aria-label="Loading" />)
          : colours.value.map((colour) => (
              <Box role="listitem" key={colour.hex}>
                <Swatch colour={colour} copied={outcome?.copied === true && outcome.hex === colour.hex} onCopy={() => void copy(colour.hex)} />
              </Box>
            ))}
      </Box>
      {/* Read out once per tap, inside the sheet, which is all a screen reader sees while it is open. */}
      <Typography role="status" variant="body2" sx={{ minHeight: 24, mt: 1, color: outcome?.copied === false ? 'error.main' : 'text.secondary' }}>
        {outcome === null ? '' : outcome.copied ? copiedMessage(outcome.hex) : notCopiedMessage(outcome.hex)}
      </Typography>
    </>
  );
}

function Swatch({ colour, copied, onCopy }: { colour: PictureColour; copied: boolean; onCopy: () => void }) {
  return (
    <ButtonBase
      onClick={onCopy}
      aria-label={copyLabel(colour.hex)}
      sx={{
        width: '100%',
        minHeight: 48,
        justifyContent: 'flex-start',
        gap: 1.5,
        px: 1.5,
        borderRadius: 2,
        border: 1,
        borderColor: 'divider',
        typography: 'body2',
        fontFamily: 'monospace',
      }}
    >
      <Box aria-hidden sx={{ width: 24, height: 24, borderRadius: '50%', bgcolor: colour.hex, boxShadow: 'inset 0 0 0 1px rgba(0, 0, 0, 0.24)', flex: 'none' }} />
      <span>{copied ? 'Copied' : colour.hex}</span>
      {copied && <CheckIcon fontSize="small" sx={{ ml: 'auto' }} />}
    </ButtonBase>
  );
}
