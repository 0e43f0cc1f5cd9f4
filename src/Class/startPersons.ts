/** The person list's rows read by the start, kept for the list's first showing. */
import type { personModel } from './person.ts';

let kept: readonly personModel[] | null = null;

export function keepStartPersons(rows: readonly personModel[]): void {
  kept = rows;
}

/** The rows the start read; null once the list has shown them (it then reads its rows itself). */
export function startPersons(): readonly personModel[] | null {
  return kept;
}

/** The list has shown the start's rows. */
export function forgetStartPersons(): void {
  kept = null;
}
