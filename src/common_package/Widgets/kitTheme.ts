/**
 * The app's one theme. Colours of the kit are ARGB integers (`kitColors`);
 * `gfxColor.toCss` turns them into CSS wherever a style needs one.
 */
import { createTheme } from '@mui/material/styles';
import { gfxColor } from '../Class/gfxClass.ts';
import { kitColors } from './kitColors.ts';

export const kitTheme = createTheme({
  palette: {
    primary: { main: gfxColor.toCss(kitColors.primary) },
  },
});
