import CloseIcon from '@mui/icons-material/Close';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';

export const PANEL_HEADING = 'Simulated device';
export const PANEL_EXPLANATION = 'A stand-in for the phone and its services: everything here is simulated.';

export interface DevicePanelHeadingProps {
  /** The heading's id, for a container the heading names. */
  readonly id?: string;
  /** Given where the panel can be closed (the phone-size sheet): draws a close button beside the title. */
  readonly onClose?: () => void;
}

/** What the device panel is, at its top, with its close button where it closes. */
export function DevicePanelHeading({ id, onClose }: DevicePanelHeadingProps) {
  return (
    <div style={{ padding: '12px 16px', display: 'flex', alignItems: 'flex-start', gap: 8 }}>
      <div style={{ flex: 1 }}>
        <Typography id={id} variant="h6" component="h1" sx={{ m: 0 }}>
          {PANEL_HEADING}
        </Typography>
        <Typography variant="body2" color="text.secondary" sx={{ m: 0 }}>
          {PANEL_EXPLANATION}
        </Typography>
      </div>
      {onClose === undefined ? null : (
        <Tooltip title="Close">
          <IconButton aria-label="Close" onClick={onClose} sx={{ width: 48, height: 48, flex: 'none' }}>
            <CloseIcon />
          </IconButton>
        </Tooltip>
      )}
    </div>
  );
}
