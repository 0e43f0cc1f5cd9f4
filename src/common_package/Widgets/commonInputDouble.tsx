/**
 * The decimal-number field: a signed number of at most 4 decimals, not above
 * 999999999.99, shown with 2 decimals while it is not edited.
 *
 * An edit whose whole new text is not such a number is refused: the text and
 * the caret stay as they were and nothing is reported. An edit above the
 * maximum brings back the last accepted value. Entering the field shows the
 * value as it can be edited (12.5 as 12.50, 0.125 as 0.125, 0 as an empty
 * input) and reports that same value; leaving it shows 2 decimals again.
 * The focus belongs to the form (`hasFocus`, reported through
 * `onFocusedChange`); values are reported only while the field is focused.
 */
import { useEffect, useId, useLayoutEffect, useState, type MouseEvent } from 'react';
import { Box, InputBase } from '@mui/material';
import type { EdgeInsets } from '../Class/gfxClass.ts';
import {
  doubleEdit,
  doubleFromInput,
  doubleMaxValue,
  doubleValueText,
} from './commonInputDoubleRules.ts';
import { shownErrorText } from './commonInputText.tsx';
import { fieldFocusState, isInside, useRebuild, writtenBack, type TextSnapshot } from './inputFieldState.ts';
import { InputDecorationTypes, tamoInputDecoration } from './tamoInputDecoration.ts';
import { TamoInputDecorator, paddingCss } from './tamoInputDecorator.tsx';
import { useTap } from './tapHook.ts';

export interface CommonInputDoubleProps {
  readonly hasFocus: boolean;
  readonly inputValue: number | null | undefined;
  readonly labelText: string;
  readonly onChanged: ((value: number) => void) | null | undefined;
  readonly onFocusedChange: ((focused: boolean) => void) | null | undefined;
  readonly padding: EdgeInsets;
  readonly error?: boolean;
  readonly errorText?: string;
}

class commonInputDoubleState extends fieldFocusState {
  readonly value: writtenBack<number | null>;
  onChanged: ((value: number) => void) | null = null;
  decoration: tamoInputDecoration | null = null;
  /** The text and selection just before the edit under way. */
  #before: TextSnapshot | null = null;

  constructor(props: CommonInputDoubleProps, rebuild: () => void) {
    super(props.hasFocus, rebuild);
    this.value = new writtenBack(props.inputValue ?? null);
  }

  update(props: CommonInputDoubleProps): void {
    this.focus.adopt(props.hasFocus);
    this.value.adopt(props.inputValue ?? null);
    this.onChanged = props.onChanged ?? null;
    this.onFocusedChange = props.onFocusedChange ?? null;
    this.decoration ??= new tamoInputDecoration({
      labelText: props.labelText,
      hintText: '',
      inputDecorationType: InputDecorationTypes.roundborder1,
    });
    this.decoration.errorText = shownErrorText(props.error ?? false, props.errorText ?? '');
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

  /** A change typed or pasted by the user: refused unless the whole text is a number the field takes. */
  userEdit(text: string): void {
    const input = this.input;
    if (input !== null && doubleEdit(text, this.value.value).kind === 'refused') {
      const before = this.#before ?? { text: text, start: text.length, end: text.length };
      input.value = before.text;
      input.setSelectionRange(before.start, before.end);
      return;
    }
    this.onTextChange(text);
  }

  /** The input took the keyboard focus: the value as it can be edited, reported once more. */
  focused(): void {
    this.inputFocused();
    if (this.value.value !== null) this.putText(this.getValueToString());
  }

  blurred(): void {
    this.setFocus(false);
    this.putText(this.getValueToString());
  }

  /** The form's value reaches an unfocused field, unless typed over since the last render. */
  syncText(): void {
    const input = this.input;
    if (input !== null && !this.getFocus() && !this.edited && this.value.value !== null) {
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
  const [state] = useState(() => new commonInputDoubleState(props, rebuild));
  state.update(props);

  useEffect(() => state.listen(), [state]);
  useEffect(() => state.followFocus());
  useLayoutEffect(() => state.syncText());

  const error = props.error ?? false;
  const tap = useTap({
    ignoreDoubleTap: true,
    onTap: (event) => {
      if (!isInside(event.target, state.input)) state.setFocus(true);
    },
  });
  const onFrameMouseDown = (event: MouseEvent): void => {
    if (!isInside(event.target, state.input)) event.preventDefault();
  };

  return (
    <Box data-part="field" {...tap} onMouseDown={onFrameMouseDown} sx={{ padding: paddingCss(props.padding) }}>
      <TamoInputDecorator
        decoration={state.decoration!.get()}
        isFocused={state.getFocus()}
        labelFor={id}
        errorId={`${id}-error`}
      >
        <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
          <InputBase
            id={id}
            inputRef={state.attach}
            defaultValue={state.getValueToString()}
            fullWidth
            onChange={(event) => state.userEdit(event.target.value)}
            onFocus={() => state.focused()}
            onBlur={() => state.blurred()}
            inputProps={{
              inputMode: 'decimal',
              autoCapitalize: 'off',
              autoCorrect: 'off',
              spellCheck: false,
              'aria-invalid': error,
              'aria-describedby': error ? `${id}-error` : undefined,
            }}
            sx={{
              padding: 0,
              '& .MuiInputBase-input': {
                padding: 0,
                textAlign: 'start',
                caretColor: state.cursor ? 'auto' : 'transparent',
              },
              '& .MuiInputBase-input::selection': { backgroundColor: 'rgba(255, 235, 59, 0.6)' },
            }}
          />
        </Box>
      </TamoInputDecorator>
    </Box>
  );
}
