/** The session editor's validation. */

/** The error flags of the session form (true = in error). */
export interface schoolsessioneditErrors {
  title: boolean;
  maxmark: boolean;
}

/**
 * A maximum mark is the scale of every average of the session: it must be a
 * number above 0.
 */
export function maxMarkRefused(value: number | null | undefined): boolean {
  return typeof value !== 'number' || !Number.isFinite(value) || value <= 0;
}

/** A title must not be empty (no trimming); the maximum mark must be above 0. */
export function schoolsessioneditErrorsOf(session: { Title: string; MaxMark: number }): schoolsessioneditErrors {
  return { title: session.Title === '', maxmark: maxMarkRefused(session.MaxMark) };
}
