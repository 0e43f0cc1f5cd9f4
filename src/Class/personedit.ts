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
 * The load and the save are operations of the database worker. The save is
 * one SQLite transaction there: either every row is written, or none is and
 * the rows in memory stay as they were before the attempt, ids included, so
 * that trying again starts from the same state.
 */
import type { sqlDataSet } from '../common_package/Class/datasetClass.ts';
import type { recordFields } from './dashboardData.ts';
import { personDataSet, personHelper, personModel } from './person.ts';
import { schoolsessionDataSet, schoolsessionHelper, schoolsessionModel } from './schoolsession.ts';
import { schoolsessionperiodDataSet, schoolsessionperiodModel } from './schoolsessionperiod.ts';
import { schoolsessionsubjectDataSet, schoolsessionsubjectModel } from './schoolsessionsubject.ts';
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

function copyRow<T extends { Id: number; ModDate: Date | null }>(set: sqlDataSet<T>, row: T): T {
  return set.fromMap(set.toMap(row, { addId: true, calcColumns: true }));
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

/** The person editor's rows as the worker reads them (the person, none when it is not found). */
export interface personeditLoad {
  readonly person: readonly recordFields<personModel>[];
  readonly sessions: readonly recordFields<schoolsessionModel>[];
  readonly periods: readonly recordFields<schoolsessionperiodModel>[];
  readonly subjects: readonly recordFields<schoolsessionsubjectModel>[];
}

/** Each row takes the fields of the row at its index in `saved` (the same rows after the save). */
function takeFields<T extends object>(rows: readonly T[], saved: readonly Partial<T>[]): void {
  rows.forEach((row, index) => {
    const fields = saved[index];
    if (fields) Object.assign(row, fields);
  });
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

  /** Loads the person of `id` with its sessions, their periods and their session subjects; answers whether it was found. */
  async load(): Promise<boolean> {
    const loaded = await send('personEditor', this.id);
    this.dataPerson.rowList = loaded.person.map((row) => Object.assign(new personModel(), row));
    this.dataPerson.first();
    this.dataSession.idPerson = this.id;
    this.dataSession.rowList = loaded.sessions.map((row) => Object.assign(new schoolsessionModel(), row));
    this.dataPeriod.idPerson = this.id;
    this.dataPeriod.rowList = loaded.periods.map((row) => Object.assign(new schoolsessionperiodModel(), row));
    this.dataSubject.idPerson = this.id;
    this.dataSubject.rowList = loaded.subjects.map((row) => Object.assign(new schoolsessionsubjectModel(), row));
    return this.dataPerson.length > 0;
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
   * ids and the children of new sessions their session's new id: one
   * operation of the worker, in one transaction. On any failure nothing stays
   * written, the rows in memory are as before the call, and the error is
   * raised. Answers the person's `Id`. A call while a save runs waits for that save.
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
}
