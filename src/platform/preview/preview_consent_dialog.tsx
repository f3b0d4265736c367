import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { createTheme, ThemeProvider, type Theme } from '@mui/material/styles';
import { useId } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

type ConsentChoice = 'consent' | 'do not consent';

const CONSENT_TITLE = 'Consent';
const CONSENT_TEXT = 'Test consent form: this app and its partners ask to use your data for personalised ads.';

/** Finger-sized, as every control of the app. */
const buttonSx = { minWidth: 48, minHeight: 48, px: 2 } as const;

interface ConsentDialogProps {
  readonly container: HTMLElement;
  readonly onAnswer: (choice: ConsentChoice) => void;
}

/** The test consent form: it is answered with one of its two buttons, never by a tap beside it or Escape. */
function ConsentDialog({ container, onAnswer }: ConsentDialogProps) {
  const titleId = useId();
  const textId = useId();
  return (
    <Dialog
      open
      container={container}
      disablePortal
      // Neither Escape nor a tap beside it answers the form.
      onClose={() => {}}
      // The layer gives the focus back when it goes, and shuts the app under it away; the device
      // panel beside the phone stays in reach of the keyboard.
      disableRestoreFocus
      disableEnforceFocus
      aria-labelledby={titleId}
      aria-describedby={textId}
      slotProps={{ paper: { sx: { m: 3, maxWidth: 360 } } }}
    >
      <DialogTitle id={titleId}>{CONSENT_TITLE}</DialogTitle>
      <DialogContent>
        <DialogContentText id={textId}>{CONSENT_TEXT}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2, gap: 1, flexWrap: 'wrap' }}>
        <Button sx={buttonSx} onClick={() => onAnswer('do not consent')}>
          Do not consent
        </Button>
        <Button sx={buttonSx} variant="contained" autoFocus onClick={() => onAnswer('consent')}>
          Consent
        </Button>
      </DialogActions>
    </Dialog>
  );
}

// Made when a form first shows without the app's theme, not while the page starts.
let fallbackTheme: Theme | null = null;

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
  flushSync(() =>
    root.render(
      <ThemeProvider theme={theme ?? (fallbackTheme ??= createTheme())}>
        <ConsentDialog container={layer} onAnswer={answer} />
      </ThemeProvider>,
    ),
  );
  let unmounted = false;
  return () => {
    if (unmounted) return;
    unmounted = true;
    root.unmount();
  };
}
