/**
 * The session box of the dashboard's header: its face shows the current
 * session; when enabled, a tap opens the person's sessions in a list over a
 * dimmed barrier, and a choice closes it and reports the session's `Id`. The
 * box keeps no selection: the owner rebuilds it with the new value.
 */
import { Fragment, useState } from 'react';
import { Date as Dates } from '../common_package/Class/miscClass.ts';
import { lingua } from '../common_package/Class/translationClass.ts';
import { fontAwesomeRegular } from '../common_package/Widgets/iconCodePoints.ts';
import { edgeInsetsZero, type EdgeInsets } from '../common_package/Widgets/kitTextTypes.ts';
import { schoolsessionDataSet, type schoolsessionModel } from '../Class/schoolsession.ts';
import { PopUpBox, PopUpRow, PopUpSeparator, usePopUpOverlay } from './popUpBoxParts.tsx';
import { SESSION_ROW_HEIGHT, periodSubtitle, sessionFaceText, sessionListHeight } from './selectSchoolSessionPopUpBoxRules.ts';

export interface SelectSchoolSessionPopUpBoxProps {
  readonly rows: readonly schoolsessionModel[] | null | undefined;
  readonly enabled: boolean;
  readonly value: schoolsessionModel;
  readonly margin?: EdgeInsets;
  /** How far the box's hit area reaches above and below its face. */
  readonly hitArea?: { readonly above: number; readonly below: number };
  readonly onChanged: (idSession: number) => void;
}

export function SelectSchoolSessionPopUpBox({ rows, enabled, value, margin = edgeInsetsZero, hitArea, onChanged }: SelectSchoolSessionPopUpBoxProps) {
  const overlay = usePopUpOverlay();
  const [sessions] = useState(() => new schoolsessionDataSet());
  // The list shows a copy of the rows, taken at every build (an absent or empty list keeps the last copy).
  sessions.set(rows);
  const copy = sessions.rows ?? [];
  const faceText = sessionFaceText(value, lingua.text('widgets.selectSchoolSessionPopUpBox.emptytext'));

  return (
    <PopUpBox
      overlay={overlay}
      label={lingua.text('widgets.selectSchoolSessionPopUpBox.label')}
      face={{
        testId: 'session-box',
        enabled,
        text: faceText,
        width: 200,
        height: 30,
        radius: 12,
        fontSize: 14,
        glyph: fontAwesomeRegular(0xf073),
        glyphSize: 16,
        margin,
        hitArea,
      }}
      listHeight={sessionListHeight(copy.length)}
      listTestId="session-box-list"
    >
      {copy.map((session, index) => (
        <Fragment key={session.Id}>
          {index > 0 && <PopUpSeparator />}
          <PopUpRow
            title={session.FullTitle}
            subtitle={periodSubtitle(Dates.periodToString(session.PeriodBegin, session.PeriodEnd))}
            height={SESSION_ROW_HEIGHT}
            titleSize={16}
            subtitleSize={8}
            selected={session.Id === value.Id}
            onChosen={() => {
              overlay.close();
              onChanged(session.Id);
            }}
          />
        </Fragment>
      ))}
    </PopUpBox>
  );
}
