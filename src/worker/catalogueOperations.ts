/**
 * The subject catalogue's operations, run next to the database: its load,
 * the load and the save of a subject and of a group, their deletions, and
 * the subjects a new session starts with. Each save and each deletion is one
 * transaction.
 */
import { sqlite } from '../common_package/Class/sqliteClass.ts';
import type { recordFields } from '../Class/dashboardData.ts';
import { SCHOOLSUBJECTGROUP_TABLE } from '../Class/gradebookTables.ts';
import { schoolsubjectDataSet, schoolsubjectDB, schoolsubjectModel } from '../Class/schoolsubject.ts';
import { schoolsubjectgroupDataSet, schoolsubjectgroupDB, schoolsubjectgroupModel } from '../Class/schoolsubjectgroup.ts';
import type { schoolsessionsubjectModel } from '../Class/schoolsessionsubject.ts';

/** The catalogue: the live groups by rank and the live subjects, as the catalogue page and the subject-choice sheet draw them. */
export interface catalogueRows {
  readonly groups: readonly recordFields<schoolsubjectgroupModel>[];
  readonly subjects: readonly recordFields<schoolsubjectModel>[];
}

/** The catalogue's groups, then its subjects. */
export async function catalogue(): Promise<catalogueRows> {
  const groups = new schoolsubjectgroupDataSet();
  await groups.fill();
  const subjects = new schoolsubjectDataSet();
  await subjects.fill();
  return { groups: groups.rowList, subjects: subjects.rowList };
}

/** The subject of that `Id`, or null when there is none. */
export async function subjectEditor(id: number): Promise<schoolsubjectModel | null> {
  const subjects = new schoolsubjectDataSet();
  await subjects.fill({ id });
  return subjects.datarow ?? null;
}

/** The group of that `Id`, or null when there is none. */
export async function groupEditor(id: number): Promise<schoolsubjectgroupModel | null> {
  const groups = new schoolsubjectgroupDataSet();
  await groups.fill({ id });
  return groups.datarow ?? null;
}

/** Writes the row as its editor saves it (a negative `Id` is inserted), in one transaction; answers its `Id`. */
function saveRow<T extends { Id: number; ModDate: Date | null }>(
  set: { addRow(row: T): void; sqlUpdateCurrent(): Promise<number> },
  row: T,
): Promise<number> {
  set.addRow(row);
  return sqlite.db.transaction(() => set.sqlUpdateCurrent());
}

/** Writes the subject; answers its `Id`. */
export function saveSubject(fields: recordFields<schoolsubjectModel>): Promise<number> {
  return saveRow(new schoolsubjectDataSet(), Object.assign(new schoolsubjectModel(), fields));
}

/** Writes the group; answers its `Id`. */
export function saveGroup(fields: recordFields<schoolsubjectgroupModel>): Promise<number> {
  return saveRow(new schoolsubjectgroupDataSet(), Object.assign(new schoolsubjectgroupModel(), fields));
}

/** Soft-deletes the subject of that `Id`; answers whether it was. */
export function deleteSubject(id: number): Promise<boolean> {
  return sqlite.db.transaction(() => new schoolsubjectDataSet().sqlDeleteRow(id));
}

/**
 * Soft-deletes the group of that `Id` unless live subjects still belong to
 * it (they would be listed nowhere): then nothing is deleted and the answer
 * counts them. The count and the deletion are one transaction.
 */
export function deleteGroup(id: number): Promise<{ deleted: boolean; subjects: number }> {
  return sqlite.db.transaction(async () => {
    const subjects = await schoolsubjectDB.getRowsCountOfGroup(id);
    if (subjects > 0) return { deleted: false, subjects };
    return { deleted: await new schoolsubjectgroupDataSet().sqlDeleteRow(id), subjects };
  });
}

/**
 * The fields of a new session's subjects: one per live subject of the
 * catalogue, in the catalogue's order, with the subject's and group's titles.
 * A subject left under a deleted group is listed nowhere in the catalogue: a
 * new session does not take it.
 */
export async function newSessionSubjects(idSession: number): Promise<Partial<schoolsessionsubjectModel>[]> {
  const subjects = new schoolsubjectDataSet();
  await subjects.fill();
  const deletedGroups = new Set(
    (await schoolsubjectgroupDB.getListAsync(`[${SCHOOLSUBJECTGROUP_TABLE.name}].[Deleted]<>0`)).map((group) => group.Id),
  );
  return subjects.rows
    .filter((subject) => !deletedGroups.has(subject.IdGroup))
    .map((subject) => ({
      IdSession: idSession,
      IdSubject: subject.Id,
      SubjectTitle: subject.Title,
      SubjectGroupId: subject.SubjectGroupId,
      SubjectGroupTitle: subject.SubjectGroupTitle,
    }));
}
