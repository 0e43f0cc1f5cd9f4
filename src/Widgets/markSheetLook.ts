/** What the two mark sheets share of their look. */
import type { ArgbColor } from '../common_package/Class/gfxClass.ts';
import { kitColors } from '../common_package/Widgets/kitColors.ts';

/** The layer behind a mark sheet: black at alpha 60 of 255. */
export const MARK_SHEET_BARRIER: ArgbColor = kitColors.black24;
