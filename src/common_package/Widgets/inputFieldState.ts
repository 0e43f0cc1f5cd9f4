/**
 * State shared by the kit's input fields.
 *
 * A field's value and focus belong to the form when it gives them: each
 * render of the form hands them again and the field takes them as handed,
 * even when they equal what it handed before (so a form can put back a value
 * the user typed over). Between two renders of the form the field keeps its
 * own copy, which it changes when the user acts: handlers read the copy at
 * once, so a report made in the same event already sees it, and the field's
 * own redraws keep it. A field whose form gives no value holds its own.
 *
 * The input element is the text holder: its text is set directly, so that a
 * refused edit keeps its caret and the form's renders never reset what was
 * typed.
 */
import { useEffect, useLayoutEffect } from 'react';
import { tamoInputDecoration, type InputDecorationTypes } from './tamoInputDecoration.ts';


/**
 * A value the form hands a field at each of its renders, and the field's
 * current copy of it. Whether the form owns it is decided once, when the
 * field is made: it does when it gives a value (not `undefined`).
 */
export class writtenBack<T> {
  value: T;
  readonly formOwned: boolean;
  /** The props of the form's last render seen; the field's own redraws hand the same object again. */
  #render: object | null = null;

  constructor(prop: T, formOwned = true) {
    this.value = prop;
    this.formOwned = formOwned;
  }

  /** The form's value at a render (`render`, its props): taken as handed when the form rendered anew. */
  adopt(prop: T, render: object): void {
    if (!this.formOwned || render === this.#render) return;
    this.#render = render;
    this.value = prop;
  }
}

/**
 * A field's synchronisation, after a render of its form (new `props`) or a
 * change of its own focus, not after every redraw of its own: the text
 * follows the value, then the keyboard focus follows the flag.
 */
export function useFieldSync(state: fieldFocusState & { syncText(): void }, props: object): void {
  const focused = state.getFocus();
  // `props` and `focused` are the triggers themselves: a new render of the form, a change of focus.
  // oxlint-disable-next-line react/exhaustive-effect-dependencies
  useLayoutEffect(() => state.syncText(), [state, props, focused]);
  // oxlint-disable-next-line react/exhaustive-effect-dependencies
  useEffect(() => state.followFocus(), [state, props, focused]);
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

  /** The focus props of a render (`render`, the props object it came with). */
  adoptFocus(
    hasFocus: boolean,
    onFocusedChange: ((focused: boolean) => void) | null | undefined,
    render: object,
  ): void {
    this.focus.adopt(hasFocus, render);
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

  constructor(hasFocus: boolean, value: V, rebuild: () => void, formOwned = true) {
    super(hasFocus, rebuild);
    this.value = new writtenBack(value, formOwned);
  }

  /**
   * Takes the props of a render (`render`, the component's own props object);
   * the frame is made once unless `newFrame`.
   */
  adoptField(props: typedFieldProps<V>, render: object, newFrame = false): void {
    this.adoptFocus(props.hasFocus, props.onFocusedChange, render);
    this.value.adopt(props.value, render);
    this.onChanged = props.onChanged ?? null;
    this.decoration = fieldDecoration(newFrame ? null : this.decoration, props);
  }
}
