/**
 * The look rules of `tamoIconButton` (corner radius, rounded corners, enabled
 * and disabled looks) and of `tamoAnimatedRotation` (angle and turn time).
 */
import type { ArgbColor } from '../Class/gfxClass.ts';
import { cornersPositions } from '../Class/globalClass.ts';
import type { EdgeInsets } from './kitTextTypes.ts';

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
    : { fill: 0x1f000000, foreground: 0x42000000, elevation: 0, splash: false };
}

/** A full turn of `tamoAnimatedRotation` (0 to 180 degrees) takes this long. */
export const rotationTurnMs = 1000;
/** The standard ease curve. */
export const rotationEasing = 'cubic-bezier(0.25, 0.1, 0.25, 1)';

/** How long a turn from one angle to another takes, in proportion to a half turn. */
export function rotationDurationMs(fromDegrees: number, toDegrees: number): number {
  return (rotationTurnMs * Math.min(180, Math.abs(toDegrees - fromDegrees))) / 180;
}

/** The angle (0..180 degrees) of a rotation matrix's first column (a, b). */
export function rotationAngleOf(a: number, b: number): number {
  const degrees = (Math.atan2(b, a) * 180) / Math.PI;
  return Math.round(Math.abs(degrees) * 1000) / 1000;
}
