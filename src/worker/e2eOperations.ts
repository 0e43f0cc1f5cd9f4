/**
 * The operations of the end-to-end journeys, in the worker of builds made
 * with VITE_E2E_HOOKS=1 only (the test run's build): the hooks of that build
 * store a journey's pupil, read back what was stored, and build the
 * benchmarks' gradebook through them.
 */
import { sqlite } from '../common_package/Class/sqliteClass.ts';
import { personDB, personHelper } from '../Class/person.ts';
import { schoolsessionDB, schoolsessionHelper } from '../Class/schoolsession.ts';
import { schoolsessionperiodDB, schoolsessionperiodHelper } from '../Class/schoolsessionperiod.ts';
import { schoolsessionsubjectDB, schoolsessionsubjectHelper } from '../Class/schoolsessionsubject.ts';
import { schoolsubjectDB, schoolsubjectHelper } from '../Class/schoolsubject.ts';
import { schoolsubjectgroupDB, schoolsubjectgroupHelper } from '../Class/schoolsubjectgroup.ts';

/** A pupil for the dashboard's journey: sessions with their periods, and subjects in groups, without marks. */
export interface e2ePupil {
  readonly name: string;
  readonly sessions: readonly {
    readonly title: string;
    /** Local dates "yyyy-mm-dd". */
    readonly begin: string;
    readonly end: string;
    readonly maxMark: number;
    readonly periods: readonly { readonly title: string; readonly begin: string; readonly end: string }[];
  }[];
  /** Subject groups with their subjects' titles; every session follows every subject. */
  readonly groups: readonly { readonly title: string; readonly subjects: readonly string[] }[];
}

/** The stored state of one mark, as a journey checks it. */
export interface e2eMarkRow {
  readonly Title: string;
  readonly MarkValue: number;
  readonly MaxMarkValue: number;
  readonly Deleted: number;
}

function day(text: string, hour = 0): Date {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y, m - 1, d, hour);
}

/** Stores a pupil with sessions, periods and subjects; answers its GUID. */
async function addPupil(pupil: e2ePupil): Promise<string> {
  return sqlite.db.transaction(async () => {
    const person = personHelper.New();
    person.Name = pupil.name;
    person.DateOfBirth = day('2013-03-14');
    person.Id = await personDB.insertAsync(person);
    const subjects: number[] = [];
    for (const [rank, g] of pupil.groups.entries()) {
      const group = schoolsubjectgroupHelper.New();
      group.Title = g.title;
      group.Rank = rank + 1;
      const idGroup = await schoolsubjectgroupDB.insertAsync(group);
      for (const [position, title] of g.subjects.entries()) {
        const subject = schoolsubjectHelper.New();
        subject.Title = title;
        subject.IdGroup = idGroup;
        subject.Rank = position + 1;
        subjects.push(await schoolsubjectDB.insertAsync(subject));
      }
    }
    for (const s of pupil.sessions) {
      const session = schoolsessionHelper.New();
      Object.assign(session, { IdPerson: person.Id, Title: s.title, PeriodBegin: day(s.begin), PeriodEnd: day(s.end, 23), MaxMark: s.maxMark });
      const idSession = await schoolsessionDB.insertAsync(session);
      for (const p of s.periods) {
        const period = schoolsessionperiodHelper.New();
        Object.assign(period, { IdSession: idSession, Title: p.title, PeriodBegin: day(p.begin), PeriodEnd: day(p.end, 23) });
        await schoolsessionperiodDB.insertAsync(period);
      }
      for (const idSubject of subjects) {
        await schoolsessionsubjectDB.insertAsync(schoolsessionsubjectHelper.New({ dataModel: { IdSession: idSession, IdSubject: idSubject } }));
      }
    }
    return person.IdKey;
  });
}

/** One SELECT statement, nothing after it: the hook reads and never writes. */
function readOnly(sql: string): string {
  const text = sql.trim().replace(/;$/, '');
  if (!/^SELECT\s/i.test(text) || text.includes(';')) throw new Error('gradixE2E.rows takes one SELECT statement');
  return text;
}

export const e2eOperations = {
  e2eAddPupil: addPupil,
  /** Every stored mark, in insertion order. */
  e2eMarkRows: async (): Promise<e2eMarkRow[]> =>
    (await sqlite.db.rawQuery('SELECT [Title], [MarkValue], [MaxMarkValue], [Deleted] FROM [SCHOOLSESSIONMARK] ORDER BY [Id]')).map(
      (r) => ({ Title: String(r.Title), MarkValue: Number(r.MarkValue), MaxMarkValue: Number(r.MaxMarkValue), Deleted: Number(r.Deleted) }),
    ),
  /** The rows of one read-only SELECT. */
  e2eRows: (sql: string): Promise<Record<string, unknown>[]> => sqlite.db.rawQuery(readOnly(sql)),
  /** Stores the benchmarks' large gradebook; answers its first pupil's `Id` and last session's `Id`. */
  e2eLargeGradebook: async (): Promise<{ person: number; session: number }> => {
    const { buildGradebook } = await import('../bench/largeGradebook.ts');
    const built = await buildGradebook();
    return { person: built.person, session: built.session };
  },
};
