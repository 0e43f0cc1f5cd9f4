/**
 * The decimal-number field: a signed number of at most 4 decimals, not above
 * 999999999.99, shown with 2 decimals while it is not edited.
 *
 * An edit whose whole new text is not such a number is refused: the text and
 * the caret stay as they were and nothing is reported. A comma is taken as
 * the decimal separator, as a point is. An edit above the maximum brings back
 * the last accepted value. Entering the field shows the value as it can be
 * edited (12.5 as 12.50, 0.125 as 0.125, 1.23456 as 1.23456, 0 as an empty
 * input) without reporting anything; leaving it shows 2 decimals again.
 * The focus belongs to the form (`hasFocus`, reported through
 * `onFocusedChange`); values are reported only while the field is focused.
 *
 * A form that must not take an empty field for 0 listens to `onEmptyChanged`:
 * once the user's edit leaves no digit in the field (the text cleared, or an
 * edit refused while it showed none), the field is empty and stays so, shown
 * empty even once left, until a number is typed again.
 */
import { useEffect, useId, useState, type CSSProperties } from 'react';
import { Box } from '@mui/material';
import type { EdgeInsets } from '../Class/gfxClass.ts';
import {
  doubleEdit,
  doubleFromInput,
  doubleMaxValue,
  doubleTextIsEmpty,
  doubleValueText,
} from './commonInputDoubleRules.ts';
import { typedFieldState, type TextSnapshot, useFieldSync } from './inputFieldState.ts';
import { useRebuild } from './screenState.ts';
import { KitInput, useFrameTap } from './kitFieldInput.tsx';
import { InputDecorationTypes } from './tamoInputDecoration.ts';
import { TamoInputDecorator } from './tamoInputDecorator.tsx';
import { insetsCss } from './kitTextTypes.ts';

export interface CommonInputDoubleProps {
  readonly hasFocus: boolean;
  readonly inputValue: number | null | undefined;
  readonly labelText: string;
  readonly onChanged: ((value: number) => void) | null | undefined;
  readonly onFocusedChange: ((focused: boolean) => void) | null | undefined;
  readonly padding: EdgeInsets;
  readonly error?: boolean;
  readonly errorText?: string;
  /** Told each time the field becomes empty (true) or holds a number again (false). */
  readonly onEmptyChanged?: ((empty: boolean) => void) | null;
}

class commonInputDoubleState extends typedFieldState<number | null> {
  /** The text and selection just before the edit under way. */
  #before: TextSnapshot | null = null;
  /** The user's edit left no number in the field. */
  empty = false;
  onEmptyChanged: ((empty: boolean) => void) | null = null;

  update(props: CommonInputDoubleProps): void {
    this.onEmptyChanged = props.onEmptyChanged ?? null;
    this.adoptField({
      hasFocus: props.hasFocus,
      value: props.inputValue ?? null,
      onChanged: props.onChanged,
      onFocusedChange: props.onFocusedChange,
      labelText: props.labelText,
      type: InputDecorationTypes.roundborder1,
      error: props.error ?? false,
      errorText: props.errorText ?? '',
    }, props);
  }

  /** The text shown for the current value. */
  getValueToString(): string {
    return doubleValueText(this.value.value, this.getFocus());
  }

  /** The text is set (not typed): it passes the listener like any change. */
  putText(text: string): void {
    if (this.input !== null) this.input.value = text;
    this.onTextChange(text);
  }

  /** Every change of the text. */
  onTextChange(text: string): void {
    this.edited = true;
    if (!this.getFocus()) return;
    const value = doubleFromInput(text);
    if (value <= doubleMaxValue) {
      this.value.value = value;
      this.onChanged?.(value);
    } else {
      this.putText(this.getValueToString());
    }
  }

  /** Remembers the text and selection before a typed change. */
  readonly onBeforeInput = (): void => {
    const input = this.input;
    if (input === null) return;
    this.#before = { text: input.value, start: input.selectionStart ?? 0, end: input.selectionEnd ?? 0 };
  };

  /** Whether the field is empty, told to the form when that changes. */
  setEmpty(empty: boolean): void {
    if (this.empty === empty) return;
    this.empty = empty;
    this.onEmptyChanged?.(empty);
  }

  /**
   * A change typed or pasted by the user: refused unless the whole text is a
   * number the field takes, when the text it had stays (an empty field stays
   * empty, and counts as emptied by the user).
   */
  userEdit(text: string): void {
    const input = this.input;
    if (input !== null && doubleEdit(text, this.value.value).kind === 'refused') {
      const before = this.#before ?? { text: text, start: text.length, end: text.length };
      input.value = before.text;
      input.setSelectionRange(before.start, before.end);
      if (doubleTextIsEmpty(before.text)) this.setEmpty(true);
      return;
    }
    this.onTextChange(text);
    this.setEmpty(doubleTextIsEmpty(input?.value ?? text));
  }

  /**
   * The input took the keyboard focus: the value as it can be edited, with
   * every decimal it has. Nothing is reported: entering the field never
   * changes the value, only an edit does.
   */
  focused(): void {
    this.inputFocused();
    if (this.value.value !== null && this.input !== null) this.input.value = this.getValueToString();
  }

  blurred(): void {
    this.setFocus(false);
    // An emptied field stays empty: it does not turn into 0.00 behind the user's back.
    if (this.empty) {
      if (this.input !== null) this.input.value = '';
      return;
    }
    this.putText(this.getValueToString());
  }

  /** The form's value reaches an unfocused field, unless typed over since the last render or emptied. */
  syncText(): void {
    const input = this.input;
    if (input !== null && !this.getFocus() && !this.edited && !this.empty && this.value.value !== null) {
      const text = this.getValueToString();
      if (input.value !== text) input.value = text;
    }
    this.edited = false;
  }

  /** Listens for the start of each edit; gives the unsubscription. */
  listen(): () => void {
    const input = this.input;
    if (input === null) return () => {};
    input.addEventListener('beforeinput', this.onBeforeInput);
    return () => input.removeEventListener('beforeinput', this.onBeforeInput);
  }
}

export function CommonInputDouble(props: CommonInputDoubleProps) {
  const id = useId();
  const rebuild = useRebuild();
  const [state] = useState(() => new commonInputDoubleState(props.hasFocus, props.inputValue ?? null, rebuild));
  state.update(props);

  useEffect(() => state.listen(), [state]);
  useFieldSync(state, props);

  const error = props.error ?? false;
  const frameTap = useFrameTap(state);

  return (
    <Box data-part="field" {...frameTap} sx={{ padding: insetsCss(props.padding) }}>
      <TamoInputDecorator
        decoration={state.decoration!.get()}
        isFocused={state.getFocus()}
        labelFor={id}
        errorId={`${id}-error`}
      >
        <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
          <KitInput
            id={id}
            state={state}
            defaultValue={state.getValueToString()}
            error={error}
            onText={(text) => state.userEdit(text)}
            onFocus={() => state.focused()}
            onBlur={() => state.blurred()}
            inputProps={{ inputMode: 'decimal', autoCapitalize: 'off', autoCorrect: 'off', spellCheck: false }}
            inputStyle={{ '&::selection': { backgroundColor: 'rgba(255, 235, 59, 0.6)' } } as CSSProperties}
          />
        </Box>
      </TamoInputDecorator>
    </Box>
  );
}
