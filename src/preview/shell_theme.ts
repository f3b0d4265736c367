import { inputBaseClasses } from '@mui/material/InputBase';
import { inputLabelClasses } from '@mui/material/InputLabel';
import { createTheme } from '@mui/material/styles';

// Every control of the shell (panel, handle, shade, home screen) is a comfortable target for a finger.
const TOUCH = 48;
const touchTarget = { minHeight: TOUCH };
// A small outlined field's text line (1.4375em of 16 px) centred in 48 px.
const SMALL_FIELD_PADDING_Y = (TOUCH - 23) / 2;

/** The preview shell's own look: dark, apart from the app's theme. */
export const shellTheme = createTheme({
  palette: { mode: 'dark' },
  components: {
    MuiButton: { styleOverrides: { root: { ...touchTarget, minWidth: 48 } } },
    MuiIconButton: { styleOverrides: { root: { minWidth: 48, minHeight: 48 } } },
    MuiFormControlLabel: { styleOverrides: { root: touchTarget } },
    MuiInputBase: { styleOverrides: { root: touchTarget } },
    // The small fields (selects and text fields) keep their look and grow from 40 to 48 px, the
    // part a finger presses; the label sits in the middle of the taller field until it floats.
    MuiOutlinedInput: {
      styleOverrides: { root: { [`&.${inputBaseClasses.sizeSmall} .${inputBaseClasses.input}`]: { paddingTop: SMALL_FIELD_PADDING_Y, paddingBottom: SMALL_FIELD_PADDING_Y } } },
    },
    MuiInputLabel: {
      styleOverrides: {
        root: {
          [`&.${inputLabelClasses.outlined}.${inputLabelClasses.sizeSmall}:not(.${inputLabelClasses.shrink})`]: { transform: `translate(14px, ${SMALL_FIELD_PADDING_Y}px) scale(1)` },
        },
      },
    },
    // A switch as tall as a target (38 px by default): the track keeps its size, the thumb its place.
    MuiSwitch: {
      styleOverrides: {
        root: { height: TOUCH, paddingTop: (TOUCH - 14) / 2, paddingBottom: (TOUCH - 14) / 2 },
        switchBase: { paddingTop: (TOUCH - 20) / 2, paddingBottom: (TOUCH - 20) / 2 },
      },
    },
    MuiMenuItem: { styleOverrides: { root: touchTarget } },
  },
});
