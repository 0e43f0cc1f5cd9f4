/**
 * The kit's colours as ARGB integers, in a module of their own: the light
 * screens drawn before the component library read them without loading it.
 */
import type { ArgbColor } from '../Class/gfxClass.ts';

/**
 * The kit's fixed colours: the primary blue, black at the opacities the
 * screens use (`black54`: black at 54 %), and the greys by their level of 255
 * (`grey245`: red, green and blue all 245, as `gfxColor.getGray(245)` makes it).
 */
export const kitColors = {
  primary: 0xff2196f3,
  /**
   * The primary's dark shade: where white is written on the blue, or the blue on white, in small
   * text (a pop-up list, the date picker's day and buttons), this one reads (5.7:1; the primary 3.1:1).
   */
  primaryDark: 0xff1565c0,
  /** Fill of a disabled raised button (black at 12 %). */
  disabledFill: 0x1f000000,
  /** Caption and glyph of a disabled raised button (black at 26 %). */
  disabledText: 0x42000000,
  black87: 0xde000000,
  black78: 0xc8000000,
  black70: 0xb3000000,
  black60: 0x99000000,
  black55: 0x8c000000,
  black54: 0x8a000000,
  black45: 0x73000000,
  black39: 0x64000000,
  black38: 0x61000000,
  black31: 0x50000000,
  black26: 0x42000000,
  black24: 0x3c000000,
  black20: 0x32000000,
  black16: 0x28000000,
  black12: 0x1f000000,
  black06: 0x0f000000,
  black04: 0x0a000000,
  /** The focus ring: it reads on white, on the primary blue and on the red and amber bars. */
  grey33: 0xff212121,
  grey60: 0xff3c3c3c,
  grey66: 0xff424242,
  grey80: 0xff505050,
  grey117: 0xff757575,
  grey120: 0xff787878,
  grey150: 0xff969696,
  grey158: 0xff9e9e9e,
  grey180: 0xffb4b4b4,
  grey200: 0xffc8c8c8,
  grey220: 0xffdcdcdc,
  grey224: 0xffe0e0e0,
  grey230: 0xffe6e6e6,
  grey238: 0xffeeeeee,
  grey240: 0xfff0f0f0,
  grey245: 0xfff5f5f5,
  grey250: 0xfffafafa,
} as const satisfies Record<string, ArgbColor>;
