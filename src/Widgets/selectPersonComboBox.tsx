/**
 * The person picker: a drop-down of an empty choice, then every live person
 * of the user file by name, each valued by its GUID. The persons are read
 * once, when the picker is created, in one operation of the database worker. Its open list stands on the page stack:
 * back closes the list, not the page.
 */
import { useId, useRef, useState } from 'react';
import { usePageLoad } from '../common_package/Widgets/screenState.ts';
import { MenuItem, Select } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { DropdownMenuItems, tamoInputDecoration } from '../common_package/Widgets/tamoInputDecoration.ts';
import { InputDecorationTypes } from '../common_package/Widgets/inputDecorationTypes.ts';
import { TamoInputDecorator } from '../common_package/Widgets/tamoInputDecorator.tsx';
import { useStackEntryLink } from '../common_package/Widgets/stackEntryLink.tsx';
import { useBuildContext } from '../common_package/Class/pagesClass.tsx';
import { send } from '../Class/operationSend.ts';
import { personPickerItems, personPickerSelected } from './selectPersonComboBoxRules.ts';

export interface SelectPersonComboBoxProps {
  /** The GUID of the chosen person, "" for none. */
  readonly value: string;
  readonly noSelectionText: string;
  readonly beforeItemText: string;
  readonly onChanged: (value: string) => void;
  /** Names the field for assistive technology (it shows no label). */
  readonly ariaLabel?: string;
}

export function SelectPersonComboBox({ value, noSelectionText, beforeItemText, onChanged, ariaLabel }: SelectPersonComboBoxProps) {
  const theme = useTheme();
  const [noItems] = useState(() => new DropdownMenuItems());
  const [chosen, setChosen] = useState(value);
  const [focused, setFocused] = useState(false);
  const [listOpen, setListOpen] = useState(false);
  const context = useBuildContext();
  const stackEntry = useStackEntryLink();
  const [decoration] = useState(() => new tamoInputDecoration({ labelText: '', inputDecorationType: InputDecorationTypes.underlinenopadding }).get());
  const texts = useRef({ noSelectionText, beforeItemText });
  const id = useId();

  // A new value from the parent replaces the one chosen here.
  const [given, setGiven] = useState(value);
  if (given !== value) {
    setGiven(value);
    setChosen(value);
  }

  const items =
    usePageLoad(async () => {
      const persons = await send('personPicker');
      const list = new DropdownMenuItems();
      for (const item of personPickerItems(persons, texts.current.noSelectionText, texts.current.beforeItemText)) {
        list.add({ key: item.value, text: item.text, addNegativeIndex: true });
      }
      return list;
    }).data ?? noItems;

  const options = items.items.map((item) => ({ value: item.value, text: String(item.child) }));
  const selected = personPickerSelected(options, chosen);
  const itemStyle = { ...theme.typography.subtitle1, whiteSpace: 'nowrap' as const, textAlign: 'left' as const };


  return (
    <TamoInputDecorator decoration={decoration} isFocused={focused} labelId={`${id}-label`}>
      <Select
        variant="standard"
        disableUnderline
        fullWidth
        size="small"
        value={selected}
        displayEmpty
        disabled={options.length === 0}
        inputProps={{ 'aria-label': ariaLabel ?? noSelectionText }}
        open={listOpen}
        onOpen={() => {
          setFocused(true);
          setListOpen(true);
          stackEntry.open(context, () => setListOpen(false));
        }}
        onClose={() => {
          setListOpen(false);
          stackEntry.close();
        }}
        onChange={(event) => {
          const next = String(event.target.value);
          setChosen(next);
          onChanged(next);
        }}
        // A value that names no item (a deleted person, or before the persons are read) shows nothing.
        renderValue={() => options.find((item) => item.value === chosen)?.text ?? ''}
        MenuProps={{ disablePortal: true }}
        // The box that opens the list: a finger's height (44).
        SelectDisplayProps={{ style: { boxSizing: 'border-box', minHeight: 44, display: 'flex', alignItems: 'center' } }}
        sx={itemStyle}
      >
        {options.map((item) => (
          <MenuItem key={item.value === '' ? '(none)' : item.value} value={item.value} sx={itemStyle}>
            {item.text}
          </MenuItem>
        ))}
      </Select>
    </TamoInputDecorator>
  );
}
