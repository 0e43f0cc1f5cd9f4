/** Where the toolkit's ripple grows from and how large it grows, as the toolkit's own ripple does. */

/** How long a ripple takes to grow, and to fade once the press ends. */
export const RIPPLE_MS = 550;

/** A ripple's circle: its side and its place in the control. */
export interface RippleWave {
  readonly size: number;
  readonly top: number;
  readonly left: number;
}

/**
 * The circle of a press at `press` (relative to the control's box of `box`):
 * centred, it grows from the middle to about the control's size; otherwise
 * from the press to cover the farthest corner.
 */
export function rippleAt(center: boolean, box: { width: number; height: number }, press: { x: number; y: number }): RippleWave {
  const fromMiddle = center || (press.x === 0 && press.y === 0);
  const x = Math.round(fromMiddle ? box.width / 2 : press.x);
  const y = Math.round(fromMiddle ? box.height / 2 : press.y);
  let size: number;
  if (center) {
    size = Math.sqrt((2 * box.width ** 2 + box.height ** 2) / 3);
    if (size % 2 === 0) size += 1;
  } else {
    const sizeX = Math.max(Math.abs(box.width - x), x) * 2 + 2;
    const sizeY = Math.max(Math.abs(box.height - y), y) * 2 + 2;
    size = Math.sqrt(sizeX ** 2 + sizeY ** 2);
  }
  return { size, top: -(size / 2) + y, left: -(size / 2) + x };
}
