/** When a downward drag closes a bottom sheet. */

/** The longest drag ever needed to close a sheet. */
export const SHEET_DRAG_DISMISS_MAX = 120;

/**
 * How far the sheet follows a drag of `dy` pixels: downward only, never up
 * past its place.
 */
export function sheetDragOffset(dy: number): number {
  return Number.isFinite(dy) && dy > 0 ? dy : 0;
}

/**
 * True when a drag released after `dy` pixels closes a sheet `height` high:
 * downward by a third of its height, or by 120 pixels for a tall sheet.
 * A shorter drag puts the sheet back.
 */
export function sheetDragDismisses(dy: number, height: number): boolean {
  const offset = sheetDragOffset(dy);
  const needed = Math.min(SHEET_DRAG_DISMISS_MAX, Math.max(0, height) / 3);
  return offset > 0 && offset >= needed;
}
