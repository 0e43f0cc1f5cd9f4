/**
 * A date in the kit's input frame with a calendar icon. A tap reports focus
 * true and opens the Material date picker (1900-01-01 to 2100-01-01, in the
 * device locale's language); a confirmed day becomes the field's value and
 * is reported; a cancelled picker changes nothing. The field has no keyboard
 * focus of its own: it shows the focused frame while the form flags it.
 */
import { useEffect, useId, useState, type KeyboardEvent } from 'react';
import { Box, Typography } from '@mui/material';
import type { ArgbColor, EdgeInsets } from '../Class/gfxClass.ts';
import { clock } from '../../platform/clock/index.ts';
import { Culture, Date as Dates, DevUtils } from '../Class/miscClass.ts';
import { datePickerInitialDate, datePickerResult } from './commonInputDateRules.ts';
import { GlyphIcon } from './glyphWidget.tsx';
import { fontAwesomeRegular } from './iconCodePoints.ts';
import { fieldDecoration, writtenBack } from './inputFieldState.ts';
import { useRebuild } from './screenState.ts';
import type { InputDecorationTypes, tamoInputDecoration } from './tamoInputDecoration.ts';
import { TamoInputDecorator } from './tamoInputDecorator.tsx';
import { insetsCss } from './kitTextTypes.ts';
import { useTap } from './tapHook.ts';
import { kitColors } from './kitColors.ts';

type JsDate = globalThis.Date;

export interface CommonInputDateProps {
  readonly decorationType: InputDecorationTypes;
  readonly hasFocus: boolean;
  readonly inputValue: JsDate | null | undefined;
  readonly labelText: string;
  readonly onChanged: (date: JsDate) => void;
  readonly onFocusedChange: ((focused: boolean) => void) | null | undefined;
  readonly padding: EdgeInsets;
  /** True: the date in the device locale's medium form; false: dd/MM/yyyy. */
  readonly localFormat?: boolean;
  /** Icon colour of a disabled field; date fields are always enabled. */
  readonly disableIconColor?: ArgbColor;
  /** Whether a disabled field shows its date; date fields are always enabled. */
  readonly disableTextVisible?: boolean;
  readonly error?: boolean;
  readonly errorText?: string;
}

const CALENDAR_ICON = fontAwesomeRegular(0xf073);
const ICON_COLOR: ArgbColor = kitColors.grey150;

/** The date as the field writes it. */
export function dateFieldText(value: JsDate | null | undefined, localFormat: boolean): string {
  return localFormat ? Dates.getLocalString(value) : Dates.getStringFormat(value);
}

class commonInputDateState {
  readonly focus: writtenBack<boolean>;
  readonly value: writtenBack<JsDate | null>;
  decoration: tamoInputDecoration | null = null;
  props: CommonInputDateProps;
  mounted = false;
  /** A picker is open: a second tap does not open another one. */
  picking = false;
  readonly rebuild: () => void;

  constructor(props: CommonInputDateProps, rebuild: () => void) {
    this.focus = new writtenBack(props.hasFocus);
    this.value = new writtenBack(props.inputValue ?? null, props.inputValue !== undefined);
    this.props = props;
    this.rebuild = rebuild;
  }

  update(props: CommonInputDateProps): void {
    this.props = props;
    this.focus.adopt(props.hasFocus, props);
    this.value.adopt(props.inputValue ?? null, props);
    // Made once: a later label or preset is not shown.
    this.decoration = fieldDecoration(this.decoration, {
      labelText: props.labelText,
      type: props.decorationType,
      error: props.error ?? false,
      errorText: props.errorText ?? '',
    });
  }

  setFocus(): void {
    this.focus.value = true;
    this.rebuild();
    this.props.onFocusedChange?.(true);
  }

  /** A tap: focus reported, then the picker; its confirmed day becomes the value. */
  async tapped(): Promise<void> {
    this.setFocus();
    if (this.picking) return;
    this.picking = true;
    try {
      const { showDatePicker } = await import('./datePickerDialog.tsx');
      const picked = await showDatePicker({
        initialDate: datePickerInitialDate(this.value.value, clock().now()),
        languageCode: Culture.languageCode,
      });
      if (picked === null || !this.mounted) return;
      const date = datePickerResult(picked);
      this.value.value = date;
      this.rebuild();
      this.props.onChanged(date);
    } catch (error) {
      DevUtils.myDebugWriteLine(`ERROR (commonInputDate.tapped) : ${String(error)}`);
    } finally {
      this.picking = false;
    }
  }

  /** Mount and unmount; results arriving after the field is gone are dropped. */
  live(): () => void {
    this.mounted = true;
    return () => {
      this.mounted = false;
    };
  }
}

export function CommonInputDate(props: CommonInputDateProps) {
  const id = useId();
  const rebuild = useRebuild();
  const [state] = useState(() => new commonInputDateState(props, rebuild));
  state.update(props);
  useEffect(() => state.live(), [state]);

  const tap = useTap({ ignoreDoubleTap: true, onTap: () => void state.tapped() });
  const onKeyDown = (event: KeyboardEvent): void => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    void state.tapped();
  };
  const error = props.error ?? false;
  const text = dateFieldText(state.value.value, props.localFormat ?? false);

  return (
    <Box
      data-part="field"
      role="button"
      tabIndex={0}
      aria-describedby={error ? `${id}-error` : undefined}
      {...tap}
      onKeyDown={onKeyDown}
      sx={{
        backgroundColor: 'transparent',
        cursor: 'pointer',
        padding: insetsCss(props.padding),
      }}
    >
      <TamoInputDecorator
        decoration={state.decoration!.get()}
        isFocused={state.focus.value}
        labelId={`${id}-label`}
        errorId={`${id}-error`}
      >
        <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
          <Typography id={`${id}-text`} variant="subtitle1" component="span" sx={{ flex: 1, minHeight: '1.75em' }}>
            {text}
          </Typography>
          <Box sx={{ height: 20, display: 'flex', alignItems: 'center' }}>
            <GlyphIcon icon={CALENDAR_ICON} size={16} color={ICON_COLOR} />
          </Box>
        </Box>
      </TamoInputDecorator>
    </Box>
  );
}
