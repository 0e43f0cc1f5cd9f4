/** The card's shadow as CSS. */
import { gfxColor, type ArgbColor } from '../Class/gfxClass.ts';
import { blurLength } from './zuClipShadowPathPainter.ts';

/** The card's box shadow, "none" when it casts none. */
export function cardShadow(options: {
  shadowVisible: boolean;
  shadowColor: ArgbColor;
  shadowOffset: { dx: number; dy: number };
  shadowBlurRadius: number;
}): string {
  if (!options.shadowVisible) return 'none';
  const { dx, dy } = options.shadowOffset;
  return `${dx}px ${dy}px ${blurLength(options.shadowBlurRadius)}px 0px ${gfxColor.toCss(options.shadowColor)}`;
}
