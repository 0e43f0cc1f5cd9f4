/**
 * The rules of the session-subject card and of the subject-choice sheet,
 * apart from the screen: the card's lines (a group header where the group
 * changes), the sheet's lines (each group with its subjects), what a switch
 * does to the sheet's rows, when the sheet may be validated, and how the
 * validated choice changes the card's rows.
 *
 * Every change answers a new list of copies: the owner's records are never
 * touched.
 */
import {
  schoolsessionsubjectDataSet,
  schoolsessionsubjectHelper,
  type schoolsessionsubjectModel,
} from '../Class/schoolsessionsubject.ts';
import type { schoolsubjectModel } from '../Class/schoolsubject.ts';
import type { schoolsubjectgroupModel } from '../Class/schoolsubjectgroup.ts';

/** What the subject-choice sheet hands back: no rows until validated. */
export class schoolsessionsudjectBottomSheetResult {
  value: schoolsessionsubjectModel[] | null = null;

  /** The sheet was validated with at least one subject. */
  get check(): boolean {
    return this.value !== null && this.value.length > 0;
  }
}

/** A line of the card: a group header or a subject. */
export type subjectListLine =
  | { readonly kind: 'group'; readonly row: schoolsessionsubjectModel }
  | { readonly kind: 'subject'; readonly row: schoolsessionsubjectModel };

/**
 * The card's lines for the rows of the session, in row order: before a row
 * whose group differs from the previous shown row's (the first is compared
 * with -1), a header of that group, but only for a real group (id above 0:
 * -1 is no group, 0 a group whose row is missing).
 */
export function subjectListLines(rows: readonly schoolsessionsubjectModel[] | null | undefined, idSession: number): subjectListLine[] {
  const lines: subjectListLine[] = [];
  let previous = -1;
  for (const row of rows ?? []) {
    if (row.IdSession !== idSession) continue;
    if (row.SubjectGroupId !== previous && row.SubjectGroupId > 0) lines.push({ kind: 'group', row });
    previous = row.SubjectGroupId;
    lines.push({ kind: 'subject', row });
  }
  return lines;
}

/** A group of the sheet with its subjects, in the catalogue's order. */
export interface subjectSheetGroup {
  readonly group: schoolsubjectgroupModel;
  readonly subjects: readonly schoolsubjectModel[];
}

/** Each group in order with the subjects of that group; a subject of no listed group is left out. */
export function subjectSheetGroups(
  groups: readonly schoolsubjectgroupModel[],
  subjects: readonly schoolsubjectModel[],
): subjectSheetGroup[] {
  return groups.map((group) => ({ group, subjects: subjects.filter((s) => s.IdGroup === group.Id) }));
}

/** A row set holding copies of the rows. */
function copiesOf(rows: readonly schoolsessionsubjectModel[] | null | undefined): schoolsessionsubjectDataSet {
  const set = new schoolsessionsubjectDataSet();
  set.set(rows ?? []);
  return set;
}

/** A subject's switch is on when the sheet's rows hold a row of that subject. */
export function subjectChecked(rows: readonly schoolsessionsubjectModel[], idSubject: number): boolean {
  return rows.some((r) => r.IdSubject === idSubject);
}

/**
 * The sheet's rows after a switch: switched on without a row, a new row of
 * the subject (title, group id and group title from the catalogue, empty and
 * -1 when the subject is not found there) with a temporary id; switched off,
 * the first row of the subject leaves; anything else changes nothing.
 */
export function switchSubject(
  rows: readonly schoolsessionsubjectModel[],
  catalogue: { readonly groups: readonly schoolsubjectgroupModel[]; readonly subjects: readonly schoolsubjectModel[] },
  idSubject: number,
  on: boolean,
): schoolsessionsubjectModel[] {
  const set = copiesOf(rows);
  const index = set.indexOfSubjectId(idSubject);
  if (index === -1 && on) {
    const subject = catalogue.subjects.find((s) => s.Id === idSubject);
    const idGroup = subject ? subject.IdGroup : -1;
    const group = catalogue.groups.find((g) => g.Id === idGroup);
    const dataModel: Partial<schoolsessionsubjectModel> = {
      IdSession: -1,
      IdSubject: idSubject,
      SubjectTitle: subject?.Title ?? '',
      SubjectGroupId: idGroup,
      SubjectGroupTitle: group?.Title ?? '',
    };
    set.addRow(schoolsessionsubjectHelper.New({ dataModel }), { idAuto: true });
  } else if (index !== -1 && !on) {
    set.removeAt(index);
  }
  return set.rowList;
}

/** The sheet may be validated while at least one subject is switched on. */
export function subjectSheetValid(rows: readonly schoolsessionsubjectModel[]): boolean {
  return rows.length > 0;
}

/**
 * The card's rows after a validated choice: the session's rows whose subject
 * is no longer chosen leave (rows of other sessions stay whatever their
 * subject); a chosen subject without a row of the session gets a new row with
 * a temporary id; rows that stay keep their id and every column; then all
 * rows are sorted by group, then subject. An empty choice changes nothing:
 * the card is never emptied this way.
 */
export function applySubjectChoice(
  rows: readonly schoolsessionsubjectModel[] | null | undefined,
  chosen: readonly schoolsessionsubjectModel[],
  idSession: number,
): schoolsessionsubjectModel[] {
  const set = copiesOf(rows);
  if (chosen.length === 0) return set.rowList;
  const chosenSubjects = new Set(chosen.map((r) => r.IdSubject));
  set.rowList = set.rowList.filter((r) => r.IdSession !== idSession || chosenSubjects.has(r.IdSubject));
  for (const picked of chosen) {
    if (set.rowList.some((r) => r.IdSubject === picked.IdSubject && r.IdSession === idSession)) continue;
    const dataModel: Partial<schoolsessionsubjectModel> = {
      IdSession: idSession,
      IdSubject: picked.IdSubject,
      SubjectTitle: picked.SubjectTitle,
      SubjectGroupId: picked.SubjectGroupId,
      SubjectGroupTitle: picked.SubjectGroupTitle,
    };
    set.addRow(schoolsessionsubjectHelper.New({ dataModel }), { idAuto: true });
  }
  set.defaultSort();
  return set.rowList;
}
