import { createTheme } from '@mui/material/styles';

// Every control of the shell (panel, handle, shade, home screen) is a comfortable target for a finger.
const touchTarget = { minHeight: 48 };

/** The preview shell's own look: dark, apart from the app's theme. */
export const shellTheme = createTheme({
  palette: { mode: 'dark' },
  components: {
    MuiButton: { styleOverrides: { root: { ...touchTarget, minWidth: 48 } } },
    MuiIconButton: { styleOverrides: { root: { minWidth: 48, minHeight: 48 } } },
    MuiFormControlLabel: { styleOverrides: { root: touchTarget } },
    MuiInputBase: { styleOverrides: { root: touchTarget } },
    MuiMenuItem: { styleOverrides: { root: touchTarget } },
  },
});
