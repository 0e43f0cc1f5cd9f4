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
import { ZuWidgetWithOverlay } from '../common_package/Widgets/zuWidgetWithOverlay.tsx';
import { schoolsessionDataSet, type schoolsessionModel } from '../Class/schoolsession.ts';
import { PopUpFace, PopUpList, PopUpRow, PopUpSeparator } from './popUpBoxParts.tsx';
import { SESSION_ROW_HEIGHT, periodSubtitle, sessionFaceText, sessionListHeight } from './selectSchoolSessionPopUpBoxRules.ts';

export interface SelectSchoolSessionPopUpBoxProps {
  readonly rows: readonly schoolsessionModel[] | null | undefined;
  readonly enabled: boolean;
  readonly value: schoolsessionModel;
  readonly margin?: EdgeInsets;
  readonly onChanged: (idSession: number) => void;
}

export function SelectSchoolSessionPopUpBox({ rows, enabled, value, margin = edgeInsetsZero, onChanged }: SelectSchoolSessionPopUpBoxProps) {
  const [overlayVisible, setOverlayVisible] = useState(false);
  const [, rebuild] = useState(0);
  const [sessions] = useState(() => new schoolsessionDataSet());
  // The list shows a copy of the rows, taken at every build (an absent or empty list keeps the last copy).
  sessions.set(rows);
  const copy = sessions.rows ?? [];
  const faceText = sessionFaceText(value, lingua.text('widgets.selectSchoolSessionPopUpBox.emptytext'));

  const list = (
    <PopUpList height={sessionListHeight(copy.length)} label={lingua.text('widgets.selectSchoolSessionPopUpBox.label')} testId="session-box-list">
      {copy.map((session, index) => (
        <Fragment key={session.Id}>
          {index > 0 && <PopUpSeparator />}
          <PopUpRow
            title={session.FullTitle}
            subtitle={periodSubtitle(Dates.periodToString(session.PeriodBegin, session.PeriodEnd))}
            height={SESSION_ROW_HEIGHT}
            titleSize={16}
            subtitleSize={8}
            onChosen={() => {
              setOverlayVisible(false);
              onChanged(session.Id);
            }}
          />
        </Fragment>
      ))}
    </PopUpList>
  );

  return (
    <ZuWidgetWithOverlay
      label={`${lingua.text('widgets.selectSchoolSessionPopUpBox.label')} : ${faceText}`}
      enabled={enabled}
      visible={overlayVisible}
      barrierVisible
      overlay={list}
      overlaySize={{ width: 200, height: 0 }}
      overlayOffset={{ dx: -10, dy: 0 }}
      onVisibleChanged={(open) => {
        // Stored without a rebuild: the anchor already shows what it reported.
        if (open !== overlayVisible) setOverlayVisible(open);
      }}
      onBarrierTap={() => rebuild((n) => n + 1)}
      child={
        <PopUpFace
          testId="session-box"
          enabled={enabled}
          text={faceText}
          width={200}
          height={30}
          radius={12}
          fontSize={14}
          glyph={fontAwesomeRegular(0xf073)}
          glyphSize={16}
          margin={margin}
        />
      }
    />
  );
}
