/**
 * The large gradebook of the benchmarks: 10 pupils × 5 sessions × 15
 * subjects × 60 marks (45,000 marks), each session with three terms and its
 * fifteen subjects, written through the model's own write path in one
 * transaction.
 */
import { sqlite } from '../common_package/Class/sqliteClass.ts';
import { personDB, personHelper } from '../Class/person.ts';
import { schoolsubjectgroupDB, schoolsubjectgroupHelper } from '../Class/schoolsubjectgroup.ts';
import { schoolsubjectDB, schoolsubjectHelper } from '../Class/schoolsubject.ts';
import { schoolsessionDB, schoolsessionHelper } from '../Class/schoolsession.ts';
import { schoolsessionperiodDB, schoolsessionperiodHelper } from '../Class/schoolsessionperiod.ts';
import { schoolsessionsubjectDB, schoolsessionsubjectHelper } from '../Class/schoolsessionsubject.ts';
import { schoolsessionmarkDB, schoolsessionmarkHelper } from '../Class/schoolsessionmark.ts';

/**
 * These sizes are shared with the backup text's builder, so changing one changes both gradebooks.
 * The number of marks is the product of pupils, sessions, subjects and marks.
 */
export const PUPILS = 10;
export const SESSIONS = 5;
export const GROUPS = 5;
export const SUBJECTS = 15;
export const MARKS = 60;

/**
 * Row ids for later lookups: `person` is the first pupil, `session` that pupil's last session, and
 * the two lists follow the order of `Rank`.
 */
export interface built {
  person: number;
  session: number;
  subjects: number[];
  groups: number[];
}

/** The whole gradebook, every row through its family's `insertAsync`, in one transaction. */
export async function buildGradebook(): Promise<built> {
  const db = sqlite.db;
  // Inserts are awaited one after another because each child row needs the id its parent's insert
  // returned. The callback's result becomes the result of the whole function.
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
      // With 15 subjects and 5 groups, each group gets three: `groups[0]` takes the subjects of
      // rank 0, 5 and 10.
      Object.assign(subject, { Title: `Matière ${s + 1}`, IdGroup: groups[s % GROUPS], Rank: s });
      subjects.push(await schoolsubjectDB.insertAsync(subject));
    }
    // -1 stands for "not set yet"; both would come back as -1 if `PUPILS` were 0.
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
        // Overwritten for each year of the first pupil, so it ends on the 2024-2025 session. That
        // session and `firstPerson` therefore belong together.
        if (p === 0) lastSession = idSession;
        // Months count from zero: the terms run from September to November, December to February
        // and March to June. The first begins and the last ends on the same days as the session.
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
            // The day offset grows by 5 per mark, up to 1 + 295 + 4 = 300 counted from the start
            // of September, which rolls over to late June and stays inside the session. Hours run
            // from 9 to 16.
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
            // The formula gives values from 0 to 20, so marks out of 10 are halved to stay within
            // their maximum, and this must happen before the insert. For `m` = 4 and `s` = 2, (28
            // + 6) % 21 = 13 is stored as 6.5 out of 10.
            if (mark.MaxMarkValue === 10.0) mark.MarkValue /= 2;
            await schoolsessionmarkDB.insertAsync(mark);
          }
        }
      }
    }
    return { person: firstPerson, session: lastSession, subjects, groups };
  });
}
