/**
 * State shared by the kit's input fields.
 *
 * A field "writes back" into its `hasFocus` and `inputValue` props: it keeps
 * its own copy of each, which it changes when the user acts and which takes
 * the form's value again whenever the form hands a different one. Handlers
 * read the copy at once, so a report made in the same event already sees it.
 *
 * The input element is the text holder: its text is set directly, so that a
 * refused edit keeps its caret and the form's renders never reset what was
 * typed.
 */
import { tamoInputDecoration, type InputDecorationTypes } from './tamoInputDecoration.ts';

// Still reached from here by the pages that have not moved to the screen-state set yet.
export { useRebuild } from './screenState.ts';

/** Dates are the same when they are the same instant (or both missing). */
export function sameDate(a: Date | null | undefined, b: Date | null | undefined): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return (a ?? null) === (b ?? null);
  return a.getTime() === b.getTime();
}

/** A prop the field writes back into: the form's last value and the field's current one. */
export class writtenBack<T> {
  #prop: T;
  value: T;
  readonly #same: (a: T, b: T) => boolean;

  constructor(prop: T, same: (a: T, b: T) => boolean = Object.is) {
    this.#prop = prop;
    this.value = prop;
    this.#same = same;
  }

  /** The form's value at a render: taken when it differs from the one it handed before. */
  adopt(prop: T): void {
    if (this.#same(this.#prop, prop)) return;
    this.#prop = prop;
    this.value = prop;
  }
}

/** True when the event's target is the element or inside it. */
export function isInside(target: EventTarget | null, element: Element | null): boolean {
  return element !== null && target instanceof Node && element.contains(target);
}

/** The text and selection of an input just before an edit, to put back a refused one. */
export interface TextSnapshot {
  readonly text: string;
  readonly start: number;
  readonly end: number;
}

/**
 * The focus part of a field's state: the flag the form hands (`hasFocus`)
 * written back on each change, the cursor flag (the last focus reported) and
 * the input element whose keyboard focus follows the flag.
 */
export class fieldFocusState {
  readonly focus: writtenBack<boolean>;
  /** The last focus value reported; the caret shows only while it is set. */
  cursor = false;
  /** Set by every change of the text, cleared at the end of each render's synchronisation. */
  edited = false;
  input: HTMLInputElement | HTMLTextAreaElement | null = null;
  onFocusedChange: ((focused: boolean) => void) | null = null;
  readonly rebuild: () => void;

  constructor(hasFocus: boolean, rebuild: () => void) {
    this.focus = new writtenBack(hasFocus);
    this.rebuild = rebuild;
  }

  /** The focus props of a render. */
  adoptFocus(hasFocus: boolean, onFocusedChange: ((focused: boolean) => void) | null | undefined): void {
    this.focus.adopt(hasFocus);
    this.onFocusedChange = onFocusedChange ?? null;
  }

  /** Ref callback of the input element. */
  readonly attach = (element: HTMLInputElement | HTMLTextAreaElement | null): void => {
    this.input = element;
  };

  /** Whether the field counts as focused. */
  getFocus(): boolean {
    return this.focus.value;
  }

  protected storeFocus(value: boolean): void {
    this.focus.value = value;
  }

  /** The field's focus becomes `value`: stored, redrawn, reported. */
  setFocus(value: boolean): void {
    this.storeFocus(value);
    this.cursor = value;
    this.rebuild();
    this.onFocusedChange?.(this.getFocus());
  }

  /** The input took the keyboard focus; a flag the field already holds is not reported again. */
  inputFocused(): void {
    if (this.getFocus()) {
      this.cursor = true;
      this.rebuild();
    } else this.setFocus(true);
  }

  /** The keyboard focus follows the form's flag (after each render). */
  followFocus(): void {
    const input = this.input;
    if (input === null) return;
    const owns = document.activeElement === input;
    if (this.focus.value && !owns) input.focus();
    else if (!this.focus.value && owns) input.blur();
  }
}

/**
 * A field's frame: the one it holds, or a new one from the label and preset;
 * its error text follows `error` at each render.
 */
export function fieldDecoration(
  current: tamoInputDecoration | null,
  props: { labelText: string; type: InputDecorationTypes; error: boolean; errorText: string },
): tamoInputDecoration {
  const decoration =
    current ?? new tamoInputDecoration({ labelText: props.labelText, hintText: '', inputDecorationType: props.type });
  decoration.errorText = props.error ? props.errorText : null;
  return decoration;
}

/** What a render hands a typed field. */
export interface typedFieldProps<V> {
  readonly hasFocus: boolean;
  readonly value: V;
  readonly onChanged: ((value: V & {}) => void) | null | undefined;
  readonly onFocusedChange: ((focused: boolean) => void) | null | undefined;
  readonly labelText: string;
  readonly type: InputDecorationTypes;
  readonly error: boolean;
  readonly errorText: string;
}

/** A typed field's state: its focus, its written-back value, its report of values and its frame. */
export class typedFieldState<V> extends fieldFocusState {
  readonly value: writtenBack<V>;
  onChanged: ((value: V & {}) => void) | null = null;
  decoration: tamoInputDecoration | null = null;

  constructor(hasFocus: boolean, value: V, rebuild: () => void) {
    super(hasFocus, rebuild);
    this.value = new writtenBack(value);
  }

  /** Takes the props of a render; the frame is made once unless `newFrame`. */
  adoptField(props: typedFieldProps<V>, newFrame = false): void {
    this.adoptFocus(props.hasFocus, props.onFocusedChange);
    this.value.adopt(props.value);
    this.onChanged = props.onChanged ?? null;
    this.decoration = fieldDecoration(newFrame ? null : this.decoration, props);
  }
}
