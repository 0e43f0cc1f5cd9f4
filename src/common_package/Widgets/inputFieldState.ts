/**
 * State shared by the kit's input fields.
 *
 * A field "writes back" into its `hasFocus` and `inputValue` props: it keeps
 * its own copy of each, which it changes when the user acts and which takes
 * the form's value again whenever the form hands a different one. Handlers
 * read the copy at once, so a report made in the same event sees it.
 */
import { useCallback, useReducer, useRef, type MutableRefObject } from 'react';

export interface WrittenBack<T> {
  /** The last value the form handed. */
  prop: T;
  /** The field's current value: the form's, or what the field wrote since. */
  value: T;
}

/** The field's copy of a prop; takes the prop again each time the form hands a different value. */
export function useWriteBack<T>(
  prop: T,
  same: (a: T, b: T) => boolean = Object.is,
): MutableRefObject<WrittenBack<T>> {
  const ref = useRef<WrittenBack<T>>({ prop, value: prop });
  if (!same(ref.current.prop, prop)) ref.current = { prop, value: prop };
  return ref;
}

/** Dates are the same when they are the same instant (or both missing). */
export function sameDate(a: Date | null | undefined, b: Date | null | undefined): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return (a ?? null) === (b ?? null);
  return a.getTime() === b.getTime();
}

/** A request to draw the field again. */
export function useRebuild(): () => void {
  const [, bump] = useReducer((count: number) => count + 1, 0);
  return useCallback(() => bump(), []);
}

/** Start of a text change: the text and selection just before it, to put back a refused edit. */
export interface TextSnapshot {
  readonly text: string;
  readonly start: number;
  readonly end: number;
}

/** True when the event's target is the element or inside it. */
export function isInside(target: EventTarget | null, element: Element | null): boolean {
  return element !== null && target instanceof Node && element.contains(target);
}
