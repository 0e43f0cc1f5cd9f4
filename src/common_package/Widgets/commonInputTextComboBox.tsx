/**
 * A text field that also offers the entries of a stored pick list (the mark
 * titles unless another list is named): a title can be typed or chosen.
 *
 * The focus belongs to the form (`hasFocus`, reported through
 * `onFocusedChange`). Edits and choices are reported through `onChanged`
 * while the field counts as focused; a choice first reports the focus, then
 * the chosen text. Unlike the plain text field, a value the form hands in
 * is shown even while the field is focused, unless typed over since the
 * last render. Without readable entries there is no arrow and no menu.
 */
import { useId, useState } from 'react';
import { Box, ButtonBase } from '@mui/material';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import { combobox } from '../Class/databaseClass.ts';
import { lingua } from '../Class/translationClass.ts';
import { typedFieldState, useFieldSync } from './inputFieldState.ts';
import { useRebuild } from './screenState.ts';
import { KitInput, useFrameTap } from './kitFieldInput.tsx';
import {
  InputDecorationTypes,
  PopupMenuItemsList,
  defaultInputPadding,
} from './tamoInputDecoration.ts';
import { TamoInputDecorator } from './tamoInputDecorator.tsx';
import { edgeInsetsLTRB, insetsCss } from './kitTextTypes.ts';
import { openZuMenu, zuMenuItem } from './zuWidgetMenu.tsx';
import { kitColors } from './kitColors.ts';

export interface CommonInputTextComboBoxProps {
  readonly error: boolean;
  readonly errorText: string;
  readonly hasFocus: boolean;
  readonly inputValue: string | null | undefined;
  readonly labelText: string;
  readonly onChanged: ((text: string) => void) | null | undefined;
  readonly onFocusedChange: ((focused: boolean) => void) | null | undefined;
  /** The pick list offered; the mark titles by default. */
  readonly name?: string;
}

const CONTENT_PADDING = edgeInsetsLTRB(10, 8, 5, 4);
const ANCHOR_WIDTH = 40;
const ROW_COLOR = kitColors.black16;

/** The entries offered for a pick list: one per line, sorted; none when the list cannot be read. */
export function comboBoxEntries(name: string): PopupMenuItemsList {
  return new PopupMenuItemsList(combobox.getPopupMenuItems(name));
}

class commonInputTextComboBoxState extends typedFieldState<string | null> {
  update(props: CommonInputTextComboBoxProps): void {
    // The frame is made once: a later label is not shown.
    this.adoptField({
      hasFocus: props.hasFocus,
      value: props.inputValue ?? null,
      onChanged: props.onChanged,
      onFocusedChange: props.onFocusedChange,
      labelText: props.labelText,
      type: InputDecorationTypes.roundborder1,
      error: props.error,
      errorText: props.errorText,
    }, props);
  }

  onTextChange(text: string): void {
    this.edited = true;
    if (!this.getFocus()) return;
    this.value.value = text;
    this.onChanged?.(text);
  }

  /** The form's text is shown, focused or not, unless typed over since the last render. */
  syncText(): void {
    const wanted = this.value.value;
    if (this.input !== null && !this.edited && wanted !== null && this.input.value !== wanted) {
      this.input.value = wanted;
    }
    this.edited = false;
  }

  /** A menu closed: a chosen entry becomes the text, reported after the focus. */
  chosen(value: string | null): void {
    this.setFocus(true);
    if (value === null) return;
    if (this.input !== null) this.input.value = value;
    this.onTextChange(value);
  }

  async openMenu(anchor: Element, entries: PopupMenuItemsList): Promise<void> {
    const items = entries.items.map(
      (entry) => new zuMenuItem(entry.value, entry.value, { selected: false, color: ROW_COLOR }),
    );
    this.chosen(await openZuMenu(anchor, items));
  }
}

export function CommonInputTextComboBox(props: CommonInputTextComboBoxProps) {
  const id = useId();
  const rebuild = useRebuild();
  const [state] = useState(() => new commonInputTextComboBoxState(props.hasFocus, props.inputValue ?? null, rebuild));
  state.update(props);
  // Read anew at each render, from memory: an edited pick list shows at once.
  const entries = comboBoxEntries(props.name ?? 'schoolsessionmarktitle');

  useFieldSync(state, props);

  const frameTap = useFrameTap(state);
  const showList = lingua.commontext('widget.inputcombobox.showlist', { defaultString: 'Afficher la liste' });

  return (
    <Box data-part="field" sx={{ padding: insetsCss(defaultInputPadding) }}>
      <Box sx={{ position: 'relative' }} {...frameTap}>
        <TamoInputDecorator
          decoration={state.decoration!.get({ contentPadding: CONTENT_PADDING })}
          isFocused={state.getFocus()}
          labelFor={id}
          errorId={`${id}-error`}
        >
          <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
            <KitInput
              id={id}
              state={state}
              defaultValue={state.value.value ?? ''}
              error={props.error}
              onText={(text) => state.onTextChange(text)}
              onFocus={() => state.inputFocused()}
              onBlur={() => state.setFocus(false)}
              inputProps={{ autoCapitalize: 'off', autoCorrect: 'on', spellCheck: true, enterKeyHint: 'done' }}
            />
            {entries.length > 0 && <ArrowDropDownIcon aria-hidden sx={{ color: 'text.secondary', flexShrink: 0 }} />}
          </Box>
        </TamoInputDecorator>
        {entries.length > 0 && (
          <ButtonBase
            aria-haspopup="menu"
            aria-label={showList}
            data-part="combo-anchor"
            onClick={(event) => {
              event.stopPropagation();
              void state.openMenu(event.currentTarget, entries);
            }}
            sx={{ position: 'absolute', right: 0, top: 0, bottom: 0, width: ANCHOR_WIDTH }}
          />
        )}
      </Box>
    </Box>
  );
}
