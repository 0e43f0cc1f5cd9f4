/**
 * An on/off switch in the kit's bare input frame, with the spacing below a
 * field. No value shows as off; each flip is kept and reported.
 */
import { useState } from 'react';
import { Box, Switch } from '@mui/material';
import { writtenBack } from './inputFieldState.ts';
import { useRebuild } from './screenState.ts';
import { InputDecorationTypes, defaultInputPadding, tamoInputDecoration } from './tamoInputDecoration.ts';
import { TamoInputDecorator } from './tamoInputDecorator.tsx';
import { insetsCss } from './kitTextTypes.ts';

export interface TamoInputCheckboxProps {
  readonly inputValue: boolean | null | undefined;
  readonly onChanged: ((value: boolean) => void) | null | undefined;
  /** Accessible name of the switch (the row it stands in usually shows it). */
  readonly ariaLabel?: string;
}

/**
 * Lives as long as the mounted field and is changed in place, which React does not notice by
 * itself; a change therefore has to be followed by `rebuild` to become visible.
 */
class tamoInputCheckboxState {
  readonly value: writtenBack<boolean | null>;
  readonly decoration = new tamoInputDecoration({ labelText: '', inputDecorationType: InputDecorationTypes.none });
  readonly rebuild: () => void;

  constructor(value: boolean | null | undefined, rebuild: () => void) {
    // A null value still counts as given in the second argument; only undefined makes it false.
    this.value = new writtenBack(value ?? null, value !== undefined);
    this.rebuild = rebuild;
  }

  /**
   * Stores the value before asking for the render and telling the owner, so both see the new one.
   * `onChanged` is handed in on each call, because a callback stored here would stay the one from
   * the first render.
   */
  flip(value: boolean, onChanged: ((value: boolean) => void) | null | undefined): void {
    this.value.value = value;
    this.rebuild();
    onChanged?.(value);
  }
}

export function TamoInputCheckbox(props: TamoInputCheckboxProps) {
  const { inputValue, onChanged, ariaLabel } = props;
  const rebuild = useRebuild();
  const [state] = useState(() => new tamoInputCheckboxState(inputValue, rebuild));
  // Has to run before the switch below reads the value, on every render, so that the owner's input
  // is taken into account. Null and undefined both arrive as null.
  state.value.adopt(inputValue ?? null, props);
  return (
    <Box data-part="field" sx={{ padding: insetsCss(defaultInputPadding) }}>
      <TamoInputDecorator decoration={state.decoration.get()} isFocused={false}>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Switch
            checked={state.value.value ?? false}
            onChange={(event) => state.flip(event.target.checked, onChanged)}
            slotProps={{ input: { 'aria-label': ariaLabel } }}
          />
        </Box>
      </TamoInputDecorator>
    </Box>
  );
}
