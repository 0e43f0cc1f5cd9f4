/** Edge insets of the kit's parameters (left, top, right, bottom in CSS pixels) and their CSS form. */
import type { EdgeInsets } from '../Class/gfxClass.ts';

export type { EdgeInsets };

export const zeroInsets: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

/** Insets of these distances; the sides left out are 0. */
export function insetsOnly(sides: Partial<EdgeInsets>): EdgeInsets {
  return { ...zeroInsets, ...sides };
}

/** The same distance on every side. */
export function insetsAll(value: number): EdgeInsets {
  return { left: value, top: value, right: value, bottom: value };
}

/** One distance left and right, another top and bottom. */
export function insetsSymmetric(options: { horizontal?: number; vertical?: number }): EdgeInsets {
  const horizontal = options.horizontal ?? 0;
  const vertical = options.vertical ?? 0;
  return { left: horizontal, top: vertical, right: horizontal, bottom: vertical };
}

/** The CSS padding or margin of the insets ("top right bottom left"). */
export function insetsCss(insets: EdgeInsets | null | undefined): string {
  const value = insets ?? zeroInsets;
  return `${value.top}px ${value.right}px ${value.bottom}px ${value.left}px`;
}
