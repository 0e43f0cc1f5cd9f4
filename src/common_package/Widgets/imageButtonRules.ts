/** The fixed looks of `tamoCheckImage`: the eye of the regular glyph set, open or crossed out. */
import type { ArgbColor } from '../Class/gfxClass.ts';
import { fontAwesomeRegular, type IconData } from './iconCodePoints.ts';
import { kitColors } from './kitColors.ts';

export interface TamoCheckImageLook {
  readonly icon: IconData;
  readonly color: ArgbColor;
  readonly tooltipKey: string;
  readonly tooltipDefault: string;
}

/** The glyph size and padding of the toggle. */
export const tamoCheckImageSize = 18;
export const tamoCheckImagePadding = 10;

/** True: the message shows again (open eye, tap to stop it); false: crossed-out eye. */
export function tamoCheckImageLook(value: boolean): TamoCheckImageLook {
  return value
    ? { icon: fontAwesomeRegular(0xf06e), color: kitColors.black38, tooltipKey: 'widget.tamocheckimage.tooltip.shown', tooltipDefault: 'Ne plus voir ce message' }
    : { icon: fontAwesomeRegular(0xf070), color: kitColors.black38, tooltipKey: 'widget.tamocheckimage.tooltip.hidden', tooltipDefault: 'Toujours voir ce message' };
}
