/*
 * Shows a title, an optional message and one button in a centred box that fills its positioned
 * ancestor. It holds no open or closed state, so it stays until the parent stops rendering it.
 */
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import Box from '@mui/material/Box';
import { useId } from 'react';

export interface ContentFailureDialogProps {
  readonly title: string;
  /**
   * Null or undefined leaves the paragraph out, while an empty string still renders an empty one.
   * Line breaks in the text are kept.
   */
  readonly message?: string | null;
  /** The only button; the dialog itself never closes, this decides. */
  readonly onRetry: () => void;
}

/** A failure notice with "Try again", placed directly as a screen's content. */
export function ContentFailureDialog({ title, message, onRetry }: ContentFailureDialogProps) {
  // A generated id keeps the label link correct even when two of these dialogs are mounted
  // together.
  const titleId = useId();
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', p: '40px 24px' }}>
      <Paper role="alertdialog" aria-labelledby={titleId} elevation={24} sx={{ p: '24px 24px 8px', minWidth: 280, maxWidth: 560 }}>
        <Typography id={titleId} variant="h6" component="h2">
          {title}
        </Typography>
        {message === undefined || message === null ? null : (
          <Typography variant="body1" sx={{ mt: '16px', whiteSpace: 'pre-line' }}>
            {message}
          </Typography>
        )}
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: '16px' }}>
          <Button onClick={onRetry}>Try again</Button>
        </Box>
      </Paper>
    </Box>
  );
}
