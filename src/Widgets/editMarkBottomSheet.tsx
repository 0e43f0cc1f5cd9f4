/**
 * The mark edit sheet: date, title (with the mark-title pick list), value,
 * maximum, weight and comment of one mark. It checks the mark as the user
 * types and enables Validate only while the mark is acceptable.
 *
 * The sheet edits its own copy of the mark: the caller's record is left as
 * it was when the sheet is cancelled, and validation hands the edited copy
 * back through `callback` (and the show function's result).
 */
import { useState, type ReactNode } from 'react';
import type { BuildContext } from '../common_package/Class/globalClass.ts';
import { FocusDataList } from '../common_package/Class/listClass.ts';
import { lingua } from '../common_package/Class/translationClass.ts';
import { CommonInputDate } from '../common_package/Widgets/commonInputDate.tsx';
import { CommonInputDouble } from '../common_package/Widgets/commonInputDouble.tsx';
import { CommonInputText } from '../common_package/Widgets/commonInputText.tsx';
import { CommonInputTextComboBox } from '../common_package/Widgets/commonInputTextComboBox.tsx';
import {
  bottomsheetButtons,
  bottomsheetResults,
  CustomBottomSheetButtons,
  type bottomsheetReturn,
} from '../common_package/Widgets/customBottomSheetButtons.tsx';
import { useRebuild } from '../common_package/Widgets/screenState.ts';
import { edgeInsetsLTRB } from '../common_package/Widgets/kitTextTypes.ts';
import { schoolsessionmarkModel } from '../Class/schoolsessionmark.ts';
import { setting } from '../Class/setting.ts';
import { markAboveMaxText, markNumberErrors, markSheetVerdict } from './editMarkBottomSheetRules.ts';
import { showMarkSheet } from './markSheetFrame.tsx';

/** The result of the edit sheet: the edited mark when the user validated, else null. */
export class editMarkBottomSheetResult {
  value: schoolsessionmarkModel | null = null;
}

const CONTENT_SIZE = 330;
const FIELD_PADDING = edgeInsetsLTRB(10, 10, 10, 0);
const NUMBER_PADDING = edgeInsetsLTRB(0, 10, 0, 0);
const FOCUS_NAMES = ['markdate', 'title', 'markvalue', 'maxmarkvalue', 'markweight', 'comment'] as const;

/** A copy of the mark that the sheet may change freely. */
export function copyMark(mark: schoolsessionmarkModel): schoolsessionmarkModel {
  const copy = Object.assign(new schoolsessionmarkModel(), mark);
  for (const name of ['AddDate', 'ModDate', 'DeletedDate', 'MarkDate'] as const) {
    const value = mark[name];
    copy[name] = value instanceof Date ? new Date(value.getTime()) : value;
  }
  return copy;
}

/** The error text under a number field for its verdict. */
function numberErrorText(error: markNumberErrors | null, maxMarkValue: number): string {
  switch (error) {
    case markNumberErrors.abovemax:
      return markAboveMaxText(maxMarkValue);
    case markNumberErrors.negative:
      return lingua.text('modals.schoolsessionmark.edit.errors.negative');
    case markNumberErrors.notpositive:
      return lingua.text('modals.schoolsessionmark.edit.errors.notpositive');
    case markNumberErrors.required:
      return lingua.text('modals.schoolsessionmark.edit.errors.required');
    default:
      return '';
  }
}

type editableField = 'MarkDate' | 'Title' | 'MarkValue' | 'MaxMarkValue' | 'MarkWeight' | 'Comment';

/** The sheet's copy of the mark and its focus flags. */
class editMarkBottomSheetState {
  readonly mark: schoolsessionmarkModel;
  readonly focus = new FocusDataList();
  /** The value field was emptied: the mark has no value until one is typed. */
  valueEmpty = false;

  constructor(mark: schoolsessionmarkModel) {
    this.mark = copyMark(mark);
    for (const name of FOCUS_NAMES) this.focus.add(name, false);
  }

  set<K extends editableField>(name: K, value: schoolsessionmarkModel[K]): void {
    this.mark[name] = value;
  }

  setFocus(name: string, value: boolean): void {
    this.focus.set(name, value);
  }
}

const label = (key: string) => lingua.text(`modals.schoolsessionmark.edit.labels.${key}`);

type focusName = (typeof FOCUS_NAMES)[number];
type focusProps = { readonly hasFocus: boolean; readonly onFocusedChange: (value: boolean) => void };

/**
 * One field of the sheet with its focus flag: a change of focus redraws this
 * field alone, not the whole sheet (the sheet's state keeps the flag too).
 */
function FocusedField({ state, name, field }: { state: editMarkBottomSheetState; name: focusName; field: (focus: focusProps) => ReactNode }) {
  const [hasFocus, setHasFocus] = useState(() => state.focus.get(name));
  return field({
    hasFocus,
    onFocusedChange: (value) => {
      state.setFocus(name, value);
      setHasFocus(value);
    },
  });
}

export interface EditMarkBottomSheetProps {
  /** The mark to edit; the sheet works on a copy of it. */
  readonly mark: schoolsessionmarkModel;
  /** Receives the edited mark when the user validates. */
  readonly callback: ((mark: schoolsessionmarkModel) => void) | null;
  /** Closes the sheet; the show function gives it. */
  readonly close: () => void;
}

export function EditMarkBottomSheet({ mark, callback, close }: EditMarkBottomSheetProps) {
  const [state] = useState(() => new editMarkBottomSheetState(mark));
  const edited = state.mark;
  const rebuild = useRebuild();
  const verdict = markSheetVerdict(edited, { valueEmpty: state.valueEmpty });
  const decoration = setting.data.userinterface.inputDecorationType;

  const focused = (name: focusName, field: (focus: focusProps) => ReactNode) => <FocusedField state={state} name={name} field={field} />;
  const change = <K extends editableField>(name: K) => (value: schoolsessionmarkModel[K]) => {
    state.set(name, value);
    rebuild();
  };

  // The three number fields side by side: value, maximum, weight.
  const numberField = (name: 'markvalue' | 'maxmarkvalue' | 'markweight', field: 'MarkValue' | 'MaxMarkValue' | 'MarkWeight') => (
    <div style={{ flex: '1 1 0', minWidth: 0 }}>
      {focused(name, (focus) => (
        <CommonInputDouble
          labelText={label(name)}
          inputValue={edited[field]}
          error={verdict[name] !== null}
          errorText={numberErrorText(verdict[name], edited.MaxMarkValue)}
          padding={NUMBER_PADDING}
          onChanged={change(field)}
          onEmptyChanged={
            name === 'markvalue'
              ? (empty) => {
                  state.valueEmpty = empty;
                  rebuild();
                }
              : null
          }
          {...focus}
        />
      ))}
    </div>
  );

  const onResult = (answer: bottomsheetReturn) => {
    if (answer.result === bottomsheetResults.validate) {
      // The button is disabled while the mark is refused; check again all the same.
      if (!markSheetVerdict(edited, { valueEmpty: state.valueEmpty }).valid) return;
      callback?.(edited);
    }
    close();
  };

  return (
    <CustomBottomSheetButtons
      buttons={bottomsheetButtons.validatecancel}
      validationEnabled={verdict.valid}
      title={lingua.text('modals.schoolsessionmark.edit.title')}
      contentSize={CONTENT_SIZE}
      onResult={onResult}
      child={
        <div style={{ display: 'flex', flexDirection: 'column', paddingBottom: 10 }}>
          {focused('markdate', (focus) => (
            <CommonInputDate
              decorationType={decoration}
              labelText={label('markdate')}
              inputValue={edited.MarkDate}
              localFormat
              padding={FIELD_PADDING}
              onChanged={change('MarkDate')}
              {...focus}
            />
          ))}
          <div style={{ padding: '10px 10px 0 10px' }}>
            {focused('title', (focus) => (
              <CommonInputTextComboBox
                name="schoolsessionmarktitle"
                labelText={label('title')}
                inputValue={edited.Title}
                error={verdict.title}
                errorText={lingua.text('modals.schoolsessionmark.edit.errors.title')}
                onChanged={change('Title')}
                {...focus}
              />
            ))}
          </div>
          <div style={{ display: 'flex', gap: 10, padding: '0 10px' }}>
            {numberField('markvalue', 'MarkValue')}
            {numberField('maxmarkvalue', 'MaxMarkValue')}
            {numberField('markweight', 'MarkWeight')}
          </div>
          {focused('comment', (focus) => (
            <CommonInputText
              decorationType={decoration}
              labelText={label('comment')}
              inputValue={edited.Comment}
              multiline
              maxLines={3}
              padding={FIELD_PADDING}
              onChanged={change('Comment')}
              {...focus}
            />
          ))}
        </div>
      }
    />
  );
}

/**
 * Opens the edit sheet on the mark and completes once it has closed: `value`
 * holds the edited copy when the user validated, null when the sheet was
 * cancelled or dismissed. A failure to open rejects the promise.
 */
export async function showEditMarkBottomSheet(
  context: BuildContext | null | undefined,
  mark: schoolsessionmarkModel,
  options: {
    /** Runs at Validate with the edited copy, as the sheet starts to close: the write need not wait for it. */
    onValidate?: (edited: schoolsessionmarkModel) => void;
  } = {},
): Promise<editMarkBottomSheetResult> {
  const result = new editMarkBottomSheetResult();
  await showMarkSheet(context, (close) => (
    <EditMarkBottomSheet
      mark={mark}
      callback={(edited) => {
        result.value = edited;
        options.onValidate?.(edited);
      }}
      close={() => close()}
    />
  ));
  return result;
}
