/**
 * The gradebook's sections of a backup file, handed to the backup engine:
 * persons, subject groups, subjects, sessions, periods, session subjects and
 * marks (every row, soft-deleted ones and every user file included), then the
 * live pick lists. `registerBackupSections` hands them to the engine.
 */
import type { linkPrimaryKeyGuid } from '../common_package/Class/datasetClass.ts';
import { registerGradebookSections, type backupGradebookSection } from '../common_package/Class/backupClass.ts';
import { personDataSet } from '../Class/person.ts';
import { schoolsubjectgroupDataSet } from '../Class/schoolsubjectgroup.ts';
import { schoolsubjectDataSet } from '../Class/schoolsubject.ts';
import { schoolsessionDataSet } from '../Class/schoolsession.ts';
import { schoolsessionperiodDataSet } from '../Class/schoolsessionperiod.ts';
import { schoolsessionsubjectDataSet } from '../Class/schoolsessionsubject.ts';
import { schoolsessionmarkDataSet } from '../Class/schoolsessionmark.ts';
import { combodataDataSet } from '../Class/combodata.ts';

type lists = Readonly<Record<string, linkPrimaryKeyGuid[]>>;

const none = (): void => undefined;

/** The eight gradebook sections of one engine, in file order (the pick lists come last of them). */
export function gradebookBackupSections(onProgress: (count: number) => void): backupGradebookSection[] {
  const all = { defaultFilters: false, onProgress };
  const persons = new personDataSet(all);
  const groups = new schoolsubjectgroupDataSet({ ...all, tableOnly: true, orderBy: false });
  const subjects = new schoolsubjectDataSet({ ...all, tableOnly: true, orderBy: false });
  const sessions = new schoolsessionDataSet(all);
  const periods = new schoolsessionperiodDataSet(all);
  const sessionSubjects = new schoolsessionsubjectDataSet(all);
  const marks = new schoolsessionmarkDataSet(all);
  // The table alone, in the set's order: the computed period and the joined
  // subject columns are not written, and reading them is most of the cost.
  marks.tableOnly = true;
  const pickLists = new combodataDataSet({ onProgress });
  return [
    { key: 'person', table: 'PERSON', set: persons, parents: {}, setParents: none },
    { key: 'schoolsubjectgroup', table: 'SCHOOLSUBJECTGROUP', set: groups, parents: {}, setParents: none },
    {
      key: 'schoolsubject',
      table: 'SCHOOLSUBJECT',
      set: subjects,
      parents: { IdGroup: 'schoolsubjectgroup' },
      setParents: (l: lists) => {
        subjects.joinSchoolSubjectGroupList = l.IdGroup ?? [];
      },
    },
    {
      key: 'schoolsession',
      table: 'SCHOOLSESSION',
      set: sessions,
      parents: { IdPerson: 'person' },
      setParents: (l: lists) => {
        sessions.joinPersonList = l.IdPerson ?? [];
      },
    },
    {
      key: 'schoolsessionperiod',
      table: 'SCHOOLSESSIONPERIOD',
      set: periods,
      parents: { IdSession: 'schoolsession' },
      setParents: (l: lists) => {
        periods.joinSchoolSessionList = l.IdSession ?? [];
      },
    },
    {
      key: 'schoolsessionsubject',
      table: 'SCHOOLSESSIONSUBJECT',
      set: sessionSubjects,
      parents: { IdSession: 'schoolsession', IdSubject: 'schoolsubject' },
      setParents: (l: lists) => {
        sessionSubjects.joinSchoolSessionList = l.IdSession ?? [];
        sessionSubjects.joinSchoolSubjectList = l.IdSubject ?? [];
      },
    },
    {
      key: 'schoolsessionmark',
      table: 'SCHOOLSESSIONMARK',
      set: marks,
      parents: { IdSession: 'schoolsession', IdSubject: 'schoolsubject' },
      setParents: (l: lists) => {
        marks.joinSchoolSessionList = l.IdSession ?? [];
        marks.joinSchoolSubjectList = l.IdSubject ?? [];
      },
    },
    { key: 'combodata', table: 'COMBODATA', set: pickLists, parents: {}, setParents: none },
  ];
}

/** Makes the engine use the gradebook's sections; called before the first backup or restore. */
export function registerBackupSections(): void {
  registerGradebookSections(gradebookBackupSections);
}
