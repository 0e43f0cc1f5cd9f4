/** The person list's rows read by the start, kept for the list's first showing. */
import type { personModel } from './person.ts';

let kept: personModel[] | null = null;

export function keepStartPersons(rows: personModel[]): void {
  kept = rows;
}

/** The rows the start read, once: later calls answer null and the list reads its rows itself. */
export function takeStartPersons(): personModel[] | null {
  const rows = kept;
  kept = null;
  return rows;
}
