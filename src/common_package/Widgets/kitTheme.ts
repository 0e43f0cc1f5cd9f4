/**
 * The app's one theme. Colours of the kit are ARGB integers; `gfxColor.toCss`
 * turns them into CSS wherever a style needs one.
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
} as const satisfies Record<string, ArgbColor>;

export const kitTheme = createTheme({
  palette: {
    primary: { main: gfxColor.toCss(kitColors.primary) },
  },
});
