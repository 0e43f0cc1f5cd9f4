/**
 * The look rules of `tamoIconButton` (corner radius, rounded corners, enabled
 * and disabled looks) and of `tamoAnimatedRotation` (angle and turn time).
 */
import type { ArgbColor } from '../Class/gfxClass.ts';
import { cornersPositions } from '../Class/globalClass.ts';
import type { EdgeInsets } from './kitTextTypes.ts';
import { kitColors } from './kitColors.ts';

/** Space inside the button around its content when the caller gives none. */
export const tamoIconButtonDefaultMargin: EdgeInsets = { left: 5, top: 10, right: 5, bottom: 10 };
/** The toolkit's button size when the caller gives none. */
export const themeButtonHeight = 36;
export const themeButtonMinWidth = 64;

/** The corner radius: the one given, else half of the height plus the top and bottom margins. */
export function tamoIconButtonRadius(borderRadius: number | null | undefined, height: number, margin: EdgeInsets): number {
  if (borderRadius !== null && borderRadius !== undefined) return borderRadius;
  return (height + margin.top + margin.bottom) / 2;
}

export interface RoundedCorners {
  readonly topLeft: boolean;
  readonly topRight: boolean;
  readonly bottomLeft: boolean;
  readonly bottomRight: boolean;
}

function corners(topLeft: boolean, topRight: boolean, bottomLeft: boolean, bottomRight: boolean): RoundedCorners {
  return { topLeft, topRight, bottomLeft, bottomRight };
}

/** Which corners a `cornersPositions` choice rounds. */
export function roundedCorners(choice: cornersPositions): RoundedCorners {
  switch (choice) {
    case cornersPositions.all:
      return corners(true, true, true, true);
    case cornersPositions.left:
    case cornersPositions.allleft:
      return corners(true, false, true, false);
    case cornersPositions.top:
    case cornersPositions.alltop:
      return corners(true, true, false, false);
    case cornersPositions.right:
    case cornersPositions.allright:
      return corners(false, true, false, true);
    case cornersPositions.bottom:
    case cornersPositions.allbottom:
      return corners(false, false, true, true);
    case cornersPositions.topleft:
      return corners(true, false, false, false);
    case cornersPositions.topright:
      return corners(false, true, false, false);
    case cornersPositions.bottomleft:
      return corners(false, false, true, false);
    case cornersPositions.bottomright:
      return corners(false, false, false, true);
    case cornersPositions.none:
      return corners(false, false, false, false);
  }
}

/** The CSS border radius (top-left, top-right, bottom-right, bottom-left) of rounded corners. */
export function cornerRadiusCss(rounded: RoundedCorners, radius: number): string {
  const side = (on: boolean) => `${on ? radius : 0}px`;
  return [side(rounded.topLeft), side(rounded.topRight), side(rounded.bottomRight), side(rounded.bottomLeft)].join(' ');
}

export interface TamoIconButtonLook {
  readonly fill: ArgbColor;
  readonly foreground: ArgbColor;
  readonly elevation: number;
  readonly splash: boolean;
}

/** The fixed looks: the caller's fill in white at elevation 2, or grey without elevation nor splash. */
export function tamoIconButtonLook(enabled: boolean, color: ArgbColor): TamoIconButtonLook {
  return enabled
    ? { fill: color, foreground: 0xffffffff, elevation: 2, splash: true }
    : { fill: kitColors.black12, foreground: kitColors.black26, elevation: 0, splash: false };
}

/** A full turn of `tamoAnimatedRotation` (0 to 180 degrees) takes this long. */
export const rotationTurnMs = 1000;
/** The standard ease curve. */
export const rotationEasing = 'cubic-bezier(0.25, 0.1, 0.25, 1)';

/** One coordinate of a cubic Bézier from 0 to 1 with control values p1 and p2, at t. */
function bezier(t: number, p1: number, p2: number): number {
  return 3 * (1 - t) * (1 - t) * t * p1 + 3 * (1 - t) * t * t * p2 + t * t * t;
}

/**
 * The ease curve at x (0..1): the y of the cubic Bézier from (0, 0) to (1, 1)
 * with control points (0.25, 0.1) and (0.25, 1) at the t where its x is x.
 */
export function easeCurve(x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  let low = 0;
  let high = 1;
  for (let step = 0; step < 60; step++) {
    const middle = (low + high) / 2;
    if (bezier(middle, 0.25, 0.25) < x) low = middle;
    else high = middle;
  }
  return bezier((low + high) / 2, 0.1, 1);
}

/** A turn of the rotation's controller from one value (0..1) to another. */
export interface RotationTurn {
  readonly durationMs: number;
  /** The angles of evenly timed keyframes; with `easing` two keyframes suffice. */
  readonly angles: readonly number[];
  readonly easing: string;
}

/**
 * The controller runs linearly in time, 1000 ms from 0 to 1, and the angle
 * is 180 degrees × the ease curve of its value. A whole turn is the curve
 * itself; a turn from a value in between follows the same curve, sampled.
 */
export function rotationTurn(fromValue: number, toValue: number, samples = 24): RotationTurn {
  const durationMs = rotationTurnMs * Math.abs(toValue - fromValue);
  const whole = (fromValue === 0 && toValue === 1) || (fromValue === 1 && toValue === 0);
  if (whole) return { durationMs, angles: [180 * fromValue, 180 * toValue], easing: rotationEasing };
  const angles = Array.from({ length: samples + 1 }, (_, index) => {
    const value = fromValue + ((toValue - fromValue) * index) / samples;
    return Math.round(180 * easeCurve(value) * 1000) / 1000;
  });
  return { durationMs, angles, easing: 'linear' };
}

/** The controller's value after `elapsedMs` of a turn between two values. */
export function rotationValueAt(fromValue: number, toValue: number, elapsedMs: number): number {
  const span = rotationTurnMs * Math.abs(toValue - fromValue);
  if (span === 0) return toValue;
  const progress = Math.min(1, Math.max(0, elapsedMs / span));
  return fromValue + (toValue - fromValue) * progress;
}
