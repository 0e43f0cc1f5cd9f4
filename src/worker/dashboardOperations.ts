/**
 * The person dashboard's operations, run next to the database (inside the
 * database worker in the browser, on better-sqlite3 in Node): the data sets
 * read what the dashboard draws and compute its figures and chart series for
 * every period choice, so the page gets one answer per screen; a mark written
 * or deleted answers what it changed.
 */
import { errorText, sqlite } from '../common_package/Class/sqliteClass.ts';
import type { SqliteDatabase } from '../platform/sqlite/index.ts';
import { DevUtils } from '../common_package/Class/miscClass.ts';
import { periodFiguresOf } from '../Class/dashboardFigures.ts';
import { personDataSet, personHelper } from '../Class/person.ts';
import { schoolsessionDataSet, schoolsessionHelper, type schoolsessionModel } from '../Class/schoolsession.ts';
import { schoolsessionperiodDataSet } from '../Class/schoolsessionperiod.ts';
import { schoolsessionsubjectDataSet } from '../Class/schoolsessionsubject.ts';
import {
  schoolsessionmarkDataSet,
  schoolsessionmarkHelper,
  compareFigureRows,
  type schoolsessionmarkFigureRow,
  type schoolsessionmarkModel,
} from '../Class/schoolsessionmark.ts';
import type { dashboardData, dashboardMarkChange, markFields } from '../Class/dashboardData.ts';

/** The session's subjects, not read yet. */
function sessionSubjects(session: Pick<schoolsessionModel, 'Id' | 'IdPerson'>): schoolsessionsubjectDataSet {
  const subjects = new schoolsessionsubjectDataSet();
  subjects.idPerson = session.IdPerson;
  subjects.idSession = session.Id;
  return subjects;
}

/**
 * The session's mark rows as the figures read them, kept from one operation
 * to the next while nothing else is written: a mark written or deleted from
 * the dashboard then reads its own row alone and puts it in its place. The
 * stamp is the connection's count of rows written with its schema's version,
 * so that any other write (one rolled back included) makes the rows be read
 * again. Operations run one at a time, so nothing writes between a stamp and
 * what it stamps.
 */
interface keptRows {
  readonly db: SqliteDatabase;
  readonly idSession: number;
  readonly stamp: string;
  readonly rows: readonly schoolsessionmarkFigureRow[];
}

let kept: keptRows | undefined;

/** The connection's count of rows written and its schema's version, as one text. */
async function writeStamp(): Promise<string> {
  const { rows } = await sqlite.db.rawQueryTable('SELECT total_changes(), [schema_version] FROM pragma_schema_version');
  return rows[0]!.join(':');
}

/** The session's mark rows, read, and kept under the stamp taken before the read. */
async function readSessionRows(idSession: number): Promise<readonly schoolsessionmarkFigureRow[]> {
  const stamp = await writeStamp();
  const marks = new schoolsessionmarkDataSet();
  marks.idSession = idSession;
  const rows = await marks.figureRows();
  kept = { db: sqlite.db, idSession, stamp, rows };
  return rows;
}

/**
 * The session's mark rows after a write of the mark `id` (-1: none was
 * stored) that `stamp` stamped before it: the kept rows with the mark's row
 * read again, when they are the session's and nothing else wrote since they
 * were read; otherwise all of them read again.
 */
async function sessionRowsAfter(idSession: number, id: number, stamp: string): Promise<readonly schoolsessionmarkFigureRow[]> {
  const rows = kept?.db === sqlite.db && kept.idSession === idSession && kept.stamp === stamp ? kept.rows : undefined;
  if (rows === undefined || id < 0) return readSessionRows(idSession);
  const after = await writeStamp();
  const marks = new schoolsessionmarkDataSet();
  marks.idSession = idSession;
  // None when the mark is deleted now, or in another session.
  const [written] = await marks.figureRows({ id });
  const others = rows.filter((row) => row.Id !== id);
  if (written !== undefined) {
    const at = others.findIndex((row) => compareFigureRows(written, row) < 0);
    others.splice(at === -1 ? others.length : at, 0, written);
  }
  kept = { db: sqlite.db, idSession, stamp: after, rows: others };
  return others;
}

/** The session's periods, and the period choices of its figures: all periods (-1), then each one. */
async function sessionPeriods(session: Pick<schoolsessionModel, 'Id'>) {
  const periods = new schoolsessionperiodDataSet();
  periods.idSession = session.Id;
  await periods.fill();
  return { periods, choices: [-1, ...periods.rowList.map((p) => p.Id)] };
}

/**
 * Everything the dashboard draws for the person and a session (the current
 * one when `idSession` is not given or not one of the person's): the person,
 * the sessions, the session's periods with the current one, the session's
 * subjects, and the figures and series of all periods and of each period.
 */
export async function dashboard(idPerson: number, idSession?: number): Promise<dashboardData> {
  if (idPerson === -1) {
    return { person: personHelper.New(), sessions: [], idSession: -1, maxMark: 21.0, periods: [], idPeriod: -1, sessionSubjects: [], figures: [] };
  }
  const persons = new personDataSet();
  await persons.fill({ id: idPerson });
  const sessions = new schoolsessionDataSet();
  sessions.idPerson = idPerson;
  await sessions.fill();
  if (idSession !== undefined && sessions.indexOfId(idSession) !== -1) sessions.moveToId(idSession);
  else sessions.goToCurrentSession();
  if (sessions.length === 0) {
    // Without sessions, the values of a new unsaved session: Id -1 and its scale.
    const none = schoolsessionHelper.New();
    return {
      person: persons.row,
      sessions: [],
      idSession: none.Id,
      maxMark: none.MaxMark,
      periods: [],
      idPeriod: -1,
      sessionSubjects: [],
      figures: periodFiguresOf([], [], [-1], none.MaxMark),
    };
  }
  const current = sessions.row;
  const subjects = sessionSubjects(current);
  await subjects.fill();
  const { periods, choices } = await sessionPeriods(current);
  const rows = await readSessionRows(current.Id);
  periods.goToCurrentSession();
  return {
    person: persons.row,
    sessions: sessions.rowList,
    idSession: current.Id,
    maxMark: current.MaxMark,
    periods: periods.rowList,
    idPeriod: periods.length > 0 ? periods.row.Id : -1,
    sessionSubjects: subjects.rowList,
    figures: periodFiguresOf(rows, subjects.rowList, choices, current.MaxMark),
  };
}

/** A mark model from its fields as they crossed from the page. */
function markOf(fields: markFields): schoolsessionmarkModel {
  return Object.assign(schoolsessionmarkHelper.New(), fields);
}

/** The stored live mark of that `Id` as the figures read it, before a write changes it. */
async function storedMark(id: number): Promise<schoolsessionmarkFigureRow | undefined> {
  if (id < 0) return undefined;
  return (await new schoolsessionmarkDataSet().figureRows({ id }))[0];
}

/** What a caller of `saveMark` and `deleteMark` draws: the dashboard draws no marks, the mark list sheet does. */
export interface markChangeOptions {
  /** Answer the subject's marks (default true). */
  readonly marks?: boolean;
}

/**
 * What a write of a mark of that subject changed in its session, as stored
 * now: the subject's marks (when asked), and the figures of all periods and
 * of the periods the mark was in (`before`) and is in now, with the cards of
 * the subject's group.
 */
async function markChange(
  error: string,
  id: number,
  idSession: number,
  idSubject: number,
  before: schoolsessionmarkFigureRow | undefined,
  options: markChangeOptions,
  stamp: string,
): Promise<dashboardMarkChange> {
  const sessions = new schoolsessionDataSet();
  await sessions.fill({ id: idSession });
  const marks = new schoolsessionmarkDataSet();
  marks.idSession = idSession;
  marks.idSubject = idSubject;
  if (idSubject !== -1 && options.marks !== false) await marks.fill();
  const change = { error, id, idSession, idSubject, marks: marks.rowList };
  if (sessions.length === 0) return { ...change, idGroup: -1, overall: 0.0, figures: [] };
  const session = sessions.row;
  // The subjects as the figures read them: the page has their records from the dashboard.
  const subjects = await sessionSubjects(session).figureRows();
  const { choices } = await sessionPeriods(session);
  const rows = await sessionRowsAfter(session.Id, id, stamp);
  const after = id >= 0 ? rows.find((row) => row.Id === id) : undefined;
  const idGroup = subjects.find((subject) => subject.IdSubject === idSubject)?.SubjectGroupId ?? (after ?? before)?.SubjectGroupId ?? -1;
  const touched = new Set([-1, before?.IdPeriod ?? -1, after?.IdPeriod ?? -1]);
  const figures = periodFiguresOf(rows, subjects, choices.filter((choice) => touched.has(choice)), session.MaxMark, { idGroup });
  return { ...change, idGroup, overall: figures[0]!.overall, figures };
}

/**
 * Writes the mark (a new one when its `Id` is below 0), then answers its
 * stored `Id` and what that changed (see `dashboardMarkChange`); when the
 * write failed, the error and the same of what is stored. The subject's
 * marks come unless `options.marks` is false.
 */
export async function saveMark(mark: markFields, options: markChangeOptions = {}): Promise<dashboardMarkChange> {
  const before = await storedMark(mark.Id);
  const marks = new schoolsessionmarkDataSet();
  let error = '';
  let id = -1;
  const stamp = await writeStamp();
  try {
    marks.addRow(markOf(mark));
    id = await marks.sqlUpdateCurrent();
  } catch (failure) {
    error = errorText(failure);
    DevUtils.myDebugWriteLine(`ERROR (saveMark) : ${error}`);
  }
  return markChange(error, id, mark.IdSession, mark.IdSubject, before, options, stamp);
}

/**
 * Soft-deletes the mark of that `Id` in the session, then answers as
 * `saveMark` does: its `Id` and what that changed, or the error and the same
 * of what is stored when it could not be deleted.
 */
export async function deleteMark(idSession: number, idMark: number, options: markChangeOptions = {}): Promise<dashboardMarkChange> {
  const before = await storedMark(idMark);
  const marks = new schoolsessionmarkDataSet();
  let error = '';
  let id = -1;
  const stamp = await writeStamp();
  if (await marks.sqlDeleteRow(idMark)) id = idMark;
  else {
    error = `The mark ${idMark} could not be deleted`;
    DevUtils.myDebugWriteLine(`ERROR (deleteMark) : ${error}`);
  }
  return markChange(error, id, idSession, before?.IdSubject ?? -1, before, options, stamp);
}

/** The marks of a subject in the session and period (-1: all periods), latest first, for its list sheet. */
export async function subjectMarks(idSession: number, idPeriod: number, idSubject: number): Promise<schoolsessionmarkModel[]> {
  const marks = new schoolsessionmarkDataSet();
  marks.idSession = idSession;
  marks.idSubject = idSubject;
  await marks.fill();
  return marks.rowsOf({ idSession, idPeriod, idSubject });
}
