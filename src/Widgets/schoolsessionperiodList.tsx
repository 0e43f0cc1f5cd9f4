/**
 * The period card of the session editor: the periods of one session, each
 * on a small row card that opens the period sheet, with a delete icon; an
 * add button in the card's corner.
 *
 * The owner holds the rows: the card shows the given rows of its session
 * and reports every change as the whole new list (copies, rows of other
 * sessions included and untouched), an empty list after the last delete.
 * Nothing is written to the database here.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { useBuildContext } from '../common_package/Class/pagesClass.tsx';
import { Date as Dates } from '../common_package/Class/miscClass.ts';
import { lingua } from '../common_package/Class/translationClass.ts';
import { gfxColor } from '../common_package/Class/gfxClass.ts';
import { Dialogs } from '../common_package/Widgets/dialogsClass.tsx';
import { dialogResults } from '../common_package/Widgets/customDialogButtonsRules.ts';
import { ImageButton } from '../common_package/Widgets/imageButtonWidget.tsx';
import { materialIcon } from '../common_package/Widgets/iconCodePoints.ts';
import { edgeInsetsAll } from '../common_package/Widgets/kitTextTypes.ts';
import { schoolsessionperiodHelper, type schoolsessionperiodModel } from '../Class/schoolsessionperiod.ts';
import { CARD_DARK_GREY, CARD_GREY, SessionListCard, cardAction } from './sessionListCard.tsx';
import { showSchoolSessionPeriodBottomSheet } from './schoolsessionperiodBottomSheet.tsx';
import { addPeriod, changePeriod, deletePeriodAt, shownPeriodRows } from './schoolsessionperiodListRules.ts';
import { kitColors } from '../common_package/Widgets/kitColors.ts';

export interface SchoolsessionperiodListProps {
  /** The owner's focus flag for the card. */
  readonly hasFocus: boolean;
  /** The owner's periods (rows of other sessions may be among them). */
  readonly rows: readonly schoolsessionperiodModel[] | null | undefined;
  /** The session whose periods are shown and that new periods belong to. */
  readonly idSession: number;
  readonly labelText: string;
  /** Receives the whole new row list after every add, change or delete. */
  readonly onChanged?: ((rows: schoolsessionperiodModel[]) => void) | null;
  /** Receives true whenever the user touches the card. */
  readonly onFocusedChange?: ((value: boolean) => void) | null;
}

/**
 * Where the row stands now in the owner's rows: the owner may have redrawn
 * while a sheet or dialog was open; the place it had when it was tapped
 * when the same record is no longer there.
 */
function placeOf(rows: readonly schoolsessionperiodModel[] | null | undefined, row: schoolsessionperiodModel, index: number): number {
  const at = rows?.indexOf(row) ?? -1;
  if (at !== -1) return at;
  return rows && index < rows.length ? index : -1;
}

export function SchoolsessionperiodList(props: SchoolsessionperiodListProps) {
  const context = useBuildContext();
  // The rows and callbacks of the latest render: a sheet or dialog answers after the owner may have redrawn.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  const setFocus = () => latest.current.onFocusedChange?.(true);
  const report = (rows: schoolsessionperiodModel[]) => latest.current.onChanged?.(rows);

  const add = async () => {
    setFocus();
    const fresh = schoolsessionperiodHelper.New();
    const result = await showSchoolSessionPeriodBottomSheet(context, fresh.PeriodBegin, fresh.PeriodEnd, fresh.Title);
    if (!result.check) return;
    report(addPeriod(latest.current.rows, latest.current.idSession, result));
  };

  const change = async (index: number) => {
    setFocus();
    const row = latest.current.rows?.[index];
    if (!row) return;
    const result = await showSchoolSessionPeriodBottomSheet(context, row.PeriodBegin, row.PeriodEnd, row.Title);
    if (!result.check) return;
    report(changePeriod(latest.current.rows, placeOf(latest.current.rows, row, index), result));
  };

  const remove = async (index: number) => {
    setFocus();
    if (index === -1) return;
    const row = latest.current.rows?.[index];
    if (!row) return;
    const answer = await Dialogs.showConfirm(
      context,
      lingua.text('widgets.schoolsessionperiodlist.messages.delete'),
      lingua.commontext('deletion'),
    );
    if (answer.result !== dialogResults.confirm) return;
    report(deletePeriodAt(latest.current.rows, placeOf(latest.current.rows, row, index)));
  };

  const shown = shownPeriodRows(props.rows, props.idSession);
  const lines: ReactNode = (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6, padding: '0 5px 5px' }}>
      {shown.map(({ row, index }) => (
        <div
          key={`${index}:${row.IdKey}`}
          data-testid="schoolsessionperiodList-row"
          style={{
            // A finger's height: the row and its delete button each take their own taps.
            height: 44,
            display: 'flex',
            alignItems: 'center',
            borderRadius: 6,
            background: gfxColor.toCss(kitColors.grey245),
            boxShadow: '0 1px 2px rgba(0, 0, 0, 0.16)',
          }}
        >
          <button
            type="button"
            {...cardAction}
            onClick={() => void change(index)}
            style={{
              flex: '1 1 auto',
              minWidth: 0,
              height: '100%',
              border: 0,
              margin: 0,
              padding: '0 10px',
              background: 'transparent',
              textAlign: 'left',
              cursor: 'pointer',
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'center',
              font: 'inherit',
            }}
          >
            <span style={{ fontSize: 14, color: gfxColor.toCss(CARD_DARK_GREY), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' }}>
              {row.Title}
            </span>
            <span style={{ fontSize: 10, fontStyle: 'italic', color: gfxColor.toCss(CARD_GREY), whiteSpace: 'nowrap' }}>
              {`(${Dates.periodToString(row.PeriodBegin, row.PeriodEnd)})`}
            </span>
          </button>
          <span {...cardAction}>
            <ImageButton
              icon={materialIcon('delete')}
              iconColor={CARD_GREY}
              iconSize={22}
              padding={edgeInsetsAll(8)}
              label={lingua.text('widgets.schoolsessionperiodlist.labels.delete')}
              onPressed={() => void remove(index)}
            />
          </span>
        </div>
      ))}
    </div>
  );

  return (
    <SessionListCard
      testId="schoolsessionperiodList"
      hasFocus={props.hasFocus}
      labelText={props.labelText}
      actionIcon="add"
      actionTextKey="words.add"
      onAction={() => void add()}
      onFocus={setFocus}
      child={lines}
    />
  );
}
