/**
 * Timings of a large gradebook, run by `npm run bench` (never by the unit
 * tests): 10 pupils × 5 sessions × 15 subjects × 60 marks, written through
 * the model's own write path in one transaction, in a database file on disk.
 * Prints the time to build it, to load what the person dashboard shows of
 * one session, to compute every average of that session, and to add one mark
 * and reload the marks; then the dashboard's operations as the page asks for
 * them (the dashboard of a pupil, a new mark), each beside the raw SQLite
 * statements it runs, run again alone.
 */
import { afterAll, expect, it } from 'vitest';
import { performance } from 'node:perf_hooks';
import { closeFreshDatabase, freshDatabase } from '../test/freshDatabase.ts';
import { sqlite } from '../common_package/Class/sqliteClass.ts';
import { database } from '../Class/database.ts';
import { buildGradebook, MARKS, PUPILS, SESSIONS, SUBJECTS } from './largeGradebook.ts';
import { schoolsessionDataSet } from '../Class/schoolsession.ts';
import { schoolsessionperiodDataSet } from '../Class/schoolsessionperiod.ts';
import { schoolsessionsubjectDataSet } from '../Class/schoolsessionsubject.ts';
import { schoolsessionmarkDataSet, schoolsessionmarkHelper } from '../Class/schoolsessionmark.ts';
import { send } from '../Class/operationSend.ts';
import type { SqlArgs, SqliteDatabase } from '../platform/sqlite/index.ts';

const REPEATS = 20;

afterAll(() => closeFreshDatabase());

/** Runs the work once, then `REPEATS` more times; answers the first time and the median of the repeats, in ms. */
async function measure<T>(work: () => Promise<T> | T): Promise<{ first: number; median: number; result: T }> {
  let start = performance.now();
  const result = await work();
  const first = performance.now() - start;
  const times: number[] = [];
  for (let i = 0; i < REPEATS; i++) {
    start = performance.now();
    await work();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return { first, median: times[Math.floor(times.length / 2)], result };
}

const ms = (value: number) => `${value.toFixed(1)} ms`;


/** Milliseconds spent in each part of the last dashboard load. */
const parts: Record<string, number> = {};

async function timed(name: string, work: () => Promise<unknown>): Promise<void> {
  const start = performance.now();
  await work();
  parts[name] = performance.now() - start;
}

/** What the person dashboard loads for one pupil and one of its sessions. */
async function loadDashboard(person: number, session: number) {
  const sessions = new schoolsessionDataSet();
  sessions.idPerson = person;
  await timed('sessions', () => sessions.fill());
  const periods = new schoolsessionperiodDataSet();
  periods.idPerson = person;
  await timed('periods', () => periods.fill());
  const subjects = new schoolsessionsubjectDataSet();
  subjects.idPerson = person;
  await timed('session subjects', () => subjects.fill());
  const marks = new schoolsessionmarkDataSet();
  marks.idSession = session;
  await timed('marks', () => marks.fill());
  return { sessions, periods, subjects, marks };
}

/** One statement an operation ran on the connection, to run again alone. */
type recordedCall = (db: SqliteDatabase) => Promise<unknown>;

/** Runs the work and answers the reads and writes it made on the connection, as calls to make again. */
async function recordedCalls(work: () => Promise<unknown>): Promise<recordedCall[]> {
  const db = sqlite.db as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>;
  const calls: recordedCall[] = [];
  const names = ['rawQuery', 'rawQueryTable', 'insert', 'update'] as const;
  const originals = names.map((name) => db[name]!);
  names.forEach((name, i) => {
    db[name] = (...args: unknown[]) => {
      calls.push((again) => (again[name] as (...values: unknown[]) => Promise<unknown>)(...(args as [string, SqlArgs])));
      return originals[i]!.apply(sqlite.db, args);
    };
  });
  try {
    await work();
  } finally {
    names.forEach((name, i) => {
      db[name] = originals[i]!;
    });
  }
  return calls;
}

/** The operation beside the same statements run raw: its first run, its median, the median of the statements, and their ratio. */
async function besideRaw(work: () => Promise<unknown>) {
  const calls = await recordedCalls(work);
  const operation = await measure(work);
  const raw = await measure(async () => {
    for (const call of calls) await call(sqlite.db);
  });
  return `first ${ms(operation.first)}, median ${ms(operation.median)}; the ${calls.length} statements it runs, raw ${ms(raw.median)}; ratio ${(operation.median / raw.median).toFixed(2)}×`;
}

/** Every subject, group, period and session average of the session; answers how many were computed. */
function allAverages(
  marks: schoolsessionmarkDataSet,
  session: number,
  periods: number[],
  subjects: number[],
  groups: number[],
): number {
  let count = 0;
  for (const idPeriod of [-1, ...periods]) {
    for (const idSubject of subjects) {
      marks.calcAverage(20.0, { idSession: session, idPeriod, idSubject });
      count++;
    }
    for (const idGroupSubject of groups) {
      marks.calcAverage(20.0, { idSession: session, idPeriod, idGroupSubject });
      count++;
    }
    marks.calcAverage(20.0, { idSession: session, idPeriod });
    count++;
  }
  return count;
}

it('times the gradebook of 10 pupils × 5 sessions × 15 subjects × 60 marks', { timeout: 600_000 }, async () => {
  await freshDatabase({ onDisk: true });
  await database.checkTable();

  let start = performance.now();
  const { person, session, subjects, groups } = await buildGradebook();
  const buildTime = performance.now() - start;
  const total = await sqlite.db.firstIntValue('SELECT COUNT(*) FROM [SCHOOLSESSIONMARK]');
  expect(total).toBe(PUPILS * SESSIONS * SUBJECTS * MARKS);

  const dashboard = await measure(() => loadDashboard(person, session));
  const { marks, periods } = dashboard.result;
  expect(marks.length).toBe(SUBJECTS * MARKS);
  const sessionPeriods = periods.rowsOfSessionId(session).map((p) => p.Id);
  expect(sessionPeriods).toHaveLength(3);
  expect(marks.rows!.every((m) => sessionPeriods.includes(m.IdPeriod))).toBe(true);

  // The model's marks load beside the raw query of the same rows (the documented statement, rows as SQLite gives them).
  const modelMarks = await measure(async () => {
    const set = new schoolsessionmarkDataSet();
    set.idSession = session;
    return set.fill();
  });
  const statement = (() => {
    const set = new schoolsessionmarkDataSet();
    set.idSession = session;
    return set.getCommand(true, '', true, false);
  })();
  const rawMarks = await measure(() => sqlite.db.rawQuery(statement));
  expect(rawMarks.result).toHaveLength(modelMarks.result);

  const averages = await measure(() => allAverages(marks, session, sessionPeriods, subjects, groups));

  const addMark = await measure(async () => {
    const mark = schoolsessionmarkHelper.New();
    Object.assign(mark, { IdSession: session, IdSubject: subjects[0], Title: 'Nouvelle', MarkValue: 15, MarkDate: marks.rows![0].MarkDate });
    marks.addRow(mark, { idAuto: true });
    await marks.sqlUpdateCurrent();
    await marks.fill();
  });
  expect(marks.length).toBe(SUBJECTS * MARKS + 1 + REPEATS);

  // The operations of the dashboard, their answers copied as between the page and the worker.
  const shown = await besideRaw(() => send('dashboard', person, session));
  const mark = () =>
    Object.assign(schoolsessionmarkHelper.New(), { IdSession: session, IdSubject: subjects[1], Title: 'Mesure', MarkValue: 12, MarkDate: marks.rows![0].MarkDate });
  const written = await besideRaw(() => send('saveMark', mark()));

  console.log(
    [
      `Gradebook: ${PUPILS} pupils × ${SESSIONS} sessions × ${SUBJECTS} subjects × ${MARKS} marks = ${total} marks (SQLite on disk)`,
      `  build, one transaction:                  ${ms(buildTime)}`,
      `  dashboard data of one session:           first ${ms(dashboard.first)}, median ${ms(dashboard.median)}` +
        ` (${dashboard.result.sessions.length} sessions, ${dashboard.result.periods.length} periods, ` +
        `${dashboard.result.subjects.length} session subjects, ${SUBJECTS * MARKS} marks)`,
      `    last load: ${Object.entries(parts)
        .map(([name, time]) => `${name} ${ms(time)}`)
        .join(', ')}`,
      `  marks of the session, model load:        median ${ms(modelMarks.median)}; raw query of the same rows ${ms(rawMarks.median)};` +
        ` ratio ${(modelMarks.median / rawMarks.median).toFixed(2)}×`,
      `  all ${averages.result} averages of the session:        first ${ms(averages.first)}, median ${ms(averages.median)}`,
      `  add one mark and reload the marks:       first ${ms(addMark.first)}, median ${ms(addMark.median)}`,
      `  dashboard operation of one session:      ${shown}`,
      `  a new mark's operation (saveMark):       ${written}`,
    ].join('\n'),
  );
});
