/**
 * The clock seam: every "now" of the app comes from here, so tests can fix the
 * current date and time. The app uses the system clock; Node tests install a
 * settable one (node.ts).
 */
export interface Clock {
  /** The current instant, as a new value each call (callers may change it). */
  now(): Date;
}

/** The system clock. */
export const systemClock: Clock = {
  now: () => new Date(),
};

let installed: Clock = systemClock;

/** Installs a clock; undefined goes back to the system clock. */
export function setClock(impl: Clock | undefined): void {
  installed = impl ?? systemClock;
}

export function clock(): Clock {
  return installed;
}
