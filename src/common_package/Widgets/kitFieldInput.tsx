/**
 * What the kit's typed fields (text, combo box, number) share on screen: the
 * tap on the frame that focuses the field, and the bare input inside the
 * frame whose caret shows only while the field counts as focused.
 */
import type { CSSProperties, InputHTMLAttributes, KeyboardEvent, MouseEvent } from 'react';
import { InputBase } from '@mui/material';
import { isInside, type fieldFocusState } from './inputFieldState.ts';
import { useTap, type TapHandlers } from './tapHook.ts';

/**
 * Handlers for a field's frame: a tap beside the input focuses the field
 * (double taps and long presses do nothing), and a press there leaves the
 * keyboard focus where it is, so the form's flag decides where it goes.
 */
export function useFrameTap(state: fieldFocusState): TapHandlers & { onMouseDown(event: MouseEvent): void } {
  const tap = useTap({
    ignoreDoubleTap: true,
    onTap: (event) => {
      if (!isInside(event.target, state.input)) state.setFocus(true);
    },
  });
  return {
    ...tap,
    onMouseDown(event) {
      if (!isInside(event.target, state.input)) event.preventDefault();
    },
  };
}

export interface KitInputProps {
  readonly id: string;
  readonly state: fieldFocusState;
  readonly defaultValue: string;
  readonly error: boolean;
  readonly onText: (text: string) => void;
  readonly onFocus: () => void;
  readonly onBlur: () => void;
  /** More than 1: a text area of that many lines. */
  readonly rows?: number;
  readonly onKeyDown?: (event: KeyboardEvent) => void;
  readonly inputProps?: InputHTMLAttributes<HTMLInputElement> & { enterKeyHint?: string };
  readonly caretColor?: string;
  readonly inputStyle?: CSSProperties;
}

/** The bare input of a field; its text is held by the element itself. */
export function KitInput({
  id,
  state,
  defaultValue,
  error,
  onText,
  onFocus,
  onBlur,
  rows = 1,
  onKeyDown,
  inputProps,
  caretColor = 'auto',
  inputStyle,
}: KitInputProps) {
  return (
    <InputBase
      id={id}
      inputRef={state.attach}
      defaultValue={defaultValue}
      fullWidth
      multiline={rows > 1}
      rows={rows > 1 ? rows : undefined}
      onChange={(event) => onText(event.target.value)}
      onFocus={onFocus}
      onBlur={onBlur}
      onKeyDown={onKeyDown}
      inputProps={{
        ...inputProps,
        'aria-invalid': error,
        'aria-describedby': error ? `${id}-error` : undefined,
      }}
      sx={{
        padding: 0,
        '& .MuiInputBase-input': {
          padding: 0,
          textAlign: 'start',
          caretColor: state.cursor ? caretColor : 'transparent',
          ...inputStyle,
        },
      }}
    />
  );
}
