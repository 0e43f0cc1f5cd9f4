/**
 * The subject-choice sheet: every subject of the catalogue under its group,
 * each with a switch that is on while the session has a row of it. The
 * catalogue is read again each time the sheet opens (one operation of the
 * database worker). Validate stays off
 * while no subject is on, so a session never loses all its subjects here.
 * Switching only changes the sheet's copies of the rows; they are handed
 * back on validate.
 */
import { useState, type ReactNode } from 'react';
import type { BuildContext } from '../common_package/Class/globalClass.ts';
import { DevUtils } from '../common_package/Class/miscClass.ts';
import { lingua } from '../common_package/Class/translationClass.ts';
import { gfxColor } from '../common_package/Class/gfxClass.ts';
import {
  CustomBottomSheetButtons,
  bottomsheetButtons,
  bottomsheetResults,
  type bottomsheetReturn,
} from '../common_package/Widgets/customBottomSheetButtons.tsx';
import { useMounted, useRebuild, useRunOnce } from '../common_package/Widgets/screenState.ts';
import { edgeInsetsLTRB, insetsCss } from '../common_package/Widgets/kitTextTypes.ts';
import { useOverlayClose } from '../common_package/Widgets/overlayHandle.tsx';
import { TamoInputCheckbox } from '../common_package/Widgets/tamoInputCheckbox.tsx';
import { schoolsessionsubjectDataSet, type schoolsessionsubjectModel } from '../Class/schoolsessionsubject.ts';
import { schoolsubjectModel } from '../Class/schoolsubject.ts';
import { schoolsubjectgroupModel } from '../Class/schoolsubjectgroup.ts';
import { send } from '../Class/operationSend.ts';
import { showAppBottomSheet } from './appBottomSheet.tsx';
import {
  schoolsessionsudjectBottomSheetResult,
  subjectChecked,
  subjectSheetGroups,
  subjectSheetValid,
  switchSubject,
} from './schoolsessionsubjectListRules.ts';
import { SubjectAvatar } from './subjectAvatar.tsx';
import { avatarColumnsOf } from './recordAvatarRules.ts';
import { kitColors } from '../common_package/Widgets/kitColors.ts';

export { schoolsessionsudjectBottomSheetResult };

export interface SchoolsessionsudjectBottomSheetProps {
  /** The session-subject rows of the session. */
  readonly rows: readonly schoolsessionsubjectModel[] | null | undefined;
  /** Receives the sheet's rows when the user validates. */
  readonly onValidate: ((rows: schoolsessionsubjectModel[]) => void) | null | undefined;
}

/** Black at alpha 10: the faint title band. */
const TITLE_BAND = kitColors.black04;
const DARK_GREY = kitColors.grey66;

/** The sheet's copies of the rows, the catalogue it read, and its validation flag. */
class schoolsessionsudjectBottomSheetState {
  rows: schoolsessionsubjectModel[];
  groups: readonly schoolsubjectgroupModel[] = [];
  subjects: readonly schoolsubjectModel[] = [];
  validationEnabled = false;

  constructor(rows: readonly schoolsessionsubjectModel[] | null | undefined) {
    const copies = new schoolsessionsubjectDataSet();
    copies.set(rows ?? []);
    this.rows = copies.rowList;
    DevUtils.myDebugWriteLine(`_dataSessionSubjectList.length = ${this.rows.length}`);
    this.checkData();
  }

  checkData(): boolean {
    this.validationEnabled = subjectSheetValid(this.rows);
    return this.validationEnabled;
  }

  setCheckedState(idSubject: number, on: boolean): void {
    this.rows = switchSubject(this.rows, { groups: this.groups, subjects: this.subjects }, idSubject, on);
    this.checkData();
  }

  /**
   * Reads the catalogue, its groups and its subjects, and shows them. A
   * failed read shows no list and reaches the app's handling of uncaught errors.
   */
  async loadData(rebuild: () => void, mounted: { readonly current: boolean }): Promise<void> {
    const catalogue = await send('catalogue');
    if (!mounted.current) return;
    this.groups = catalogue.groups.map((row) => Object.assign(new schoolsubjectgroupModel(), row));
    this.subjects = catalogue.subjects.map((row) => Object.assign(new schoolsubjectModel(), row));
    rebuild();
  }
}

export function SchoolsessionsudjectBottomSheet(props: SchoolsessionsudjectBottomSheetProps) {
  const rebuild = useRebuild();
  const close = useOverlayClose();
  const [state] = useState(() => new schoolsessionsudjectBottomSheetState(props.rows));

  const mounted = useMounted();
  useRunOnce(() => void state.loadData(rebuild, mounted));

  const onResult = (answer: bottomsheetReturn) => {
    if (answer.result === bottomsheetResults.validate) props.onValidate?.(state.rows);
    close?.();
  };

  const content: ReactNode = (
    <div style={{ padding: insetsCss(edgeInsetsLTRB(10, 15, 10, 10)), display: 'flex', flexDirection: 'column' }}>
      {subjectSheetGroups(state.groups, state.subjects).map(({ group, subjects }) => (
        <div key={group.Id} data-testid="subject-sheet-group" style={{ display: 'flex', flexDirection: 'column' }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '6px 0' }}>
            <SubjectAvatar avatar={avatarColumnsOf(group, '')} title={group.Title} radius={14} />
            <span style={{ fontSize: 18, fontWeight: 600, color: gfxColor.toCss(DARK_GREY) }}>{group.Title}</span>
          </div>
          {subjects.map((subject) => (
            <div key={subject.Id} data-testid="subject-sheet-subject" style={{ display: 'flex', alignItems: 'center', gap: 10, paddingLeft: 20 }}>
              <SubjectAvatar avatar={avatarColumnsOf(subject, '')} title={subject.Title} radius={12} />
              <span style={{ flex: '1 1 auto', minWidth: 0, fontSize: 16, color: gfxColor.toCss(DARK_GREY) }}>{subject.Title}</span>
              <div style={{ width: 60, height: 44, flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <TamoInputCheckbox
                  inputValue={subjectChecked(state.rows, subject.Id)}
                  ariaLabel={subject.Title}
                  onChanged={(on) => {
                    state.setCheckedState(subject.Id, on);
                    rebuild();
                  }}
                />
              </div>
            </div>
          ))}
        </div>
      ))}
    </div>
  );

  return (
    <CustomBottomSheetButtons
      buttons={bottomsheetButtons.validatecancel}
      title={lingua.text('modals.listschoolsessionsubject.title')}
      titleBackColor={TITLE_BAND}
      validationEnabled={state.validationEnabled}
      contentSize={null}
      onResult={onResult}
      child={content}
    />
  );
}

/**
 * Opens the subject-choice sheet on copies of these rows; completes once it
 * has closed with what it handed back (`check` false unless the user
 * validated, which needs at least one subject).
 */
export async function showSchoolSessionSubjectBottomSheet(
  context: BuildContext | null | undefined,
  rows: readonly schoolsessionsubjectModel[] | null | undefined,
): Promise<schoolsessionsudjectBottomSheetResult> {
  const result = new schoolsessionsudjectBottomSheetResult();
  await showAppBottomSheet(context, () => (
    <SchoolsessionsudjectBottomSheet
      rows={rows}
      onValidate={(validated) => {
        result.value = validated;
      }}
    />
  ));
  return result;
}
