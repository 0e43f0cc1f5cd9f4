/**
 * The person editor's data: the edited person, the person's sessions, and
 * the periods and session subjects of all those sessions, held in memory
 * while the user edits, merged with what each session editor hands back, and
 * written in one go when the user confirms.
 *
 * Rows made in memory carry temporary negative ids until the save. A new
 * session takes the next negative id among the sessions; its periods and
 * session subjects carry that id in `IdSession`, and their own negative ids
 * are unique only within their session (two new sessions may each have a
 * period -1). So rows are always addressed by their session and, within the
 * save, by their index, never by a negative id alone.
 *
 * The save is one SQLite transaction: either every row is written, or none
 * is and the in-memory rows are put back as they were before the attempt,
 * ids included, so that trying again starts from the same state.
 */
import { listCoupleDynamic } from '../common_package/Class/listClass.ts';
import { sqlite } from '../common_package/Class/sqliteClass.ts';
import type { sqlDataSet } from '../common_package/Class/datasetClass.ts';
import { sqlInteger } from './entityListSql.ts';
import { personDataSet, personHelper, personModel } from './person.ts';
import { schoolsessionDataSet, schoolsessionDB, schoolsessionHelper, schoolsessionModel } from './schoolsession.ts';
import { schoolsessionperiodDataSet, schoolsessionperiodDB, schoolsessionperiodModel } from './schoolsessionperiod.ts';
import {
  schoolsessionsubjectDataSet,
  schoolsessionsubjectDB,
  schoolsessionsubjectModel,
} from './schoolsessionsubject.ts';
import { send } from './operationSend.ts';

/** What the session editor hands back on confirmation: the session, its periods and its session subjects (absent when none). */
export type schoolsessioneditResult = [
  schoolsessionModel,
  schoolsessionperiodModel[] | null | undefined,
  schoolsessionsubjectModel[] | null | undefined,
];

/** What the session editor is opened with. */
export interface schoolsessioneditInput {
  /** The person's `Id`; -1 for a person never saved. */
  idPerson: number;
  session: schoolsessionModel;
  periods: schoolsessionperiodModel[];
  subjects: schoolsessionsubjectModel[];
}

/** A row that belongs to a session. */
export interface sessionChildRow {
  Id: number;
  IdSession: number;
}

/**
 * The rows after a session editor's report for session `idSession`: the rows
 * of that session whose `Id` is not among the returned rows leave; each
 * returned row replaces the row of that session with the same `Id`, or is
 * appended (as `copy` makes it) when there is none. Rows of other sessions
 * stay as they are, whatever their ids.
 */
export function mergeSessionRows<T extends sessionChildRow>(
  rows: readonly T[],
  idSession: number,
  returned: readonly T[] | null | undefined,
  copy: (row: T) => T = (row) => row,
): T[] {
  const back = returned ?? [];
  const returnedIds = new Set(back.map((row) => row.Id));
  const merged = rows.filter((row) => row.IdSession !== idSession || returnedIds.has(row.Id));
  for (const row of back) {
    const index = merged.findIndex((r) => r.IdSession === idSession && r.Id === row.Id);
    if (index === -1) merged.push(copy(row));
    else merged[index] = copy(row);
  }
  return merged;
}

/** Raised when a step of the person save fails; the database and the rows in memory are as before the attempt. */
export class personeditSaveError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'personeditSaveError';
  }
}

interface setSnapshot<T> {
  rows: T[];
  cursor: number;
}

function copyRow<T extends { Id: number; ModDate: Date | null }>(set: sqlDataSet<T>, row: T): T {
  return set.fromMap(set.toMap(row, { addId: true, calcColumns: true }));
}

function snapshotOf<T extends { Id: number; ModDate: Date | null }>(set: sqlDataSet<T>): setSnapshot<T> {
  return { rows: (set.rowList ?? []).map((row) => copyRow(set, row)), cursor: set.cursor };
}

function restoreOf<T extends { Id: number; ModDate: Date | null }>(set: sqlDataSet<T>, snapshot: setSnapshot<T>): void {
  set.rowList = snapshot.rows;
  set.cursor = snapshot.cursor;
}

/** " AND [Id] NOT IN (...)" for the stored ids among the rows; "" when there is none. */
function keptIds(rows: readonly { Id: number }[]): string {
  const ids = rows.filter((row) => row.Id > 0).map((row) => sqlInteger(row.Id));
  return ids.length > 0 ? ` AND [Id] NOT IN (${ids.join(',')})` : '';
}

async function softDelete(table: string, run: Promise<boolean>): Promise<void> {
  if (!(await run)) throw new personeditSaveError(`The removed rows of ${table} could not be marked deleted`);
}

/** The person editor's rows, as they cross to where the database is and back. */
export interface personeditRows {
  readonly id: number;
  readonly person: readonly personModel[];
  readonly personCursor: number;
  readonly sessions: readonly schoolsessionModel[];
  readonly periods: readonly schoolsessionperiodModel[];
  readonly subjects: readonly schoolsessionsubjectModel[];
}

/** Each row takes the fields of the row at its index in `saved` (the same rows after the save). */
function takeFields<T extends object>(rows: readonly T[], saved: readonly Partial<T>[]): void {
  rows.forEach((row, index) => {
    const fields = saved[index];
    if (fields) Object.assign(row, fields);
  });
}

/**
 * The person save where the database is: the editor's rows written in one
 * transaction; answers them with their ids and dates, or the error's words
 * (nothing then stays written).
 */
export async function savePerson(rows: personeditRows): Promise<{ error: string | null; rows: personeditRows }> {
  const data = personeditData.of(rows);
  try {
    await data.saveHere();
    return { error: null, rows: data.rowsOf() };
  } catch (error) {
    return { error: error instanceof Error ? error.message : String(error), rows };
  }
}

export class personeditData {
  /** The edited person's `Id`; -1 until a new person is saved. */
  id: number;
  readonly dataPerson = new personDataSet();
  readonly dataSession = new schoolsessionDataSet();
  readonly dataPeriod = new schoolsessionperiodDataSet();
  readonly dataSubject = new schoolsessionsubjectDataSet();
  #saving: Promise<number> | undefined;

  constructor(id: number) {
    this.id = id;
  }

  /** The edited person (a new record, not in the set, before anything is loaded). */
  get person(): personModel {
    return this.dataPerson.row;
  }

  /** Sets fields of the edited person. */
  updatePerson(fields: Partial<personModel>): void {
    Object.assign(this.person, fields);
  }

  /** True while a save runs. */
  get saving(): boolean {
    return this.#saving !== undefined;
  }

  /** Starts a new person: one new record (Id -1, every date now, no name) as the only row. */
  newPerson(): void {
    this.dataPerson.clear();
    this.dataPerson.addRow(personHelper.New());
  }

  /** Loads the person of `id`; answers whether it was found. */
  async loadPerson(): Promise<boolean> {
    const count = await this.dataPerson.fill({ id: this.id });
    this.dataPerson.first();
    return count > 0;
  }

  /** Loads the person's sessions, then their periods, then their session subjects. */
  async loadSessions(): Promise<void> {
    if (this.id === -1) return;
    this.dataSession.idPerson = this.id;
    await this.dataSession.fill();
    this.dataPeriod.idPerson = this.id;
    await this.dataPeriod.fill();
    this.dataSubject.idPerson = this.id;
    await this.dataSubject.fill();
  }

  /** The sessions in row order (latest first once sorted). */
  get sessions(): schoolsessionModel[] {
    return this.dataSession.rows ?? [];
  }

  /** A new session record with the next temporary id among the sessions; not yet added. */
  newSession(): schoolsessionModel {
    const session = schoolsessionHelper.New();
    session.Id = this.dataSession.nextNegativeId();
    return session;
  }

  /** What the session editor of that session is opened with. */
  sessionEditorInput(session: schoolsessionModel): schoolsessioneditInput {
    return {
      idPerson: this.dataPerson.datarow?.Id ?? -1,
      session,
      periods: this.dataPeriod.rowsOfSessionId(session.Id),
      subjects: this.dataSubject.rowsOfSessionId(session.Id),
    };
  }

  /**
   * Takes in what the session editor of session `idSession` returned: nothing
   * (or an empty list) changes nothing and answers false. Otherwise a new
   * session is appended and an existing one replaced, the session's periods
   * and session subjects become the returned ones, and the sessions are
   * sorted, latest first.
   */
  mergeSession(result: readonly unknown[] | null | undefined, idSession: number, isNew: boolean): boolean {
    if (!result || result.length === 0) return false;
    const [session, periods, subjects] = result as schoolsessioneditResult;
    if (isNew || !this.dataSession.updateRow(session)) this.dataSession.addRow(session);
    this.dataPeriod.rowList = mergeSessionRows(this.dataPeriod.rowList ?? [], idSession, periods, (row) =>
      copyRow(this.dataPeriod, row),
    );
    this.dataSubject.rowList = mergeSessionRows(this.dataSubject.rowList ?? [], idSession, subjects, (row) =>
      copyRow(this.dataSubject, row),
    );
    this.dataSession.defaultSort();
    return true;
  }

  /** Takes the session, its periods and its session subjects out of memory; the save marks the stored ones deleted. */
  removeSession(idSession: number): void {
    this.dataPeriod.removeOfIdSession(idSession);
    if (this.dataSubject.rows) {
      this.dataSubject.rowList = this.dataSubject.rowList.filter((row) => row.IdSession !== idSession);
    }
    this.dataSession.removeOfId(idSession);
  }

  /**
   * Writes the person, marks deleted the person's stored sessions, periods and
   * session subjects that are no longer in memory, and writes every session,
   * period and session subject in memory, the new ones taking their database
   * ids and the children of new sessions their session's new id. All of it
   * runs in one transaction; on any failure nothing stays written, the rows
   * in memory are as before the call, and the error is raised. Answers the
   * person's `Id`. A call while a save runs waits for that save.
   */
  save(): Promise<number> {
    this.#saving ??= this.#saveWhereStored().finally(() => {
      this.#saving = undefined;
    });
    return this.#saving;
  }

  /** The rows in memory as they cross to where the database is. */
  rowsOf(): personeditRows {
    return {
      id: this.id,
      person: this.dataPerson.rowList ?? [],
      personCursor: this.dataPerson.cursor,
      sessions: this.dataSession.rowList ?? [],
      periods: this.dataPeriod.rowList ?? [],
      subjects: this.dataSubject.rowList ?? [],
    };
  }

  /** The editor's data over rows that crossed from the page. */
  static of(rows: personeditRows): personeditData {
    const data = new personeditData(rows.id);
    data.dataPerson.rowList = rows.person.map((row) => Object.assign(new personModel(), row));
    data.dataPerson.cursor = rows.personCursor;
    data.dataSession.rowList = rows.sessions.map((row) => Object.assign(new schoolsessionModel(), row));
    data.dataPeriod.rowList = rows.periods.map((row) => Object.assign(new schoolsessionperiodModel(), row));
    data.dataSubject.rowList = rows.subjects.map((row) => Object.assign(new schoolsessionsubjectModel(), row));
    return data;
  }

  /**
   * The save as one operation where the database is: the page's rows take
   * the ids and dates written; on a failure they stay as they were.
   */
  async #saveWhereStored(): Promise<number> {
    const answer = await send('savePerson', this.rowsOf());
    if (answer.error !== null) throw new personeditSaveError(answer.error);
    const saved = answer.rows;
    takeFields(this.dataPerson.rowList ?? [], saved.person);
    takeFields(this.dataSession.rowList ?? [], saved.sessions);
    takeFields(this.dataPeriod.rowList ?? [], saved.periods);
    takeFields(this.dataSubject.rowList ?? [], saved.subjects);
    this.id = saved.id;
    return saved.id;
  }

  /** The save itself, run next to the database (see `save`). */
  async saveHere(): Promise<number> {
    const before = {
      id: this.id,
      person: snapshotOf(this.dataPerson),
      session: snapshotOf(this.dataSession),
      period: snapshotOf(this.dataPeriod),
      subject: snapshotOf(this.dataSubject),
    };
    try {
      return await sqlite.db.transaction(() => this.#write());
    } catch (error) {
      this.id = before.id;
      restoreOf(this.dataPerson, before.person);
      restoreOf(this.dataSession, before.session);
      restoreOf(this.dataPeriod, before.period);
      restoreOf(this.dataSubject, before.subject);
      if (error instanceof personeditSaveError) throw error;
      throw new personeditSaveError(`The person could not be saved: ${error instanceof Error ? error.message : String(error)}`, {
        cause: error,
      });
    }
  }

  async #write(): Promise<number> {
    const P = await this.dataPerson.sqlUpdateCurrent();
    this.id = P;
    const person = sqlInteger(P);
    const periods = this.dataPeriod.rowList ?? [];
    const subjects = this.dataSubject.rowList ?? [];
    const sessions = this.dataSession.rowList ?? [];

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
      this.dataSession.cursor = i;
      const row = sessions[i]!;
      if (row.IdPerson === -1) row.IdPerson = P;
      const old = row.Id;
      ids.add(await this.dataSession.sqlUpdateCurrent(), old);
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
      this.dataPeriod.cursor = i;
      await this.dataPeriod.sqlUpdateCurrent();
    }
    for (let i = 0; i < subjects.length; i++) {
      if (!remap(subjects[i]!)) continue;
      this.dataSubject.cursor = i;
      await this.dataSubject.sqlUpdateCurrentSubject();
    }
    return P;
  }
}
