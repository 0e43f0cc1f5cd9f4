/**
 * The app's one theme. Colours of the kit are ARGB integers (`kitColors`);
 * `gfxColor.toCss` turns them into CSS wherever a style needs one.
 */
import { createTheme } from '@mui/material/styles';
import { gfxColor } from '../Class/gfxClass.ts';
import { kitColors } from './kitColors.ts';
import { kitFontFamily } from './kitFontNames.ts';

export const kitTheme = createTheme({
  palette: {
    primary: { main: gfxColor.toCss(kitColors.primary) },
  },
  typography: { fontFamily: kitFontFamily },
});

/** The app's theme: the kit's, with bold bar titles (white on the primary blue then reads as large text). */
export const appTheme = createTheme(kitTheme, { typography: { h6: { fontWeight: 700 } } });
