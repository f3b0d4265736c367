import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { firebaseInitSwitch } from '../platform/preview/preview_firebase';

export interface FirebaseControlsProps {
  /** Starts the app again; the page reload in the preview. */
  readonly restart?: () => void;
}

/** The switch that makes Firebase initialisation fail, read when the app starts. */
export function FirebaseControls({ restart = () => window.location.reload() }: FirebaseControlsProps) {
  const [fails, setFails] = useState(() => firebaseInitSwitch.read());
  return (
    <Stack spacing={1}>
      <FormControlLabel
        control={
          <Switch
            checked={fails}
            onChange={(_event, checked) => {
              firebaseInitSwitch.write(checked);
              setFails(checked);
            }}
          />
        }
        label="Fail Firebase initialisation"
      />
      <Typography variant="caption" color="text.secondary">
        Read when the app starts: restart the app to take this road.
      </Typography>
      <div>
        <Button size="small" variant="outlined" onClick={restart}>
          Restart app
        </Button>
      </div>
    </Stack>
  );
}
