/**
 * Lengths that grow with the screen width: `SizeExtension.rh(n)` is n on a
 * screen 360 logical pixels wide, 2n on one 720 wide. The dashboard and the
 * drawer size their elements this way.
 */
// SizeExtension groups the operation as a class of static operations.
/* oxlint-disable typescript/no-extraneous-class */
import { Screen } from './globalClass.ts';

export class SizeExtension {
  /** The number × the screen width ÷ 360, as measured by `Screen.init`. */
  static rh(value: number): number {
    return value * Screen.ratio.height;
  }
}
