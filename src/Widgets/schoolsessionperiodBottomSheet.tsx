/**
 * The period sheet: a period's title and its date span. Validate stays off
 * while the title is empty (blanks count as text); the error under the title
 * shows from the first edit that empties it. The sheet starts from the
 * values it is given and hands back what was edited only on validate.
 */
import { useState, type ReactNode } from 'react';
import type { BuildContext } from '../common_package/Class/globalClass.ts';
import { BoolStrucList, FocusDataList } from '../common_package/Class/listClass.ts';
import { lingua } from '../common_package/Class/translationClass.ts';
import { CommonInputDateSpan } from '../common_package/Widgets/commonInputDateSpan.tsx';
import { CommonInputText } from '../common_package/Widgets/commonInputText.tsx';
import {
  CustomBottomSheetButtons,
  bottomsheetButtons,
  bottomsheetResults,
  type bottomsheetReturn,
} from '../common_package/Widgets/customBottomSheetButtons.tsx';
import { useRebuild } from '../common_package/Widgets/screenState.ts';
import { edgeInsetsLTRB, insetsCss } from '../common_package/Widgets/kitTextTypes.ts';
import { useOverlayClose } from '../common_package/Widgets/overlayHandle.tsx';
import { setting } from '../Class/setting.ts';
import { showAppBottomSheet } from './appBottomSheet.tsx';
import { periodSheetCheck, periodSheetOpening, schoolsessionperiodBottomSheetResult } from './schoolsessionperiodListRules.ts';
import { kitColors } from '../common_package/Widgets/kitColors.ts';

export { schoolsessionperiodBottomSheetResult };

type JsDate = globalThis.Date;

export interface SchoolsessionperiodBottomSheetProps {
  readonly title: string;
  readonly periodBegin: JsDate | null | undefined;
  readonly periodEnd: JsDate | null | undefined;
  /** Receives the edited title, begin and end when the user validates. */
  readonly onValidate: ((title: string, periodBegin: JsDate | null, periodEnd: JsDate | null) => void) | null | undefined;
}

/** The sheet's own copy of the values, its validation flag and its error and focus flags. */
class schoolsessionperiodBottomSheetState {
  title: string;
  periodBegin: JsDate | null;
  periodEnd: JsDate | null;
  validationEnabled: boolean;
  readonly errors = new BoolStrucList();
  readonly focus = new FocusDataList();

  constructor(props: SchoolsessionperiodBottomSheetProps) {
    this.title = props.title;
    this.periodBegin = props.periodBegin ?? null;
    this.periodEnd = props.periodEnd ?? null;
    for (const name of ['title', 'periodbegin', 'periodend']) this.focus.add(name, false);
    this.errors.add('title', false);
    this.validationEnabled = periodSheetOpening(this.title).validationEnabled;
  }

  setTitle(text: string): void {
    this.title = text;
    this.checkData();
  }

  setPeriodBegin(date: JsDate): void {
    this.periodBegin = date;
  }

  setPeriodEnd(date: JsDate): void {
    this.periodEnd = date;
  }

  /** Applies the title rule; true when no field is in error. */
  checkData(): boolean {
    const verdict = periodSheetCheck(this.title);
    this.validationEnabled = verdict.validationEnabled;
    this.errors.set('title', verdict.titleError);
    return this.errors.allIsFalse();
  }
}

export function SchoolsessionperiodBottomSheet(props: SchoolsessionperiodBottomSheetProps) {
  const rebuild = useRebuild();
  const close = useOverlayClose();
  const [state] = useState(() => new schoolsessionperiodBottomSheetState(props));
  const focusReport = (name: string) => (value: boolean) => {
    state.focus.set(name, value);
    rebuild();
  };
  const onResult = (answer: bottomsheetReturn) => {
    if (answer.result === bottomsheetResults.validate) props.onValidate?.(state.title, state.periodBegin, state.periodEnd);
    close?.();
  };

  const content: ReactNode = (
    <div style={{ padding: insetsCss(edgeInsetsLTRB(15, 15, 15, 10)), display: 'flex', flexDirection: 'column' }}>
      <CommonInputText
        decorationType={setting.data.userinterface.inputDecorationType}
        labelText={lingua.text('modals.editschoolsessionperiod.labels.title')}
        inputValue={state.title}
        errorText={lingua.text('modals.editschoolsessionperiod.errors.title')}
        error={state.errors.get('title')}
        globalFocus
        hasFocus={state.focus.get('title')}
        onFocusedChange={focusReport('title')}
        onChanged={(text) => {
          state.setTitle(text);
          rebuild();
        }}
      />
      <CommonInputDateSpan
        beginDate={state.periodBegin}
        beginHasFocus={state.focus.get('periodbegin')}
        endDate={state.periodEnd}
        endHasFocus={state.focus.get('periodend')}
        disableIconColor={kitColors.grey158}
        beginLabelText={lingua.commontext('period.from')}
        endLabelText={lingua.commontext('period.to')}
        onBeginChanged={(date) => state.setPeriodBegin(date)}
        onEndChanged={(date) => state.setPeriodEnd(date)}
        onBeginFocusedChange={focusReport('periodbegin')}
        onEndFocusedChange={focusReport('periodend')}
        onMessage={null}
      />
    </div>
  );

  return (
    <CustomBottomSheetButtons
      buttons={bottomsheetButtons.validatecancel}
      title={lingua.text('modals.editschoolsessionperiod.title')}
      validationEnabled={state.validationEnabled}
      contentSize={150}
      onResult={onResult}
      child={content}
    />
  );
}

/**
 * Opens the period sheet with these values; completes once it has closed
 * with what it handed back (`check` false unless the user validated).
 */
export async function showSchoolSessionPeriodBottomSheet(
  context: BuildContext | null | undefined,
  periodBegin: JsDate | null | undefined,
  periodEnd: JsDate | null | undefined,
  title: string,
): Promise<schoolsessionperiodBottomSheetResult> {
  const result = new schoolsessionperiodBottomSheetResult();
  await showAppBottomSheet(context, () => (
    <SchoolsessionperiodBottomSheet
      title={title}
      periodBegin={periodBegin}
      periodEnd={periodEnd}
      onValidate={(validatedTitle, begin, end) => {
        result.title = validatedTitle;
        result.periodBegin = begin;
        result.periodEnd = end;
      }}
    />
  ));
  return result;
}
