import type { Theme } from '@mui/material/styles';
import { useId, useRef, type CSSProperties } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

type ConsentChoice = 'consent' | 'do not consent';

const CONSENT_TITLE = 'Consent';
const CONSENT_TEXT = 'Test consent form: this app and its partners ask to use your data for personalised ads.';

/** What the form draws with: the app's theme where one is known, else Material's light defaults. */
interface FormLook {
  readonly paper: string;
  readonly text: string;
  readonly secondaryText: string;
  readonly primary: string;
  readonly onPrimary: string;
  readonly radius: number;
  readonly shadow: string;
  readonly title: CSSProperties;
  readonly body: CSSProperties;
  readonly button: CSSProperties;
}

const MATERIAL_FONT = '"Roboto", "Helvetica", "Arial", sans-serif';

const materialLook: FormLook = {
  paper: '#fff',
  text: 'rgba(0, 0, 0, 0.87)',
  secondaryText: 'rgba(0, 0, 0, 0.6)',
  primary: '#1976d2',
  onPrimary: '#fff',
  radius: 4,
  shadow: '0px 11px 15px -7px rgba(0,0,0,0.2), 0px 24px 38px 3px rgba(0,0,0,0.14), 0px 9px 46px 8px rgba(0,0,0,0.12)',
  title: { fontFamily: MATERIAL_FONT, fontWeight: 500, fontSize: '1.25rem', lineHeight: 1.6, letterSpacing: '0.0075em' },
  body: { fontFamily: MATERIAL_FONT, fontWeight: 400, fontSize: '1rem', lineHeight: 1.5, letterSpacing: '0.00938em' },
  button: { fontFamily: MATERIAL_FONT, fontWeight: 500, fontSize: '0.875rem', lineHeight: 1.75, letterSpacing: '0.02857em', textTransform: 'uppercase' },
};

/** The text style of a typography variant, as plain style properties. */
function typographyOf(variant: Theme['typography']['h6']): CSSProperties {
  const { fontFamily, fontWeight, fontSize, lineHeight, letterSpacing, textTransform, fontStyle } = variant;
  return { fontFamily, fontWeight, fontSize, lineHeight, letterSpacing, textTransform, fontStyle } as CSSProperties;
}

/** The dialog paper colour the app's theme sets for its dialogs, else its paper colour. */
function dialogPaperOf(theme: Theme): string {
  const overrides = theme.components?.MuiDialog?.styleOverrides?.paper;
  const colour = typeof overrides === 'object' && overrides !== null ? (overrides as { backgroundColor?: unknown }).backgroundColor : undefined;
  return typeof colour === 'string' ? colour : theme.palette.background.paper;
}

function lookOf(theme: Theme | null): FormLook {
  if (theme === null) return materialLook;
  return {
    paper: dialogPaperOf(theme),
    text: theme.palette.text.primary,
    secondaryText: theme.palette.text.secondary,
    primary: theme.palette.primary.main,
    onPrimary: theme.palette.primary.contrastText,
    radius: typeof theme.shape.borderRadius === 'number' ? theme.shape.borderRadius : materialLook.radius,
    shadow: theme.shadows[24] ?? materialLook.shadow,
    title: typographyOf(theme.typography.h6),
    body: typographyOf(theme.typography.body1),
    button: typographyOf(theme.typography.button),
  };
}

interface ConsentDialogProps {
  readonly look: FormLook;
  readonly onAnswer: (choice: ConsentChoice) => void;
}

/**
 * The test consent form, a Material dialog drawn with plain elements: the component set's dialog
 * would write its styles on the way to the page's first large paint. It is answered with one of its
 * two buttons, never by a tap beside it or Escape. The layer it is drawn into gives the focus back
 * when it goes and shuts the app under it away; the device panel beside the phone stays in reach of
 * the keyboard.
 */
function ConsentDialog({ look, onAnswer }: ConsentDialogProps) {
  const titleId = useId();
  const textId = useId();
  const first = useRef<HTMLButtonElement>(null);
  const last = useRef<HTMLButtonElement>(null);
  // Finger-sized, as every control of the app.
  const button: CSSProperties = {
    ...look.button,
    minWidth: 48,
    minHeight: 48,
    padding: '6px 16px',
    border: 0,
    borderRadius: look.radius,
    cursor: 'pointer',
  };
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div aria-hidden="true" style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.5)' }} />
      {/* Tab goes round the two answers, as in a modal dialog: past either end it comes to the other. */}
      <span tabIndex={0} onFocus={() => last.current?.focus()} />
      <div
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={textId}
        style={{
          position: 'relative',
          boxSizing: 'border-box',
          margin: 24,
          maxWidth: 360,
          maxHeight: 'calc(100% - 48px)',
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          background: look.paper,
          color: look.text,
          borderRadius: look.radius,
          boxShadow: look.shadow,
        }}
      >
        <h2 id={titleId} style={{ ...look.title, margin: 0, padding: '16px 24px' }}>
          {CONSENT_TITLE}
        </h2>
        <p id={textId} style={{ ...look.body, color: look.secondaryText, margin: 0, padding: '0 24px 20px' }}>
          {CONSENT_TEXT}
        </p>
        <div style={{ display: 'flex', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8, padding: '8px 24px 16px' }}>
          <button ref={first} type="button" style={{ ...button, background: 'transparent', color: look.primary }} onClick={() => onAnswer('do not consent')}>
            Do not consent
          </button>
          <button ref={last} type="button" style={{ ...button, background: look.primary, color: look.onPrimary }} autoFocus onClick={() => onAnswer('consent')}>
            Consent
          </button>
        </div>
      </div>
      <span tabIndex={0} onFocus={() => first.current?.focus()} />
    </div>
  );
}

/**
 * Draws the consent form into `layer` at once (the caller may look for it in the same turn), in the
 * app's theme where one is known: its fonts and colours. Answering calls `onAnswer` once; the
 * returned function takes the form away.
 */
export function mountConsentDialog(layer: HTMLElement, theme: Theme | null, onAnswer: (choice: ConsentChoice) => void): () => void {
  const root = createRoot(layer);
  let answered = false;
  const answer = (choice: ConsentChoice): void => {
    if (answered) return;
    answered = true;
    onAnswer(choice);
  };
  flushSync(() => root.render(<ConsentDialog look={lookOf(theme)} onAnswer={answer} />));
  let unmounted = false;
  return () => {
    if (unmounted) return;
    unmounted = true;
    root.unmount();
  };
}
