/**
 * The plain rules of the root component.
 */

/** From this shorter side on, a screen is a tablet's: it may turn, and the app turns with it. */
export const TABLET_SHORTER_SIDE = 600;

/** True when the app asks for the portrait orientation on a screen of that size: on phones only. */
export function locksPortrait(screen: { readonly width: number; readonly height: number }): boolean {
  return Math.min(screen.width, screen.height) < TABLET_SHORTER_SIDE;
}
