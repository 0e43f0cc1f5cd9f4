/**
 * The app's one theme. Colours of the kit are ARGB integers (`kitColors`);
 * `gfxColor.toCss` turns them into CSS wherever a style needs one. The focus
 * ring and the hit area of small controls come from the kit's static stylesheet
 * (kitBase.css), whose variables the theme's components read.
 */
import { createTheme } from '@mui/material/styles';
import { gfxColor } from '../Class/gfxClass.ts';
import { kitColors } from './kitColors.ts';
import { kitFontFamily } from './kitFontNames.ts';

/** The one focus ring, drawn just inside the control (kitBase.css). */
const focusRing = {
  outline: 'var(--kit-focus-width) solid var(--kit-focus-color)',
  outlineOffset: 'calc(-1 * var(--kit-focus-width))',
} as const;

/** The edge of a hit area grown to 44 × 44 around a smaller control; 0 where the control is large enough. */
const HIT_EDGE = 'min(0px, calc(50% - var(--kit-hit-size) / 2))';

/**
 * A control's hit area: its whole box, and 44 × 44 at least, centred on it, drawing nothing
 * (kitBase.css `.kit-hit`); a round button then takes taps in its corners too.
 */
const hitArea = {
  '&::before': { content: '""', position: 'absolute', top: HIT_EDGE, bottom: HIT_EDGE, left: HIT_EDGE, right: HIT_EDGE },
} as const;

export const kitTheme = createTheme({
  palette: {
    primary: { main: gfxColor.toCss(kitColors.primary) },
    // The error red of fields and their texts, dark enough to read on the sheets' grey (4.9:1).
    error: { main: '#c62828' },
  },
  components: {
    // Every button of the toolkit: the one ring when focused by keyboard, a finger's hit area.
    MuiButtonBase: { styleOverrides: { root: { '&.Mui-focusVisible': focusRing, ...hitArea } } },
    // A switch is drawn as before inside a box a finger high (44): 3 more above and below its
    // thumb's button, whose input, the part that takes the tap, grows to that height.
    MuiSwitch: {
      styleOverrides: {
        root: { height: 44, paddingTop: 15, paddingBottom: 15 },
        switchBase: { top: 3 },
        input: { top: -3, height: 'calc(100% + 6px)' },
      },
    },
    MuiInputBase: {
      styleOverrides: { input: { '&:focus-visible': { ...focusRing, outlineOffset: 'var(--kit-focus-width)' } } },
    },
  },
  typography: { fontFamily: kitFontFamily },
});

/** The app's theme: the kit's, with bold bar titles (white on the primary blue then reads as large text). */
export const appTheme = createTheme(kitTheme, { typography: { h6: { fontWeight: 700 } } });
