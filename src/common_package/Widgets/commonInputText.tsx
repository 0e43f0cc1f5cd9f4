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
import { useEffect, useId, useLayoutEffect, useState, type CSSProperties, type KeyboardEvent, type MouseEvent } from 'react';
import { Box, InputBase } from '@mui/material';
import { gfxColor, type ArgbColor, type EdgeInsets } from '../Class/gfxClass.ts';
import { InputDecorationTypes, defaultInputPadding, tamoInputDecoration } from './tamoInputDecoration.ts';
import { TamoInputDecorator, paddingCss } from './tamoInputDecorator.tsx';
import { fieldFocusState, isInside, useRebuild, writtenBack } from './inputFieldState.ts';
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

/** The text field's own state: focus (the form's or its own), the written-back text, the frame. */
class commonInputTextState extends fieldFocusState {
  readonly value: writtenBack<string | null>;
  globalFocus = false;
  /** The field's focus when the form does not own it. */
  localFocus = false;
  onChanged: ((text: string) => void) | null = null;
  decoration: tamoInputDecoration | null = null;

  constructor(props: CommonInputTextProps, rebuild: () => void) {
    super(props.hasFocus ?? false, rebuild);
    this.value = new writtenBack(props.inputValue === undefined ? '' : props.inputValue);
  }

  /** Takes the props of a render. */
  update(props: CommonInputTextProps): void {
    this.focus.adopt(props.hasFocus ?? false);
    this.value.adopt(props.inputValue === undefined ? '' : props.inputValue);
    this.globalFocus = props.globalFocus ?? false;
    this.onChanged = props.onChanged ?? null;
    this.onFocusedChange = props.onFocusedChange ?? null;
    const type = props.decorationType;
    // A main frame is made once; any other anew at each render.
    if (this.decoration === null || type !== InputDecorationTypes.main) {
      this.decoration = new tamoInputDecoration({ labelText: props.labelText ?? '', hintText: '', inputDecorationType: type });
    }
    this.decoration.errorText = shownErrorText(props.error ?? false, props.errorText ?? '');
  }

  override getFocus(): boolean {
    return this.globalFocus ? this.focus.value : this.localFocus;
  }

  protected override storeFocus(value: boolean): void {
    if (this.globalFocus) this.focus.value = value;
    else this.localFocus = value;
  }

  /** Every change of the text; reported only while the field counts as focused. */
  onTextChange(text: string): void {
    this.edited = true;
    if (!this.getFocus()) return;
    this.value.value = text;
    this.onChanged?.(text);
  }

  override followFocus(): void {
    if (this.globalFocus) super.followFocus();
  }

  /** The form's text reaches an unfocused field, unless typed over since the last render. */
  syncText(): void {
    const wanted = this.value.value;
    if (this.input !== null && !this.getFocus() && !this.edited && wanted !== null && this.input.value !== wanted) {
      this.input.value = wanted;
    }
    this.edited = false;
  }
}

export function CommonInputText(props: CommonInputTextProps) {
  const {
    textAlign = 'start',
    textStyle = null,
    textCapitalization = 'none',
    cursorColor = null,
    multiline = false,
    maxLines = 1,
    error = false,
    padding = null,
  } = props;
  const id = useId();
  const rebuild = useRebuild();
  const [state] = useState(() => new commonInputTextState(props, rebuild));
  state.update(props);

  useEffect(() => state.followFocus());
  useLayoutEffect(() => state.syncText());

  const focused = state.getFocus();
  const decoration = state.decoration!.get();
  const lines = Math.max(1, maxLines);
  const tap = useTap({
    ignoreDoubleTap: true,
    onTap: (event) => {
      if (!isInside(event.target, state.input)) state.setFocus(true);
    },
  });

  const onFrameMouseDown = (event: MouseEvent): void => {
    // A press on the frame keeps the keyboard focus where it is; the tap decides.
    if (!isInside(event.target, state.input)) event.preventDefault();
  };
  const onKeyDown = (event: KeyboardEvent): void => {
    // Without the multi-line keyboard there is no line-break key.
    if (!multiline && lines > 1 && event.key === 'Enter') event.preventDefault();
  };

  return (
    <Box data-part="field" {...tap} onMouseDown={onFrameMouseDown} sx={{ padding: paddingCss(padding ?? defaultInputPadding()) }}>
      <TamoInputDecorator decoration={decoration} isFocused={focused} labelFor={id} errorId={`${id}-error`}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
          <InputBase
            id={id}
            inputRef={state.attach}
            defaultValue={state.value.value ?? ''}
            fullWidth
            multiline={lines > 1}
            rows={lines > 1 ? lines : undefined}
            onChange={(event) => state.onTextChange(event.target.value)}
            onFocus={() => state.inputFocused()}
            onBlur={() => state.setFocus(false)}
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
                caretColor: state.cursor ? (cursorColor !== null ? gfxColor.toCss(cursorColor) : 'auto') : 'transparent',
                ...textStyle,
              },
            }}
          />
        </Box>
      </TamoInputDecorator>
    </Box>
  );
}
