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
import { useId, useState, type CSSProperties, type KeyboardEvent } from 'react';
import { Box } from '@mui/material';
import { gfxColor, type ArgbColor, type EdgeInsets } from '../Class/gfxClass.ts';
import { InputDecorationTypes, defaultInputPadding } from './tamoInputDecoration.ts';
import { TamoInputDecorator } from './tamoInputDecorator.tsx';
import { insetsCss } from './kitTextTypes.ts';
import { typedFieldState, useFieldSync } from './inputFieldState.ts';
import { useRebuild } from './screenState.ts';
import { KitInput, useFrameTap } from './kitFieldInput.tsx';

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
  /** Names the input for assistive technology where the field shows no label. */
  readonly ariaLabel?: string;
}

/** The browser's automatic capitals for a capitalisation mode. */
export function autoCapitalizeOf(mode: TextCapitalization): string {
  return mode === 'none' ? 'off' : mode;
}

/** The text field's own state: focus (the form's or its own), the written-back text, the frame. */
class commonInputTextState extends typedFieldState<string | null> {
  globalFocus = false;
  /** The field's focus when the form does not own it. */
  localFocus = false;

  /** Takes the props of a render. */
  update(props: CommonInputTextProps): void {
    this.globalFocus = props.globalFocus ?? false;
    const type = props.decorationType;
    // A main frame is made once; any other anew at each render.
    this.adoptField(
      {
        hasFocus: props.hasFocus ?? false,
        value: props.inputValue === undefined ? '' : props.inputValue,
        onChanged: props.onChanged,
        onFocusedChange: props.onFocusedChange,
        labelText: props.labelText ?? '',
        type,
        error: props.error ?? false,
        errorText: props.errorText ?? '',
      },
      props,
      type !== InputDecorationTypes.main,
    );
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
  const [state] = useState(() => new commonInputTextState(
      props.hasFocus ?? false,
      props.inputValue === undefined ? '' : props.inputValue,
      rebuild,
      props.inputValue !== undefined,
    ));
  state.update(props);

  useFieldSync(state, props);

  const focused = state.getFocus();
  const decoration = state.decoration!.get();
  const lines = Math.max(1, maxLines);
  const frameTap = useFrameTap(state);
  const onKeyDown = (event: KeyboardEvent): void => {
    // Without the multi-line keyboard there is no line-break key.
    if (!multiline && lines > 1 && event.key === 'Enter') event.preventDefault();
  };

  return (
    <Box data-part="field" {...frameTap} sx={{ padding: insetsCss(padding ?? defaultInputPadding) }}>
      <TamoInputDecorator decoration={decoration} isFocused={focused} labelFor={id} errorId={`${id}-error`}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
          <KitInput
            id={id}
            state={state}
            defaultValue={state.value.value ?? ''}
            error={error}
            rows={lines}
            onText={(text) => state.onTextChange(text)}
            onFocus={() => state.inputFocused()}
            onBlur={() => state.setFocus(false)}
            onKeyDown={onKeyDown}
            inputProps={{
              autoCapitalize: autoCapitalizeOf(textCapitalization),
              autoCorrect: 'on',
              spellCheck: true,
              enterKeyHint: multiline ? 'enter' : 'done',
              'aria-label': props.ariaLabel,
            }}
            caretColor={cursorColor !== null ? gfxColor.toCss(cursorColor) : 'auto'}
            inputStyle={{ textAlign, ...textStyle }}
          />
        </Box>
      </TamoInputDecorator>
    </Box>
  );
}
