/**
 * The app's one theme. Colours of the kit are ARGB integers; `gfxColor.toCss`
 * turns them into CSS wherever a style needs one. The focus ring and the hit
 * area of small controls come from the kit's static stylesheet (kitBase.css),
 * whose variables the theme's components read.
 */
import { createTheme } from '@mui/material/styles';
import { gfxColor, type ArgbColor } from '../Class/gfxClass.ts';

/** The kit's fixed colours. */
export const kitColors = {
  primary: 0xff2196f3,
  /** Fill of a disabled raised button (black at 12 %). */
  disabledFill: 0x1f000000,
  /** Caption and glyph of a disabled raised button (black at 26 %). */
  disabledText: 0x42000000,
  black54: 0x8a000000,
  black38: 0x61000000,
  black12: 0x1f000000,
  /**
   * The primary's dark shade: where white is written on the blue, or the blue on white, in small
   * text (a pop-up list, the date picker's day and buttons), this one reads (5.7:1; the primary 3.1:1).
   */
  primaryDark: 0xff1565c0,
} as const satisfies Record<string, ArgbColor>;

/** The one focus ring, drawn just inside the control (kitBase.css). */
const focusRing = {
  outline: 'var(--kit-focus-width) solid var(--kit-focus-color)',
  outlineOffset: 'calc(-1 * var(--kit-focus-width))',
} as const;

/** The edge of a hit area grown to 44 × 44 around a smaller control; 0 where the control is large enough. */
const HIT_EDGE = 'min(0px, calc(50% - var(--kit-hit) / 2))';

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
});
