/** Rules of the backup progress page, apart from its drawing. */

/** The kind of run, by index. */
export const backuppagetypes = {
  backup: 0,
  restore: 1,
} as const;
export type backuppagetypes = (typeof backuppagetypes)[keyof typeof backuppagetypes];

/** The text under the gauge: the progress line once a maximum is known, then the wait line. */
export function backuppageLowerText(progressText: string, maxValue: number, waitLine: string): string {
  return maxValue > 0 ? `${progressText}\n${waitLine}` : waitLine;
}

/**
 * Passes the latest progress on at most once per frame: `report` may be
 * called for every row, `apply` runs with the latest values when the frame
 * comes. `schedule` is `requestAnimationFrame` in the page.
 */
export function frameThrottle(
  apply: (value: number, maximum: number) => void,
  schedule: (callback: () => void) => unknown,
): (value: number, maximum: number) => void {
  let pending = false;
  let latest: [number, number] = [0, 0];
  return (value, maximum) => {
    latest = [value, maximum];
    if (pending) return;
    pending = true;
    schedule(() => {
      pending = false;
      apply(latest[0], latest[1]);
    });
  };
}
