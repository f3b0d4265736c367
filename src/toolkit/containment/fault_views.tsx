import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { MIN_TOUCH_TARGET } from '../theme/mui_theme';

export const SCREEN_FAULT_MESSAGE = 'Something went wrong on this screen.';
export const DIALOG_FAULT_MESSAGE = 'Something went wrong.';
export const TRY_AGAIN = 'Try again';
export const APP_STOPPED_TITLE = 'The app stopped';
export const APP_STOPPED_MESSAGE = 'Something went wrong and the app could not go on.';
export const START_AGAIN = 'Start again';

/** Every control here is at least a finger's size, even drawn outside the app's theme (the root's stop screen). */
const touchTarget = { minWidth: MIN_TOUCH_TARGET, minHeight: MIN_TOUCH_TARGET } as const;

export interface FaultAction {
  readonly label: string;
  readonly onPress: () => void;
}

export interface FaultMessageProps {
  readonly message: string;
  readonly onRetry: () => void;
  /** A further way out (back, close), shown beside "Try again". */
  readonly secondary?: FaultAction;
  /** Fills the containing box (a screen's content area) rather than taking its own height (a dialog). */
  readonly fill?: boolean;
}

/** What a failed screen or dialog shows in its place: a short message and "Try again". */
export function FaultMessage({ message, onRetry, secondary, fill = true }: FaultMessageProps) {
  return (
    <Box
      role="alert"
      data-fault="contained"
      sx={{
        ...(fill ? { position: 'absolute', inset: 0 } : {}),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
        textAlign: 'center',
        bgcolor: 'background.default',
        color: 'text.primary',
      }}
    >
      <Typography>{message}</Typography>
      <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap', justifyContent: 'center' }}>
        {secondary !== undefined && (
          <Button variant="text" sx={touchTarget} onClick={secondary.onPress}>
            {secondary.label}
          </Button>
        )}
        <Button variant="contained" sx={touchTarget} onClick={onRetry}>
          {TRY_AGAIN}
        </Button>
      </Box>
    </Box>
  );
}

/** The last stand at the root: plain, with no theme or app state it could depend on. */
export function AppStoppedScreen({ onStartAgain }: { readonly onStartAgain: () => void }) {
  return (
    <div
      role="alert"
      data-fault="app-stopped"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: 24,
        textAlign: 'center',
        background: '#ffffff',
        color: '#1d1b20',
        fontFamily: 'system-ui, sans-serif',
      }}
    >
      <h1 style={{ margin: 0, fontSize: 22, fontWeight: 500 }}>{APP_STOPPED_TITLE}</h1>
      <p style={{ margin: 0, fontSize: 16 }}>{APP_STOPPED_MESSAGE}</p>
      <button
        type="button"
        onClick={onStartAgain}
        style={{
          minWidth: 48,
          minHeight: 48,
          padding: '12px 24px',
          border: 'none',
          borderRadius: 24,
          background: '#3a5ba9',
          color: '#ffffff',
          fontSize: 16,
          cursor: 'pointer',
        }}
      >
        {START_AGAIN}
      </button>
    </div>
  );
}
