import CheckIcon from '@mui/icons-material/Check';
import type { Theme } from '@mui/material/styles';
import { useEffect, useId, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { Photo } from '../../content_source/photo';
import { platform } from '../../platform/platform';
import { debugPrint } from '../../toolkit/debug/debug_print';
import type { Navigator } from '../../toolkit/navigation/navigator_types';
import { useNavigator } from '../../toolkit/navigation/navigator_view';
import { useHolderState } from '../../toolkit/state/react';
import { workerColours } from './colour_worker_client';
import type { PictureColour } from './dominant_colours';
import { formatByteSize, formatPixelSize, type DetailLookup, type PictureFacts } from './picture_details';
import { assetDetailSources, PictureDetailsCubit, readDetailSources } from './picture_details_cubit';
import { packedPictures, type GalleryPictures } from '../pictures/gallery_pictures';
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
  /** The pager's own (the gallery's theme), whose colours and type the sheet takes. */
  readonly theme: Theme;
  readonly facts: PictureFactsIndex;
  /** Where the gallery's pictures come from: packed ones have kept facts and thumbnails. */
  readonly pictures: GalleryPictures;
}

/** Opens the details sheet of `photo` over the pager, which keeps `PictureDetailsStyles` in the document; resolves when it closes. */
export function showPictureDetails(navigator: Navigator, label: string, props: PictureDetailsSheetProps): Promise<void> {
  return navigator.push<void>({ kind: 'dialog', sheet: true, barrierDismissible: true, label, build: () => <PictureDetailsSheet {...props} /> });
}

// Plain elements under one stylesheet: the sheet's first frame must come within a tap's time on a
// slow phone, and each styled component of the component set costs its own style work there.
const SHEET_CSS = `
.details-sheet, .details-sheet * { box-sizing: border-box; }
.details-sheet { padding: 0 16px calc(16px + env(safe-area-inset-bottom, 0px)); color: var(--details-text); background: var(--details-paper); font-family: var(--details-font); }
.details-sheet .handle { width: 32px; height: 4px; border-radius: 2px; background: var(--details-muted); opacity: 0.6; margin: 12px auto 4px; }
.details-sheet .head { display: flex; align-items: center; gap: 8px; }
.details-sheet h2 { flex: 1; min-width: 0; margin: 0; font-size: 20px; font-weight: 500; line-height: 1.6; overflow-wrap: anywhere; }
.details-sheet dl { display: grid; grid-template-columns: auto 1fr; column-gap: 16px; row-gap: 8px; margin: 8px 0 0; font-size: 14px; line-height: 1.43; }
.details-sheet dt { color: var(--details-muted); }
.details-sheet dd { margin: 0; overflow-wrap: anywhere; }
.details-sheet h3 { margin: 16px 0 8px; font-size: 14px; font-weight: 500; }
.details-sheet .swatches { display: grid; grid-template-columns: repeat(auto-fill, minmax(132px, 1fr)); gap: 8px; margin: 0; padding: 0; list-style: none; }
.details-sheet .close { flex: none; width: 48px; height: 48px; padding: 0; margin-inline-end: -12px; display: inline-flex; align-items: center; justify-content: center; border: 0; border-radius: 50%; background: none; color: inherit; cursor: pointer; }
.details-sheet .close:active { background: var(--details-divider); }
.details-sheet .close:focus-visible { outline: 2px solid var(--details-focus); outline-offset: -2px; }
.details-sheet .swatch { display: flex; align-items: center; gap: 12px; width: 100%; min-height: 48px; padding: 0 12px; border: 1px solid var(--details-divider); border-radius: 8px; background: none; color: inherit; font: inherit; font-size: 14px; font-variant-numeric: tabular-nums; letter-spacing: 0.02em; cursor: pointer; text-align: start; }
.details-sheet .swatch:focus-visible { outline: 2px solid var(--details-focus); outline-offset: 2px; }
.details-sheet .swatch:active { background: var(--details-divider); }
.details-sheet .dot { width: 24px; height: 24px; border-radius: 50%; flex: none; box-shadow: inset 0 0 0 1px rgba(0, 0, 0, 0.24); }
.details-sheet .tick { margin-inline-start: auto; }
.details-sheet .waiting { display: inline-block; width: 96px; height: 1em; vertical-align: middle; border-radius: 4px; background: var(--details-divider); }
.details-sheet .waiting.swatch-size { display: block; width: auto; height: 48px; }
.details-sheet .said { min-height: 24px; margin: 8px 0 0; font-size: 14px; color: var(--details-muted); }
.details-sheet .said.failed { color: var(--details-error); }
`;

/** The sheet's stylesheet, put in place while the pager that opens it is shown: a tap then parses no style. */
export function PictureDetailsStyles() {
  return <style>{SHEET_CSS}</style>;
}

/** What the picture is: its title and credits at once, its size and main colours as they are worked out. */
export function PictureDetailsSheet({ photo, theme, facts, pictures }: PictureDetailsSheetProps) {
  const [cubit] = useState(() => {
    const sources =
      pictures === packedPictures ? assetDetailSources(platform().assets, workerColours, (image) => facts.factsOf(image)) : readDetailSources(pictures, workerColours);
    return new PictureDetailsCubit(photo, photo, sources);
  });
  // Worked out once the sheet's first frame is on its way: the tap's answer waits for nothing.
  useEffect(() => {
    const timer = setTimeout(() => cubit.load(), 0);
    return () => {
      clearTimeout(timer);
      void cubit.close();
    };
  }, [cubit]);
  const details = useHolderState(cubit);
  const navigator = useNavigator();
  const titleId = useId();
  const palette = theme.palette;
  const colours = {
    '--details-text': palette.text.primary,
    '--details-muted': palette.text.secondary,
    '--details-paper': palette.background.paper,
    '--details-divider': palette.divider,
    '--details-error': palette.error.main,
    '--details-focus': palette.primary.main,
    '--details-font': theme.typography.fontFamily,
  } as CSSProperties;
  return (
    <div className="details-sheet" style={colours}>
      <div className="handle" aria-hidden />
      <div className="head">
        <h2 id={titleId}>{details.title}</h2>
        <button type="button" className="close" aria-label={DETAILS_CLOSE_LABEL} title={DETAILS_CLOSE_LABEL} onClick={() => navigator.pop()}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden focusable="false">
            <path fill="currentColor" d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
          </svg>
        </button>
      </div>
      <dl aria-labelledby={titleId}>
        {details.author !== null && <Fact term="Author">{details.author}</Fact>}
        {details.licence !== null && <Fact term="Licence">{details.licence}</Fact>}
        <Fact term="Dimensions">{lookupText(details.facts, (f) => (f.width === null || f.height === null ? NOT_KNOWN : formatPixelSize(f.width, f.height)))}</Fact>
        <Fact term="File size">{lookupText(details.facts, (f) => formatByteSize(f.byteSize))}</Fact>
      </dl>
      <h3>Main colours</h3>
      <Swatches colours={details.colours} />
    </div>
  );
}

function Fact({ term, children }: { term: string; children: ReactNode }) {
  return (
    <>
      <dt>{term}</dt>
      <dd>{children}</dd>
    </>
  );
}

function lookupText(lookup: DetailLookup<PictureFacts>, show: (facts: PictureFacts) => string): ReactNode {
  if (lookup.status === 'pending') return <span className="waiting" aria-label="Loading" />;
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

  if (colours.status === 'unavailable') return <p className="said">{NOT_KNOWN}</p>;
  return (
    <>
      <ul className="swatches">
        {colours.status === 'pending'
          ? Array.from({ length: 5 }, (_, i) => (
              <li key={i}>
                <span className="waiting swatch-size" aria-label="Loading" />
              </li>
            ))
          : colours.value.map((colour) => (
              <li key={colour.hex}>
                <button type="button" className="swatch" aria-label={copyLabel(colour.hex)} onClick={() => void copy(colour.hex)}>
                  <span className="dot" aria-hidden style={{ background: colour.hex }} />
                  <span>{outcome?.copied === true && outcome.hex === colour.hex ? 'Copied' : colour.hex}</span>
                  {outcome?.copied === true && outcome.hex === colour.hex && <CheckIcon className="tick" fontSize="small" />}
                </button>
              </li>
            ))}
      </ul>
      {/* Read out once per tap, inside the sheet, which is all a screen reader sees while it is open. */}
      <p role="status" className={outcome?.copied === false ? 'said failed' : 'said'}>
        {outcome === null ? '' : outcome.copied ? copiedMessage(outcome.hex) : notCopiedMessage(outcome.hex)}
      </p>
    </>
  );
}
