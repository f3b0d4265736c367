import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useId } from 'react';

interface GalleryFailurePanelProps {
  title: string;
  message: string;
  onRetry: () => void;
}

/**
 * The failure panel placed as the gallery's content: heading, text and "Try again".
 * Stands in until the shared content-failure panel is available; same texts and button.
 */
export function GalleryFailurePanel({ title, message, onRetry }: GalleryFailurePanelProps) {
  const titleId = useId();
  return (
    <Box role="alertdialog" aria-labelledby={titleId} sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3, textAlign: 'center' }}>
      <Typography id={titleId} variant="h6" component="h2">
        {title}
      </Typography>
      <Typography sx={{ whiteSpace: 'pre-line' }}>{message}</Typography>
      <Button variant="contained" onClick={onRetry}>
        Try again
      </Button>
    </Box>
  );
}
