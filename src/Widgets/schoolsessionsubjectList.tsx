/**
 * The session-subject card of the session editor: the subjects of one
 * session under their groups, and an edit button that opens the
 * subject-choice sheet.
 *
 * The owner holds the rows: the card shows the given rows of its session
 * and, after a validated choice, reports the whole new list (copies; rows of
 * other sessions untouched). Nothing is written to the database here.
 */
import { useLayoutEffect, useRef } from 'react';
import { useBuildContext } from '../common_package/Class/pagesClass.tsx';
import { gfxColor } from '../common_package/Class/gfxClass.ts';
import type { schoolsessionsubjectModel } from '../Class/schoolsessionsubject.ts';
import { CARD_DARK_GREY, SessionListCard } from './sessionListCard.tsx';
import { showSchoolSessionSubjectBottomSheet } from './schoolsessionsudjectBottomSheet.tsx';
import { applySubjectChoice, subjectListLines } from './schoolsessionsubjectListRules.ts';
import { SubjectAvatar } from './subjectAvatar.tsx';
import { avatarColumnsOf } from './recordAvatarRules.ts';

export interface SchoolsessionsubjectListProps {
  /** The owner's focus flag for the card. */
  readonly hasFocus: boolean;
  /** The owner's session-subject rows of the session. */
  readonly rows: readonly schoolsessionsubjectModel[] | null | undefined;
  /** The session whose subjects are shown and that new rows belong to. */
  readonly idSession: number;
  readonly labelText: string;
  /** Receives the whole new row list after a validated choice. */
  readonly onChanged?: ((rows: schoolsessionsubjectModel[]) => void) | null;
  /** Receives true whenever the user touches the card. */
  readonly onFocusedChange?: ((value: boolean) => void) | null;
}

export function SchoolsessionsubjectList(props: SchoolsessionsubjectListProps) {
  const context = useBuildContext();
  // The rows and callbacks of the latest render: the sheet answers after the owner may have redrawn.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  const setFocus = () => latest.current.onFocusedChange?.(true);

  const edit = async () => {
    setFocus();
    const { rows, idSession } = latest.current;
    const ofSession = (rows ?? []).filter((r) => r.IdSession === idSession);
    const result = await showSchoolSessionSubjectBottomSheet(context, ofSession);
    if (!result.check || result.value === null) return;
    latest.current.onChanged?.(applySubjectChoice(latest.current.rows, result.value, latest.current.idSession));
  };

  const lines = subjectListLines(props.rows, props.idSession);
  const body = (
    <div style={{ display: 'flex', flexDirection: 'column', paddingBottom: 5 }}>
      {lines.map((line, index) =>
        line.kind === 'group' ? (
          <div
            key={`g${index}`}
            data-testid="schoolsessionsubjectList-group"
            style={{ display: 'flex', alignItems: 'center', gap: 10, padding: 10 }}
          >
            <SubjectAvatar avatar={avatarColumnsOf(line.row, 'SubjectGroup')} title={line.row.SubjectGroupTitle} radius={14} />
            <span style={{ fontSize: 18, fontWeight: 600, color: gfxColor.toCss(CARD_DARK_GREY) }}>{line.row.SubjectGroupTitle}</span>
          </div>
        ) : (
          <div
            key={`s${index}`}
            data-testid="schoolsessionsubjectList-subject"
            style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '3px 10px 3px 20px' }}
          >
            <SubjectAvatar avatar={avatarColumnsOf(line.row, 'Subject')} title={line.row.SubjectTitle} radius={12} />
            <span style={{ fontSize: 16, color: gfxColor.toCss(CARD_DARK_GREY) }}>{line.row.SubjectTitle}</span>
          </div>
        ),
      )}
    </div>
  );

  return (
    <SessionListCard
      testId="schoolsessionsubjectList"
      hasFocus={props.hasFocus}
      labelText={props.labelText}
      actionIcon="edit"
      actionTextKey="words.edit"
      onAction={() => void edit()}
      onFocus={setFocus}
      child={body}
    />
  );
}
