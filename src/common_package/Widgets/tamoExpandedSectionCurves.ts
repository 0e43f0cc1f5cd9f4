/**
 * The open and close curves of the collapsible section: it opens with a
 * bounce at the end (bounce-out) and closes with a bounce at the start
 * (bounce-in), which a cubic Bézier easing cannot draw, so the animation is
 * given as key frames sampled from the curves.
 */

function bounce(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}

/** Bounce-out: rises fast, then bounces three times against 1. */
export function bounceOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  return bounce(t);
}

/** Bounce-in: the mirror of bounce-out, bouncing against 0 first. */
export function bounceIn(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  return 1 - bounce(1 - t);
}

export const SECTION_ANIMATION_MS = 1000;

/**
 * The run from the controller's value `from` (0 closed, 1 open) to the
 * open or closed end: its duration (a run that starts midway takes the
 * remaining share of the second) and the size factor at `steps` + 1 evenly
 * spaced moments, through bounce-out when opening and bounce-in when closing.
 */
export function sectionRun(from: number, open: boolean, steps = 60): { durationMs: number; factors: number[] } {
  const start = Math.min(1, Math.max(0, from));
  const end = open ? 1 : 0;
  const curve = open ? bounceOut : bounceIn;
  const durationMs = Math.abs(end - start) * SECTION_ANIMATION_MS;
  const factors: number[] = [];
  for (let index = 0; index <= steps; index++) factors.push(curve(start + ((end - start) * index) / steps));
  return { durationMs, factors };
}
