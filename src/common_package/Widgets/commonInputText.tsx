/**
 * The kit's text field: a label, an optional error under it, one or several
 * lines of input in a frame of one preset.
 *
 * Focus: with `globalFocus` the form owns it through `hasFocus` (the input
 * takes or gives up the keyboard focus to follow it); without, the field
 * keeps it itself. Every change of the field's focus is reported through
 * `onFocusedChange`. Edits are reported through `onChanged` only while the
 * field counts as focused, so a text the form puts into an unfocused field
 * is shown and not reported back; and until the next render, the form's
 * value never overwrites what was typed.
 */
import { useEffect, useId, useLayoutEffect, useRef, type CSSProperties, type KeyboardEvent, type MouseEvent } from 'react';
import { Box, InputBase } from '@mui/material';
import { gfxColor, type ArgbColor, type EdgeInsets } from '../Class/gfxClass.ts';
import { InputDecorationTypes, defaultInputPadding, tamoInputDecoration } from './tamoInputDecoration.ts';
import { TamoInputDecorator, paddingCss } from './tamoInputDecorator.tsx';
import { isInside, useRebuild, useWriteBack } from './inputFieldState.ts';
import { useTap } from './tapHook.ts';

export type TextCapitalization = 'none' | 'words' | 'sentences' | 'characters';

export interface CommonInputTextProps {
  readonly decorationType: InputDecorationTypes;
  readonly onChanged: ((text: string) => void) | null | undefined;
  readonly hasFocus?: boolean;
  readonly globalFocus?: boolean;
  readonly inputValue?: string | null;
  readonly textAlign?: CSSProperties['textAlign'];
  readonly textStyle?: CSSProperties | null;
  readonly textCapitalization?: TextCapitalization;
  readonly cursorColor?: ArgbColor | null;
  readonly multiline?: boolean;
  readonly maxLines?: number;
  readonly error?: boolean;
  readonly errorText?: string;
  readonly labelText?: string;
  readonly padding?: EdgeInsets | null;
  readonly onFocusedChange?: ((focused: boolean) => void) | null;
}

/** The browser's automatic capitals for a capitalisation mode. */
export function autoCapitalizeOf(mode: TextCapitalization): string {
  return mode === 'none' ? 'off' : mode;
}

/** The error text a decoration shows for the field's `error` and `errorText`. */
export function shownErrorText(error: boolean, errorText: string): string | null {
  return error ? errorText : null;
}

export function CommonInputText({
  decorationType,
  onChanged,
  hasFocus = false,
  globalFocus = false,
  inputValue = '',
  textAlign = 'start',
  textStyle = null,
  textCapitalization = 'none',
  cursorColor = null,
  multiline = false,
  maxLines = 1,
  error = false,
  errorText = '',
  labelText = '',
  padding = null,
  onFocusedChange = null,
}: CommonInputTextProps) {
  const id = useId();
  const rebuild = useRebuild();
  const inputRef = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const focus = useWriteBack(hasFocus);
  const value = useWriteBack(inputValue);
  const localFocus = useRef(false);
  const edited = useRef(false);
  const cursor = useRef(false);
  const decorationRef = useRef<tamoInputDecoration | null>(null);

  const getFocus = (): boolean => (globalFocus ? focus.current.value : localFocus.current);

  const setFocus = (next: boolean): void => {
    if (globalFocus) focus.current.value = next;
    else localFocus.current = next;
    cursor.current = next;
    rebuild();
    onFocusedChange?.(getFocus());
  };

  const onTextChange = (text: string): void => {
    edited.current = true;
    if (!getFocus()) return;
    value.current.value = text;
    onChanged?.(text);
  };

  // Keyboard focus follows the form's flag.
  useEffect(() => {
    const input = inputRef.current;
    if (!globalFocus || input === null) return;
    const owns = document.activeElement === input;
    if (focus.current.value && !owns) input.focus();
    else if (!focus.current.value && owns) input.blur();
  });

  // The form's text reaches an unfocused field, unless typed over since the last render.
  useLayoutEffect(() => {
    const input = inputRef.current;
    const wanted = value.current.value;
    if (input !== null && !getFocus() && !edited.current && wanted !== null && input.value !== wanted) {
      input.value = wanted;
    }
    edited.current = false;
  });

  if (decorationRef.current === null || decorationType !== InputDecorationTypes.main) {
    decorationRef.current = new tamoInputDecoration({
      labelText,
      hintText: '',
      inputDecorationType: decorationType,
    });
  }
  const decoration = decorationRef.current;
  decoration.errorText = shownErrorText(error, errorText);
  const focused = getFocus();
  const lines = Math.max(1, maxLines);

  const onFrameMouseDown = (event: MouseEvent): void => {
    // A press on the frame keeps the keyboard focus where it is; the tap decides.
    if (!isInside(event.target, inputRef.current)) event.preventDefault();
  };
  const tap = useTap({
    ignoreDoubleTap: true,
    onTap: (event) => {
      if (!isInside(event.target, inputRef.current)) setFocus(true);
    },
  });
  const onKeyDown = (event: KeyboardEvent): void => {
    // Without the multi-line keyboard there is no line-break key.
    if (!multiline && lines > 1 && event.key === 'Enter') event.preventDefault();
  };

  return (
    <Box
      data-part="field"
      {...tap}
      onMouseDown={onFrameMouseDown}
      sx={{ padding: paddingCss(padding ?? defaultInputPadding()) }}
    >
      <TamoInputDecorator
        decoration={decoration.get()}
        isFocused={focused}
        labelFor={id}
        errorId={`${id}-error`}
      >
        <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
          <InputBase
            id={id}
            inputRef={inputRef}
            defaultValue={value.current.value ?? ''}
            fullWidth
            multiline={lines > 1}
            rows={lines > 1 ? lines : undefined}
            onChange={(event) => onTextChange(event.target.value)}
            onFocus={() => {
              // A flag the field already holds is not reported again when the keyboard focus follows it.
              if (getFocus()) {
                cursor.current = true;
                rebuild();
              } else setFocus(true);
            }}
            onBlur={() => setFocus(false)}
            onKeyDown={onKeyDown}
            inputProps={{
              autoCapitalize: autoCapitalizeOf(textCapitalization),
              autoCorrect: 'on',
              spellCheck: true,
              enterKeyHint: multiline ? 'enter' : 'done',
              'aria-invalid': error,
              'aria-describedby': error ? `${id}-error` : undefined,
            }}
            sx={{
              padding: 0,
              '& .MuiInputBase-input': {
                padding: 0,
                textAlign,
                caretColor: cursor.current ? (cursorColor !== null ? gfxColor.toCss(cursorColor) : 'auto') : 'transparent',
                ...(textStyle ?? {}),
              },
            }}
          />
        </Box>
      </TamoInputDecorator>
    </Box>
  );
}
