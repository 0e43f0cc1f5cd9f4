/**
 * The persons' operations, run next to the database: the person list's load
 * and its delete, the person picker's load, and the person editor's load and
 * save (the person with every session, period and session subject, in one
 * transaction).
 */
import { DevUtils } from '../common_package/Class/miscClass.ts';
import { globalVar } from '../common_package/Class/globalClass.ts';
import { listCoupleDynamic } from '../common_package/Class/listClass.ts';
import { errorText, sqlite } from '../common_package/Class/sqliteClass.ts';
import { sqlInteger } from '../Class/entityListSql.ts';
import { personDataSet, personListRowOf, personModel, type personListRow } from '../Class/person.ts';
import { schoolsessionDataSet, schoolsessionDB, schoolsessionModel } from '../Class/schoolsession.ts';
import { schoolsessionperiodDataSet, schoolsessionperiodDB, schoolsessionperiodModel } from '../Class/schoolsessionperiod.ts';
import { schoolsessionsubjectDataSet, schoolsessionsubjectDB, schoolsessionsubjectModel } from '../Class/schoolsessionsubject.ts';
import type { personeditLoad, personeditRows, sessionChildRow } from '../Class/personedit.ts';
import { personlistpagePersistentData } from './personlistpagePersistentData.ts';

/**
 * The person list's rows: the live persons of the user file by name. The
 * list's stored sort is read first (and only logged: a failed read does not
 * keep the persons from loading).
 */
export async function personList(): Promise<personListRow[]> {
  const sort = new personlistpagePersistentData();
  await sort.load(globalVar.userfileId).catch((error: unknown) => {
    DevUtils.myDebugWriteLine(`ERROR (personlistpagePersistentData.load) : ${errorText(error)}`);
  });
  DevUtils.myDebugWriteLine(`***************************************** _persistentDatas.sort=${sort.sort} `);
  const persons = new personDataSet();
  await persons.fill();
  return persons.rowList.map(personListRowOf);
}

/** Soft-deletes the person of that `Id`; answers whether it was. */
export function deletePerson(id: number): Promise<boolean> {
  return new personDataSet().sqlDeleteRow(id);
}

/** The person picker's choices: each live person's GUID and name, by name. */
export async function personPicker(): Promise<Pick<personModel, 'IdKey' | 'Name'>[]> {
  const persons = new personDataSet();
  await persons.fill();
  return persons.rowList.map(({ IdKey, Name }) => ({ IdKey, Name }));
}

/** The person editor's rows of the person of that `Id`: the person, and its sessions with their periods and session subjects. */
export async function personEditor(id: number): Promise<personeditLoad> {
  const person = new personDataSet();
  await person.fill({ id });
  const sessions = new schoolsessionDataSet();
  sessions.idPerson = id;
  await sessions.fill();
  const periods = new schoolsessionperiodDataSet();
  periods.idPerson = id;
  await periods.fill();
  const subjects = new schoolsessionsubjectDataSet();
  subjects.idPerson = id;
  await subjects.fill();
  return { person: person.rowList, sessions: sessions.rowList, periods: periods.rowList, subjects: subjects.rowList };
}

/** The editor's rows in data sets, as the writes take them. */
class personeditSets {
  readonly person = new personDataSet();
  readonly session = new schoolsessionDataSet();
  readonly period = new schoolsessionperiodDataSet();
  readonly subject = new schoolsessionsubjectDataSet();

  constructor(rows: personeditRows) {
    this.person.rowList = rows.person.map((row) => Object.assign(new personModel(), row));
    this.person.cursor = rows.personCursor;
    this.session.rowList = rows.sessions.map((row) => Object.assign(new schoolsessionModel(), row));
    this.period.rowList = rows.periods.map((row) => Object.assign(new schoolsessionperiodModel(), row));
    this.subject.rowList = rows.subjects.map((row) => Object.assign(new schoolsessionsubjectModel(), row));
  }

  rowsOf(id: number): personeditRows {
    return {
      id,
      person: this.person.rowList,
      personCursor: this.person.cursor,
      sessions: this.session.rowList,
      periods: this.period.rowList,
      subjects: this.subject.rowList,
    };
  }
}

/** " AND [Id] NOT IN (...)" for the stored ids among the rows; "" when there is none. */
function keptIds(rows: readonly { Id: number }[]): string {
  const ids = rows.filter((row) => row.Id > 0).map((row) => sqlInteger(row.Id));
  return ids.length > 0 ? ` AND [Id] NOT IN (${ids.join(',')})` : '';
}

/** A step of the save that failed, in words of its own. */
class personSaveStepError extends Error {}

async function softDelete(table: string, run: Promise<boolean>): Promise<void> {
  if (!(await run)) throw new personSaveStepError(`The removed rows of ${table} could not be marked deleted`);
}

/**
 * Writes the person, marks deleted the person's stored sessions, periods and
 * session subjects that are no longer among the rows, and writes every
 * session, period and session subject, the new ones taking their database
 * ids and the children of new sessions their session's new id. Answers the
 * person's `Id`.
 */
async function write(sets: personeditSets): Promise<number> {
  const P = await sets.person.sqlUpdateCurrent();
  const person = sqlInteger(P);
  const periods = sets.period.rowList;
  const subjects = sets.subject.rowList;
  const sessions = sets.session.rowList;

  await softDelete(
    schoolsessionperiodDB.tableName,
    schoolsessionperiodDB.deleteAsync(
      `(SELECT [SCHOOLSESSION].[IdPerson] FROM [SCHOOLSESSION] WHERE [SCHOOLSESSION].[Id]=[SCHOOLSESSIONPERIOD].[IdSession])=${person}` +
        keptIds(periods),
    ),
  );
  await softDelete(
    schoolsessionsubjectDB.tableName,
    schoolsessionsubjectDB.deleteAsync(
      `(SELECT [SCHOOLSESSION].[IdPerson] FROM [SCHOOLSESSION] WHERE [SCHOOLSESSION].[Id]=[SCHOOLSESSIONSUBJECT].[IdSession])=${person}` +
        keptIds(subjects),
    ),
  );
  await softDelete(schoolsessionDB.tableName, schoolsessionDB.deleteAsync(`[IdPerson]=${person}` + keptIds(sessions)));

  // (new id, old id) of every session.
  const ids = new listCoupleDynamic<number, number>();
  for (let i = 0; i < sessions.length; i++) {
    sets.session.cursor = i;
    const row = sessions[i]!;
    if (row.IdPerson === -1) row.IdPerson = P;
    const old = row.Id;
    ids.add(await sets.session.sqlUpdateCurrent(), old);
  }

  const remap = (row: sessionChildRow): boolean => {
    if (row.IdSession < 0) {
      const id = ids.value1OfValue2(row.IdSession);
      if (id !== undefined) row.IdSession = id;
    }
    return row.IdSession > 0;
  };
  for (let i = 0; i < periods.length; i++) {
    if (!remap(periods[i]!)) continue;
    sets.period.cursor = i;
    await sets.period.sqlUpdateCurrent();
  }
  for (let i = 0; i < subjects.length; i++) {
    if (!remap(subjects[i]!)) continue;
    sets.subject.cursor = i;
    await sets.subject.sqlUpdateCurrentSubject();
  }
  return P;
}

/**
 * The person editor's save: its rows written in one transaction. Answers
 * them with their ids and dates as written, or the error's words (nothing of
 * it then stays written, and the rows come back as they were sent).
 */
export async function savePerson(rows: personeditRows): Promise<{ error: string | null; rows: personeditRows }> {
  const sets = new personeditSets(rows);
  try {
    const id = await sqlite.db.transaction(() => write(sets));
    return { error: null, rows: sets.rowsOf(id) };
  } catch (error) {
    const message = error instanceof personSaveStepError ? error.message : `The person could not be saved: ${errorText(error)}`;
    return { error: message, rows };
  }
}
