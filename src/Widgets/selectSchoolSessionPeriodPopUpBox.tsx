/**
 * The period box of the dashboard's header: its face shows the chosen
 * period, or all periods; when enabled, a tap opens the list of the current
 * session's periods under an all-periods row, and a choice closes it and
 * reports the period's `Id` (-1 for all periods).
 */
import { Fragment, useState } from 'react';
import { Date as Dates } from '../common_package/Class/miscClass.ts';
import { lingua } from '../common_package/Class/translationClass.ts';
import { fontAwesomeSolid } from '../common_package/Widgets/iconCodePoints.ts';
import { edgeInsetsZero, type EdgeInsets } from '../common_package/Widgets/kitTextTypes.ts';
import { schoolsessionperiodDataSet, type schoolsessionperiodModel } from '../Class/schoolsessionperiod.ts';
import { PopUpBox, PopUpRow, PopUpSeparator, usePopUpOverlay } from './popUpBoxParts.tsx';
import { PERIOD_ROW_HEIGHT, periodFaceText, periodListHeight, periodSubtitle } from './selectSchoolSessionPopUpBoxRules.ts';

export interface SelectSchoolSessionPeriodPopUpBoxProps {
  readonly rows: readonly schoolsessionperiodModel[] | null | undefined;
  readonly enabled: boolean;
  /** The chosen period's `Id`; -1 for all periods. */
  readonly value: number;
  readonly margin?: EdgeInsets;
  /** How far the box's hit area reaches above and below its face. */
  readonly hitArea?: { readonly above: number; readonly below: number };
  readonly onChanged: (idPeriod: number) => void;
}

function copyRows(set: schoolsessionperiodDataSet, rows: readonly schoolsessionperiodModel[] | null | undefined): void {
  if (rows === null || rows === undefined) set.clear();
  else set.set(rows);
}

export function SelectSchoolSessionPeriodPopUpBox({ rows, enabled, value, margin = edgeInsetsZero, hitArea, onChanged }: SelectSchoolSessionPeriodPopUpBoxProps) {
  const overlay = usePopUpOverlay();
  const [periods] = useState(() => new schoolsessionperiodDataSet());
  copyRows(periods, rows);
  const copy = periods.rows ?? [];
  const allText = lingua.text('widgets.selectSchoolSessionPeriodPopUpBox.alltext');
  const faceText = periodFaceText(value, rows, enabled, {
    all: allText,
    empty: lingua.text('widgets.selectSchoolSessionPeriodPopUpBox.emptytext'),
  });
  const choose = (id: number) => {
    overlay.close();
    onChanged(id);
  };

  return (
    <PopUpBox
      overlay={overlay}
      label={lingua.text('widgets.selectSchoolSessionPeriodPopUpBox.label')}
      face={{
        testId: 'period-box',
        enabled,
        text: faceText,
        width: 200,
        height: 25,
        radius: 10,
        fontSize: 12,
        glyph: fontAwesomeSolid(0xf078),
        glyphSize: 14,
        margin,
        hitArea,
      }}
      listHeight={periodListHeight(copy.length)}
      listTestId="period-box-list"
      onBeforeShow={() => copyRows(periods, rows)}
    >
      <PopUpRow title={allText} subtitle="" height={PERIOD_ROW_HEIGHT} titleSize={12} subtitleSize={6} selected={value === -1} onChosen={() => choose(-1)} />
      {copy.map((period) => (
        <Fragment key={period.Id}>
          <PopUpSeparator />
          <PopUpRow
            title={period.Title}
            subtitle={periodSubtitle(Dates.periodToString(period.PeriodBegin, period.PeriodEnd))}
            height={PERIOD_ROW_HEIGHT}
            titleSize={12}
            subtitleSize={6}
            selected={period.Id === value}
            onChosen={() => choose(period.Id)}
          />
        </Fragment>
      ))}
    </PopUpBox>
  );
}
