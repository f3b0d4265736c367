import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { createContext, useContext } from 'react';

/** Starts the app again from a cold start; the device panel provides the shell's. */
export const RestartAppContext = createContext<() => void>(() => window.location.reload());

function useRestartApp(): () => void {
  return useContext(RestartAppContext);
}

/** Beside settings the app reads only when it starts: says so, with the way to start it again. */
export function NextStartNotice() {
  const restart = useRestartApp();
  return (
    <Stack direction="row" spacing={1} sx={{ alignItems: 'center', justifyContent: 'space-between' }}>
      <Typography variant="body2" color="text.secondary">
        Takes effect at the next app start
      </Typography>
      <Button variant="outlined" onClick={restart} sx={{ flex: 'none' }}>
        Restart app
      </Button>
    </Stack>
  );
}

/** A short note on when a setting applies, for those read at every request. */
export function AppliesNote({ children }: { readonly children: string }) {
  return (
    <Typography variant="body2" color="text.secondary">
      {children}
    </Typography>
  );
}
