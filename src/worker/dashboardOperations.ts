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
import { schoolsessionsubjectDataSet, type schoolsessionsubjectFigureRow } from '../Class/schoolsessionsubject.ts';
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

/** What the figures of a session are computed from: its scale, subjects, period choices and mark rows. */
interface sessionInputs {
  readonly maxMark: number;
  readonly subjects: readonly schoolsessionsubjectFigureRow[];
  /** All periods (-1), then each period of the session. */
  readonly choices: readonly number[];
  readonly rows: readonly schoolsessionmarkFigureRow[];
}

/**
 * The inputs of the figures of the session the dashboard read last, kept
 * from one operation to the next while nothing else is written: a mark
 * written or deleted from the dashboard then reads its own row alone and
 * puts it in its place. The stamp is the connection's count of rows written
 * with its schema's version, taken before the reads, so that any other write
 * (one rolled back included) makes them be read again. Operations run one at
 * a time, so nothing writes between a stamp and what it stamps.
 */
let kept: (sessionInputs & { readonly db: SqliteDatabase; readonly idSession: number; readonly stamp: string }) | undefined;

/** The connection's count of rows written and its schema's version, as one text. */
async function writeStamp(): Promise<string> {
  const { rows } = await sqlite.db.rawQueryTable('SELECT total_changes(), [schema_version] FROM pragma_schema_version');
  return rows[0]!.join(':');
}

/** Keeps the inputs of the session read under `stamp`, and answers them. */
function keep(idSession: number, stamp: string, inputs: sessionInputs): sessionInputs {
  kept = { db: sqlite.db, idSession, stamp, ...inputs };
  return inputs;
}

/** The session's periods, and the period choices of its figures. */
async function sessionPeriods(session: Pick<schoolsessionModel, 'Id'>) {
  const periods = new schoolsessionperiodDataSet();
  periods.idSession = session.Id;
  await periods.fill();
  return { periods, choices: [-1, ...periods.rowList.map((p) => p.Id)] };
}

/** The session's mark rows as the figures read them. */
async function sessionRows(idSession: number, options: { id?: number } = {}): Promise<schoolsessionmarkFigureRow[]> {
  const marks = new schoolsessionmarkDataSet();
  marks.idSession = idSession;
  return marks.figureRows(options);
}

/**
 * The inputs of the session's figures after a write of the mark `id` (-1:
 * none was stored) that `stamp` stamped before it: the kept ones with the
 * mark's row read again, when they are the session's and nothing else wrote
 * since they were read; otherwise all read again. Undefined when there is no
 * such session.
 */
async function inputsAfterWrite(idSession: number, id: number, stamp: string): Promise<sessionInputs | undefined> {
  if (kept?.db === sqlite.db && kept.idSession === idSession && kept.stamp === stamp && id >= 0) {
    const after = await writeStamp();
    // None when the mark is deleted now, or in another session.
    const [written] = await sessionRows(idSession, { id });
    const rows = kept.rows.filter((row) => row.Id !== id);
    if (written !== undefined) {
      const at = rows.findIndex((row) => compareFigureRows(written, row) < 0);
      rows.splice(at === -1 ? rows.length : at, 0, written);
    }
    return keep(idSession, after, { ...kept, rows });
  }
  kept = undefined;
  const now = await writeStamp();
  const sessions = new schoolsessionDataSet();
  await sessions.fill({ id: idSession });
  if (sessions.length === 0) return undefined;
  const session = sessions.row;
  // The subjects as the figures read them: the page has their records from the dashboard.
  const subjects = await sessionSubjects(session).figureRows();
  const { choices } = await sessionPeriods(session);
  return keep(idSession, now, { maxMark: session.MaxMark, subjects, choices, rows: await sessionRows(idSession) });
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
  const stamp = await writeStamp();
  const subjects = sessionSubjects(current);
  await subjects.fill();
  const { periods, choices } = await sessionPeriods(current);
  const rows = await sessionRows(current.Id);
  keep(current.Id, stamp, { maxMark: current.MaxMark, subjects: subjects.rowList, choices, rows });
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
  const marks = new schoolsessionmarkDataSet();
  marks.idSession = idSession;
  marks.idSubject = idSubject;
  if (idSubject !== -1 && options.marks !== false) await marks.fill();
  const change = { error, id, idSession, idSubject, marks: marks.rowList };
  const inputs = await inputsAfterWrite(idSession, id, stamp);
  if (inputs === undefined) return { ...change, idGroup: -1, overall: 0.0, figures: [] };
  const { subjects, rows, choices } = inputs;
  const after = id >= 0 ? rows.find((row) => row.Id === id) : undefined;
  const idGroup = subjects.find((subject) => subject.IdSubject === idSubject)?.SubjectGroupId ?? (after ?? before)?.SubjectGroupId ?? -1;
  const touched = new Set([-1, before?.IdPeriod ?? -1, after?.IdPeriod ?? -1]);
  const figures = periodFiguresOf(rows, subjects, choices.filter((choice) => touched.has(choice)), inputs.maxMark, { idGroup });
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
