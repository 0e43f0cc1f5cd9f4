/**
 * Where the anchored overlay's panel goes, relative to its anchor.
 */

/** Placement of the panel; indexes 0 to 2 are kept free. */
export const zuOverlayPosition = {
  unused0: 0,
  unused1: 1,
  unused2: 2,
  belowleft: 3,
} as const;
export type zuOverlayPosition = (typeof zuOverlayPosition)[keyof typeof zuOverlayPosition];

export interface OverlayGeometryInput {
  readonly anchorWidth: number;
  readonly anchorHeight: number;
  /** The panel's size; a width of 0 takes the anchor's, a height of 0 the content's own. */
  readonly overlaySize: { readonly width: number; readonly height: number };
  readonly overlayOffset: { readonly dx: number; readonly dy: number };
  readonly position: zuOverlayPosition;
}

/** The panel's place from the anchor's top-left corner and its size (height null: as high as its content). */
export interface OverlayGeometry {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number | null;
}

/** The panel's right edge meets the anchor's right edge (before the offset); below the anchor for "below" placements. */
export function overlayGeometry(input: OverlayGeometryInput): OverlayGeometry {
  const width = input.overlaySize.width !== 0 ? input.overlaySize.width : input.anchorWidth;
  const height = input.overlaySize.height !== 0 ? input.overlaySize.height : null;
  const name = Object.keys(zuOverlayPosition).find(
    (key) => zuOverlayPosition[key as keyof typeof zuOverlayPosition] === input.position,
  );
  const left = input.overlayOffset.dx + (input.anchorWidth - width);
  const top = input.overlayOffset.dy + (name?.includes('below') ? input.anchorHeight : 0);
  return { left, top, width, height };
}
