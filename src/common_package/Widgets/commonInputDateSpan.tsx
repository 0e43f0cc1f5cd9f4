/**
 * A begin and an end date side by side, the begin never after the end: a
 * side moved past the other drags it along, and the change is reported with
 * a fixed message.
 */
import { useState } from 'react';
import { Box } from '@mui/material';
import type { ArgbColor } from '../Class/gfxClass.ts';
import { CommonInputDate } from './commonInputDate.tsx';
import { dateSpanChange } from './commonInputDateSpanRules.ts';
import { writtenBack } from './inputFieldState.ts';
import { useRebuild } from './screenState.ts';
import { InputDecorationTypes, defaultInputPadding, tamoInputDecoration } from './tamoInputDecoration.ts';
import { TamoInputDecorator } from './tamoInputDecorator.tsx';
import { edgeInsetsZero, insetsCss } from './kitTextTypes.ts';

type JsDate = globalThis.Date;

export interface CommonInputDateSpanProps {
  readonly beginDate: JsDate | null | undefined;
  readonly beginHasFocus: boolean;
  /** Passed on to both date fields; no visible effect, as date fields are always enabled. */
  readonly disableIconColor: ArgbColor;
  readonly endDate: JsDate | null | undefined;
  readonly endHasFocus: boolean;
  readonly beginLabelText: string;
  readonly endLabelText: string;
  readonly onBeginChanged: ((date: JsDate) => void) | null | undefined;
  readonly onBeginFocusedChange: ((focused: boolean) => void) | null | undefined;
  readonly onEndChanged: ((date: JsDate) => void) | null | undefined;
  readonly onEndFocusedChange: ((focused: boolean) => void) | null | undefined;
  readonly onMessage: ((text: string) => void) | null | undefined;
}

/**
 * One decoration serves all spans, since the outer frame does not depend on props; the two date
 * fields inside carry their own border and label.
 */
const BARE = new tamoInputDecoration({ inputDecorationType: InputDecorationTypes.without });

/**
 * Keeps the working dates and focus flags between renders. Props flow in through update, while
 * choices and focus moves are written here first and then reported to the form.
 */
class commonInputDateSpanState {
  readonly beginDate: writtenBack<JsDate | null>;
  readonly endDate: writtenBack<JsDate | null>;
  readonly beginHasFocus: writtenBack<boolean>;
  readonly endHasFocus: writtenBack<boolean>;
  /**
   * Replaced at each render, so a report goes to the latest handlers and not to those the state
   * was built with.
   */
  props: CommonInputDateSpanProps;
  readonly rebuild: () => void;

  constructor(props: CommonInputDateSpanProps, rebuild: () => void) {
    // An undefined date and a null one both become null here; the second argument still tells them
    // apart, being false only for undefined.
    this.beginDate = new writtenBack(props.beginDate ?? null, props.beginDate !== undefined);
    this.endDate = new writtenBack(props.endDate ?? null, props.endDate !== undefined);
    this.beginHasFocus = new writtenBack(props.beginHasFocus);
    this.endHasFocus = new writtenBack(props.endHasFocus);
    this.props = props;
    this.rebuild = rebuild;
  }

  update(props: CommonInputDateSpanProps): void {
    this.props = props;
    this.beginDate.adopt(props.beginDate ?? null, props);
    this.endDate.adopt(props.endDate ?? null, props);
    this.beginHasFocus.adopt(props.beginHasFocus, props);
    this.endHasFocus.adopt(props.endHasFocus, props);
  }

  /**
   * Lets dateSpanChange work out both dates, then stores and reports them. With 1 March to 31
   * March held, choosing 15 April as the begin puts 15 April on both sides and makes three
   * reports: begin, end, message.
   */
  #apply(side: 'begin' | 'end', date: JsDate): void {
    const change = dateSpanChange(side, date, this.beginDate.value, this.endDate.value);
    // No reports means the side already holds this very instant, so there is nothing to store or
    // redraw.
    if (change.reports.length === 0) return;
    // Both dates are stored before the first handler runs, so no handler is called while the pair
    // is half changed.
    this.beginDate.value = change.beginDate;
    this.endDate.value = change.endDate;
    this.rebuild();
    // The order comes from the rules: chosen side, dragged side, message. A missing handler loses
    // only its own report; the dates have changed anyway.
    for (const report of change.reports) {
      if (report.kind === 'begin') this.props.onBeginChanged?.(report.date);
      else if (report.kind === 'end') this.props.onEndChanged?.(report.date);
      else this.props.onMessage?.(report.text);
    }
  }

  setBeginDateChange(date: JsDate): void {
    this.#apply('begin', date);
  }

  setEndDateChange(date: JsDate): void {
    this.#apply('end', date);
  }

  /**
   * Asks for no rebuild, unlike a date change, so the date field gets the new flag at the next
   * render.
   */
  beginFocused(value: boolean): void {
    this.beginHasFocus.value = value;
    this.props.onBeginFocusedChange?.(value);
  }

  endFocused(value: boolean): void {
    this.endHasFocus.value = value;
    this.props.onEndFocusedChange?.(value);
  }
}

export function CommonInputDateSpan(props: CommonInputDateSpanProps) {
  const rebuild = useRebuild();
  const [state] = useState(() => new commonInputDateSpanState(props, rebuild));
  // Must come before field is called, as the fields read dates and focus flags from the state, not
  // from the props.
  state.update(props);
  // Called as a plain function, not used as a component: a component type created anew at each
  // render would make React remount both inputs.
  const field = (side: 'begin' | 'end') => (
    <Box sx={{ flex: '1 1 0', minWidth: 0 }}>
      <CommonInputDate
        decorationType={InputDecorationTypes.roundborder1}
        hasFocus={side === 'begin' ? state.beginHasFocus.value : state.endHasFocus.value}
        inputValue={side === 'begin' ? state.beginDate.value : state.endDate.value}
        labelText={side === 'begin' ? props.beginLabelText : props.endLabelText}
        onChanged={(date) => (side === 'begin' ? state.setBeginDateChange(date) : state.setEndDateChange(date))}
        onFocusedChange={(value) => (side === 'begin' ? state.beginFocused(value) : state.endFocused(value))}
        padding={edgeInsetsZero}
        disableIconColor={props.disableIconColor}
        disableTextVisible={false}
        error={false}
      />
    </Box>
  );
  return (
    <Box data-part="date-span" sx={{ padding: insetsCss(defaultInputPadding) }}>
      <TamoInputDecorator decoration={BARE.get()} isFocused={false}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '5px' }}>
          {field('begin')}
          {field('end')}
        </Box>
      </TamoInputDecorator>
    </Box>
  );
}
