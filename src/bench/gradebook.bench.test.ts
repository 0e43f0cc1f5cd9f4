/**
 * Timings of a large gradebook, run by `npm run bench` (never by the unit
 * tests): 10 pupils × 5 sessions × 15 subjects × 60 marks, written through
 * the model's own write path in one transaction, in a database file on disk.
 * Prints the time to build it, to load what the person dashboard shows of
 * one session, to compute every average of that session, and to add one mark
 * and reload the marks.
 */
import { afterAll, expect, it } from 'vitest';
import { performance } from 'node:perf_hooks';
import { closeFreshDatabase, freshDatabase } from '../test/freshDatabase.ts';
import { sqlite } from '../common_package/Class/sqliteClass.ts';
import { database } from '../Class/database.ts';
import { personDB, personHelper } from '../Class/person.ts';
import { schoolsubjectgroupDB, schoolsubjectgroupHelper } from '../Class/schoolsubjectgroup.ts';
import { schoolsubjectDB, schoolsubjectHelper } from '../Class/schoolsubject.ts';
import { schoolsessionDataSet, schoolsessionDB, schoolsessionHelper } from '../Class/schoolsession.ts';
import { schoolsessionperiodDataSet, schoolsessionperiodDB, schoolsessionperiodHelper } from '../Class/schoolsessionperiod.ts';
import { schoolsessionsubjectDataSet, schoolsessionsubjectDB, schoolsessionsubjectHelper } from '../Class/schoolsessionsubject.ts';
import { schoolsessionmarkDataSet, schoolsessionmarkDB, schoolsessionmarkHelper } from '../Class/schoolsessionmark.ts';

const PUPILS = 10;
const SESSIONS = 5;
const GROUPS = 5;
const SUBJECTS = 15;
const MARKS = 60;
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

interface built {
  person: number;
  session: number;
  subjects: number[];
  groups: number[];
}

/** The whole gradebook, every row through its family's `insertAsync`, in one transaction. */
async function buildGradebook(): Promise<built> {
  const db = sqlite.db;
  return db.transaction(async () => {
    const groups: number[] = [];
    for (let g = 0; g < GROUPS; g++) {
      const group = schoolsubjectgroupHelper.New();
      Object.assign(group, { Title: `Groupe ${g + 1}`, Rank: g });
      groups.push(await schoolsubjectgroupDB.insertAsync(group));
    }
    const subjects: number[] = [];
    for (let s = 0; s < SUBJECTS; s++) {
      const subject = schoolsubjectHelper.New();
      Object.assign(subject, { Title: `Matière ${s + 1}`, IdGroup: groups[s % GROUPS], Rank: s });
      subjects.push(await schoolsubjectDB.insertAsync(subject));
    }
    let firstPerson = -1;
    let lastSession = -1;
    for (let p = 0; p < PUPILS; p++) {
      const person = personHelper.New();
      person.Name = `Élève ${p + 1}`;
      const idPerson = await personDB.insertAsync(person);
      if (firstPerson === -1) firstPerson = idPerson;
      for (let y = 0; y < SESSIONS; y++) {
        const year = 2020 + y;
        const session = schoolsessionHelper.New();
        Object.assign(session, {
          IdPerson: idPerson,
          Title: `${year}-${year + 1}`,
          PeriodBegin: new Date(year, 8, 1),
          PeriodEnd: new Date(year + 1, 5, 30),
          MaxMark: 20.0,
        });
        const idSession = await schoolsessionDB.insertAsync(session);
        if (p === 0) lastSession = idSession;
        const terms: [Date, Date][] = [
          [new Date(year, 8, 1), new Date(year, 10, 30)],
          [new Date(year, 11, 1), new Date(year + 1, 1, 28)],
          [new Date(year + 1, 2, 1), new Date(year + 1, 5, 30)],
        ];
        for (const [t, [begin, end]] of terms.entries()) {
          const dataModel = { IdSession: idSession, Title: `Trimestre ${t + 1}`, PeriodBegin: begin, PeriodEnd: end };
          await schoolsessionperiodDB.insertAsync(schoolsessionperiodHelper.New({ dataModel }));
        }
        for (const [s, idSubject] of subjects.entries()) {
          await schoolsessionsubjectDB.insertAsync(schoolsessionsubjectHelper.New({ dataModel: { IdSession: idSession, IdSubject: idSubject } }));
          for (let m = 0; m < MARKS; m++) {
            const mark = schoolsessionmarkHelper.New();
            // Spread over the 300 days of the year, some out of 10 and with weight 2.
            Object.assign(mark, {
              IdSession: idSession,
              IdSubject: idSubject,
              Title: `Note ${m + 1}`,
              MarkDate: new Date(year, 8, 1 + Math.floor((m * 300) / MARKS) + (s % 5), 9 + (m % 8)),
              MarkValue: (m * 7 + s * 3) % 21,
              MaxMarkValue: m % 4 === 0 ? 10.0 : 20.0,
              MarkWeight: m % 5 === 0 ? 2.0 : 1.0,
            });
            if (mark.MaxMarkValue === 10.0) mark.MarkValue /= 2;
            await schoolsessionmarkDB.insertAsync(mark);
          }
        }
      }
    }
    return { person: firstPerson, session: lastSession, subjects, groups };
  });
}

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

  const averages = await measure(() => allAverages(marks, session, sessionPeriods, subjects, groups));

  const addMark = await measure(async () => {
    const mark = schoolsessionmarkHelper.New();
    Object.assign(mark, { IdSession: session, IdSubject: subjects[0], Title: 'Nouvelle', MarkValue: 15, MarkDate: marks.rows![0].MarkDate });
    marks.addRow(mark, { idAuto: true });
    await marks.sqlUpdateCurrent();
    await marks.fill();
  });
  expect(marks.length).toBe(SUBJECTS * MARKS + 1 + REPEATS);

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
      `  all ${averages.result} averages of the session:        first ${ms(averages.first)}, median ${ms(averages.median)}`,
      `  add one mark and reload the marks:       first ${ms(addMark.first)}, median ${ms(addMark.median)}`,
    ].join('\n'),
  );
});
