/** The drawer's plain rules. */

/** Taps on the header picture that open the diagnostics page. */
export const DIAGNOSTICS_TAPS = 10;

/** One more tap on the header picture: the tenth opens the diagnostics page and starts the count again. */
export function nextImageTap(count: number): { count: number; open: boolean } {
  const next = count + 1;
  return next >= DIAGNOSTICS_TAPS ? { count: 0, open: true } : { count: next, open: false };
}

/** The header's height at the 360-wide design. */
const HEADER_DESIGN_HEIGHT = 160;
/** The share of the screen's height the header may take, so that the entries keep most of it... */
const HEADER_MAX_SHARE = 0.3;
/** ...though never less than its picture (100 high) and a margin above it. */
const HEADER_MIN_HEIGHT = 110;

/**
 * The drawer header's height on a screen of that size: 160 at the 360-wide
 * design, scaled on the shorter side (a portrait phone keeps 160 × width ÷
 * 360), at most 30 % of the height but never below 110, so that on a phone
 * held sideways the entries keep room to scroll under it.
 */
export function drawerHeaderHeight(screen: { readonly width: number; readonly height: number }): number {
  const scaled = (HEADER_DESIGN_HEIGHT * Math.min(screen.width, screen.height)) / 360;
  return Math.min(scaled, Math.max(HEADER_MIN_HEIGHT, screen.height * HEADER_MAX_SHARE));
}
