/*
 * Draws the rating dialog and pushes it onto a navigator as a dismissible route. A pressed button
 * hands its choice over twice: first through the callback, then as the result of the pop, which
 * settles the promise the push returned. A caller can thus act on the press before the dialog is
 * gone.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { Navigator } from '../../../toolkit/navigation/navigator_types';
import { useNavigator } from '../../../toolkit/navigation/navigator_view';

/**
 * Used both as the visible title and as the route's label.
 */
export const RATE_DIALOG_TITLE = 'Rate app';

/**
 * RateApp maps each of these to a prompt event, so a new choice needs an entry there as well.
 */
export type RateDialogChoice = 'rate' | 'later' | 'no';

/**
 * Array order is the order on screen, and `choice` serves as the React key, so it must stay
 * unique.
 */
const buttons: readonly { readonly choice: RateDialogChoice; readonly label: string }[] = [
  { choice: 'rate', label: 'Rate' },
  { choice: 'later', label: 'Maybe later' },
  { choice: 'no', label: 'No thanks' },
];

/** The rating dialog's content; each button reports its choice, then closes the dialog with it. */
export function RateAppDialog({ message, onChoice }: { readonly message: string; readonly onChoice?: (choice: RateDialogChoice) => void }) {
  const navigator = useNavigator();
  return (
    <>
      <DialogTitle>{RATE_DIALOG_TITLE}</DialogTitle>
      <DialogContent sx={{ p: 0, overflowY: 'auto' }}>
        <Typography sx={{ p: '24px' }}>{message}</Typography>
      </DialogContent>
      <DialogActions>
        {buttons.map(({ choice, label }) => (
          <Button
            key={choice}
            onClick={() => {
              // Must come before the pop, so that recording the answer has begun when the dialog
              // closes.
              onChoice?.(choice);
              navigator.pop<RateDialogChoice>(choice);
            }}
          >
            {label}
          </Button>
        ))}
      </DialogActions>
    </>
  );
}

/** Shows the dismissible rating dialog; a tap outside (or back) answers undefined without `onChoice`. */
export function showRateAppDialog(
  navigator: Navigator,
  message: string,
  onChoice?: (choice: RateDialogChoice) => void,
): Promise<RateDialogChoice | undefined> {
  return navigator.push<RateDialogChoice>({
    kind: 'dialog',
    barrierDismissible: true,
    label: RATE_DIALOG_TITLE,
    build: () => <RateAppDialog message={message} onChoice={onChoice} />,
  });
}
