/** The drawer's plain rules. */

/** Taps on the header picture that open the diagnostics page. */
export const DIAGNOSTICS_TAPS = 10;

/** One more tap on the header picture: the tenth opens the diagnostics page and starts the count again. */
export function nextImageTap(count: number): { count: number; open: boolean } {
  const next = count + 1;
  return next >= DIAGNOSTICS_TAPS ? { count: 0, open: true } : { count: next, open: false };
}
