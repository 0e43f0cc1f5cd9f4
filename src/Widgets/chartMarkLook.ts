/** What the two mark charts share of their look. */
import type { ArgbColor } from '../common_package/Class/gfxClass.ts';
import { kitColors } from '../common_package/Widgets/kitColors.ts';

/** The small grey title of a chart card. */
export const CHART_TITLE_SIZE = 10;
export const CHART_TITLE_COLOR: ArgbColor = kitColors.grey117;
