/*
 * Runs the person editor's data object against a real SQLite database and reads back, in raw SQL,
 * what a save left there. The helpers build two starting points: a pupil that exists in memory
 * only, with two new sessions, and a stored pupil that is loaded and then edited in memory. Tests
 * merge or remove sessions, call `save`, and compare whole tables, the tree of sessions and the
 * rows still in memory. Failures are provoked by temporary triggers that refuse one chosen write,
 * so that rollback and retry can be checked. Each test starts from its own fresh database and
 * pinned clock, which is why row counts can be written as absolute numbers.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeFreshDatabase } from '../test/freshDatabase.ts';
import { freshGradebook, local, releaseGradebookClock } from '../test/gradebookDatabase.ts';
import { sqlite } from '../common_package/Class/sqliteClass.ts';
import type { SqlRow } from '../platform/sqlite/index.ts';
import { mergeSessionRows, personeditData, personeditSaveError, type sessionChildRow } from './personedit.ts';
import { schoolsessionHelper, type schoolsessionModel } from './schoolsession.ts';
import { schoolsessionperiodDB, schoolsessionperiodHelper, type schoolsessionperiodModel } from './schoolsessionperiod.ts';
import { schoolsessionsubjectDB, schoolsessionsubjectHelper, type schoolsessionsubjectModel } from './schoolsessionsubject.ts';
import { addGroup, addPerson, addSession, addSubject } from '../test/modelBuilders.ts';

const NOW = local(2024, 9, 15, 10, 30);
/**
 * The order matters: the count arrays in the tests read person, sessions, periods, session
 * subjects, so [1, 2, 4, 5] means one person and five session subjects.
 */
const TABLES = ['PERSON', 'SCHOOLSESSION', 'SCHOOLSESSIONPERIOD', 'SCHOOLSESSIONSUBJECT'] as const;

beforeEach(async () => {
  await freshGradebook(NOW);
});
afterEach(() => releaseGradebookClock());
afterAll(() => closeFreshDatabase());

/** Every row of the four tables the save writes, in id order. */
async function everyRow(): Promise<Record<string, SqlRow[]>> {
  const all: Record<string, SqlRow[]> = {};
  // Takes every column and every row, deleted ones included, so comparing two results also catches
  // a changed date, key or `Deleted` flag.
  for (const table of TABLES) all[table] = await sqlite.db.rawQuery(`SELECT * FROM [${table}] ORDER BY [Id]`);
  return all;
}

async function catalogue() {
  const letters = (await addGroup({ Title: 'Lettres' })).Id;
  const sciences = (await addGroup({ Title: 'Sciences' })).Id;
  // Properties are evaluated in order, so French is stored first, then maths, then physics. The
  // expected subject lists are written in that order and `storedTree` sorts by `IdSubject`, so
  // adding them in another order would break those expectations.
  return { letters, sciences, french: (await addSubject({ Title: 'Français', IdGroup: letters })).Id, maths: (await addSubject({ Title: 'Maths', IdGroup: sciences })).Id, physics: (await addSubject({ Title: 'Physique', IdGroup: sciences })).Id };
}

function period(IdSession: number, Id: number, Title: string): schoolsessionperiodModel {
  return schoolsessionperiodHelper.New({ dataModel: { Id, IdSession, Title } });
}

function subject(IdSession: number, Id: number, IdSubject: number): schoolsessionsubjectModel {
  return schoolsessionsubjectHelper.New({ dataModel: { Id, IdSession, IdSubject } });
}

/** Adds a new session the way the person editor does with what its session editor returned. */
function mergeNewSession(
  data: personeditData,
  fields: Partial<schoolsessionModel>,
  periods: (idSession: number) => schoolsessionperiodModel[],
  subjects: (idSession: number) => schoolsessionsubjectModel[],
): number {
  // `newSession` only reserves the next negative id. The session has to be merged before the next
  // one is asked for, or both would get the same id; the periods and subjects come from callbacks
  // because they need this id in `IdSession`.
  const session = Object.assign(data.newSession(), fields);
  const id = session.Id;
  expect(data.mergeSession([session, periods(id), subjects(id)], id, true)).toBe(true);
  return id;
}

/** A new pupil "Léa" with two new sessions, each with two periods -1, -2 and its own subjects. */
async function newPupilWithTwoSessions() {
  const cat = await catalogue();
  const data = new personeditData(-1);
  // Has to come before the fields are set: without a row in the set, `data.person` is a record
  // outside it and the name would be lost.
  data.newPerson();
  Object.assign(data.person, { Name: 'Léa', DateOfBirth: local(2012, 3, 4) });
  const first = mergeNewSession(
    data,
    { Title: '5e', PeriodBegin: local(2023, 9, 1), PeriodEnd: local(2024, 7, 5) },
    (s) => [period(s, -1, '5e T1'), period(s, -2, '5e T2')],
    (s) => [subject(s, -1, cat.french), subject(s, -2, cat.maths)],
  );
  // Periods -1 and -2 and subjects -1 and -2 occur again here on purpose, under session -2 this
  // time, so code that looks up a child by its `Id` alone would mix the two sessions.
  const second = mergeNewSession(
    data,
    { Title: '4e', PeriodBegin: local(2024, 9, 2), PeriodEnd: local(2025, 7, 4) },
    (s) => [period(s, -1, '4e T1'), period(s, -2, '4e T2')],
    (s) => [subject(s, -1, cat.maths), subject(s, -2, cat.physics), subject(s, -3, cat.french)],
  );
  return { cat, data, first, second };
}

/** The stored sessions of a person with their periods' and subjects' ids, by session title. */
async function storedTree(idPerson: number) {
  // Sessions are read without a filter on `Deleted`, whereas the children below are limited to
  // live rows. A removed session therefore still shows up, with `deleted: 1` and empty lists if
  // its children were marked too.
  const sessions = await sqlite.db.rawQuery('SELECT [Id], [Title], [Deleted] FROM [SCHOOLSESSION] WHERE [IdPerson]=? ORDER BY [Id]', [idPerson]);
  const tree: Record<string, { deleted: number; periods: string[]; subjects: number[] }> = {};
  for (const s of sessions) {
    const periods = await sqlite.db.rawQuery('SELECT [Title] FROM [SCHOOLSESSIONPERIOD] WHERE [IdSession]=? AND [Deleted]=0 ORDER BY [Title]', [s.Id]);
    const subjects = await sqlite.db.rawQuery('SELECT [IdSubject] FROM [SCHOOLSESSIONSUBJECT] WHERE [IdSession]=? AND [Deleted]=0 ORDER BY [IdSubject]', [s.Id]);
    // The title is the key, so the sessions of one person need different titles; a second one with
    // the same title would overwrite the first.
    tree[String(s.Title)] = {
      deleted: Number(s.Deleted),
      periods: periods.map((p) => String(p.Title)),
      subjects: subjects.map((r) => Number(r.IdSubject)),
    };
  }
  return tree;
}

/** Léa, stored, with "5e" (two periods, French and maths) and "4e" (one period, maths). */
async function storedPupil() {
  const cat = await catalogue();
  const lea = (await addPerson({ Name: 'Léa' })).Id;
  const session = async (Title: string, PeriodBegin: Date) => (await addSession({ IdPerson: lea, Title, PeriodBegin })).Id;
  const s5 = await session('5e', local(2023, 9, 1));
  const s4 = await session('4e', local(2024, 9, 2));
  for (const [s, t] of [[s5, '5e T1'], [s5, '5e T2'], [s4, '4e T1']] as const) {
    // Every row goes in with the same temporary -1. The edits made later match rows by `Id`, so
    // they rely on the database having given each one its own.
    await schoolsessionperiodDB.insertAsync(period(s, -1, t));
  }
  for (const [s, sub] of [[s5, cat.french], [s5, cat.maths], [s4, cat.maths]] as const) {
    // An `AddDate` a year older than the pinned clock lets a test tell this stored row from a new
    // one stamped with the current date.
    await schoolsessionsubjectDB.insertAsync(Object.assign(subject(s, -1, sub), { AddDate: local(2023, 9, 1) }));
  }
  // Gives the stored French row of "5e" a recognisable key, which the tests use to follow that
  // very row through removal and revival. It is set before the load below, so the loaded rows come
  // from the changed table.
  await sqlite.db.execute("UPDATE [SCHOOLSESSIONSUBJECT] SET [IdKey]='french-5e' WHERE [IdSubject]=? AND [IdSession]=?", [cat.french, s5]);
  // Tom is the control: his session and period must come through every save of Léa unchanged.
  const other = (await addPerson({ Name: 'Tom' })).Id;
  const tomSession = (await addSession({ IdPerson: other, Title: 'CM2' })).Id;
  await schoolsessionperiodDB.insertAsync(period(tomSession, -1, 'CM2 T1'));
  const data = new personeditData(lea);
  expect(await data.load()).toBe(true);
  return { cat, lea, s5, s4, data, tomSession };
}

/** In memory: "5e" renamed, its second period dropped, French removed then added again; "4e" removed. */
function editStoredPupil(data: personeditData, s5: number, s4: number, french: number) {
  // Works on a copy, as an editor would, so the row in the set stays unchanged until the merge.
  // The copy keeps the stored `Id`; without it `mergeSession` would find no row to replace and
  // would append a second session.
  const session = Object.assign(schoolsessionHelper.fromMap(schoolsessionHelper.toMap(data.dataSession.rowOfId(s5)!, { addId: true })), {
    Title: '5e bis',
  });
  const input = data.sessionEditorInput(data.dataSession.rowOfId(s5)!);
  const t1 = input.periods.find((p) => p.Title === '5e T1')!;
  // "5e" holds just French and maths, so the row that is not French is the maths one.
  const maths = input.subjects.find((r) => r.IdSubject !== french)!;
  // First visit: French switched off; second visit: French switched on again (a new row of the card).
  data.mergeSession([session, [t1], [maths]], s5, false);
  // French returns as a row with `Id` -1, while its stored row already left memory in the first
  // merge. The save thus meets a seemingly new row for a subject that this session already has in
  // the database. "5e T2" is in neither list, so it is gone as well.
  data.mergeSession([session, [t1], [maths, subject(s5, -1, french)]], s5, false);
  data.removeSession(s4);
}

describe('merging what a session editor returns', () => {
  // Id -1 occurs under two sessions, and the stored rows 5 and 6 of session 1 stand at the two
  // ends, so both a match on the wrong session and a change of order would show.
  const rows: sessionChildRow[] = [
    { Id: 5, IdSession: 1 },
    { Id: -1, IdSession: -1 },
    { Id: -2, IdSession: -1 },
    { Id: -1, IdSession: -2 },
    { Id: 6, IdSession: 1 },
  ];
  // In the third case session -2 returns -1 and -2: its own -1 is replaced at index 3, and -2,
  // which it did not have yet, goes to the end after row 6. The equal ids of session -1 are not
  // touched.
  it.each([
    ['nothing returned empties that session only', -1, undefined, [[5, 1], [-1, -2], [6, 1]]],
    ['an empty list empties that session only', 1, [], [[-1, -1], [-2, -1], [-1, -2]]],
    ['a returned -1 replaces the -1 of its own session, not of another', -2, [{ Id: -1, IdSession: -2 }, { Id: -2, IdSession: -2 }],
      [[5, 1], [-1, -1], [-2, -1], [-1, -2], [6, 1], [-2, -2]]],
    ['a row left out of the list leaves, the others keep their place', 1, [{ Id: 6, IdSession: 1 }], [[-1, -1], [-2, -1], [-1, -2], [6, 1]]],
  ] as const)('%s', (_name, idSession, returned, expected) => {
    const merged = mergeSessionRows(rows, idSession, returned as readonly sessionChildRow[] | undefined);
    expect(merged.map((r) => [r.Id, r.IdSession])).toEqual(expected);
  });

  it('replaces a row by the returned copy (its new fields)', () => {
    const merged = mergeSessionRows(
      [{ Id: -1, IdSession: -1, Title: 'a' }, { Id: -1, IdSession: -2, Title: 'b' }],
      -2,
      [{ Id: -1, IdSession: -2, Title: 'changed' }],
    );
    // Both rows have `Id` -1. A search by `Id` alone would stop at index 0 and overwrite 'a'.
    expect(merged.map((r) => r.Title)).toEqual(['a', 'changed']);
  });

  it('an editor left without confirming changes nothing', async () => {
    const { data } = await newPupilWithTwoSessions();
    const before = [data.sessions.length, data.dataPeriod.length, data.dataSubject.length];
    // Session -1 exists and has two periods and two subjects, so treating the missing result as a
    // report without children would empty them and change the lengths.
    expect(data.mergeSession(null, -1, false)).toBe(false);
    expect(data.mergeSession([], -1, false)).toBe(false);
    expect([data.sessions.length, data.dataPeriod.length, data.dataSubject.length]).toEqual(before);
  });

  it('hands each session editor its own session\'s rows and sorts the sessions latest first', async () => {
    const { data, first, second } = await newPupilWithTwoSessions();
    expect([first, second]).toEqual([-1, -2]);
    // "4e" was added second but begins in September 2024, a year after "5e", so the sort at the
    // end of each merge puts it first.
    expect(data.sessions.map((s) => s.Title)).toEqual(['4e', '5e']);
    const input = data.sessionEditorInput(data.sessions.find((s) => s.Id === first)!);
    expect(input.idPerson).toBe(-1);
    expect(input.periods.map((p) => p.Title)).toEqual(['5e T1', '5e T2']);
    // "5e" has two subjects and "4e" three; a lookup that ignored the session would give five.
    expect(input.subjects).toHaveLength(2);
  });
});

describe('saving a person', () => {
  it('writes a new person with two new sessions, each period and subject under its own session', async () => {
    const { cat, data } = await newPupilWithTwoSessions();
    const id = await data.save();

    expect(id).toBeGreaterThan(0);
    expect(data.id).toBe(id);
    const [person] = await sqlite.db.rawQuery('SELECT [Name], [Deleted] FROM [PERSON] WHERE [Id]=?', [id]);
    expect(person).toEqual({ Name: 'Léa', Deleted: 0 });
    expect(await storedTree(id)).toEqual({
      '5e': { deleted: 0, periods: ['5e T1', '5e T2'], subjects: [cat.french, cat.maths] },
      '4e': { deleted: 0, periods: ['4e T1', '4e T2'], subjects: [cat.french, cat.maths, cat.physics] },
    });
    const counts = await everyRow();
    // One person, two sessions, 2 + 2 periods and 2 + 3 session subjects.
    expect(TABLES.map((t) => counts[t]!.length)).toEqual([1, 2, 4, 5]);
    // The rows in memory now carry their database ids.
    for (const set of [data.dataSession, data.dataPeriod, data.dataSubject]) {
      expect(set.rowList.every((r) => r.Id > 0)).toBe(true);
    }
    // The children pointed at sessions -1 and -2 before the save; here those references must have
    // become database ids too.
    expect(data.dataPeriod.rowList.every((r) => r.IdSession > 0)).toBe(true);
  });

  it('a session added and removed in one visit is never written', async () => {
    const { data, second } = await newPupilWithTwoSessions();
    data.removeSession(second);
    const id = await data.save();
    expect(Object.keys(await storedTree(id))).toEqual(['5e']);
    const rows = await everyRow();
    // What remains is "5e" with its two periods and two subjects: the children of the removed
    // session must not be written either.
    expect(TABLES.map((t) => rows[t]!.length)).toEqual([1, 1, 2, 2]);
  });

  it('writes a changed row, marks a removed one deleted with its children, and revives a subject added again', async () => {
    const { cat, lea, s5, s4, data, tomSession } = await storedPupil();
    const frenchBefore = (await sqlite.db.rawQuery("SELECT * FROM [SCHOOLSESSIONSUBJECT] WHERE [IdKey]='french-5e'"))[0]!;
    const tomBefore = await sqlite.db.rawQuery('SELECT * FROM [SCHOOLSESSIONPERIOD] WHERE [IdSession]=?', [tomSession]);
    const stored = await everyRow();
    const before = TABLES.map((t) => stored[t]!.length);
    editStoredPupil(data, s5, s4, cat.french);

    expect(await data.save()).toBe(lea);

    expect(await storedTree(lea)).toEqual({
      '5e bis': { deleted: 0, periods: ['5e T1'], subjects: [cat.french, cat.maths] },
      '4e': { deleted: 1, periods: [], subjects: [] },
    });
    const after = await everyRow();
    // Nothing inserted: the French row is the stored one, revived.
    expect(TABLES.map((t) => after[t]!.length)).toEqual(before);
    const french = after.SCHOOLSESSIONSUBJECT!.find((r) => r.IdKey === 'french-5e')!;
    // The same `Id` and the old `AddDate` prove that the stored row was reused; a new row would
    // differ in both.
    expect(french).toMatchObject({ Id: frenchBefore.Id, AddDate: frenchBefore.AddDate, Deleted: 0 });
    const deletedPeriods = after.SCHOOLSESSIONPERIOD!.filter((r) => r.Deleted === 1).map((r) => r.Title);
    expect(deletedPeriods.toSorted()).toEqual(['4e T1', '5e T2']);
    // The single deleted subject is the maths of "4e". French of "5e" must be missing from this
    // list because it was revived.
    expect(after.SCHOOLSESSIONSUBJECT!.filter((r) => r.Deleted === 1).map((r) => r.IdSession)).toEqual([s4]);
    // Another person's rows are left alone.
    expect(await sqlite.db.rawQuery('SELECT * FROM [SCHOOLSESSIONPERIOD] WHERE [IdSession]=?', [tomSession])).toEqual(tomBefore);
  });

  it('a write that fails halfway leaves every table as it was and the rows in memory as before; the retry writes everything once', async () => {
    const { cat, data } = await newPupilWithTwoSessions();
    const tablesBefore = await everyRow();
    // A function, since it is called before and after the failure. It copies the values into new
    // arrays, so the first result cannot change along with the rows.
    const memoryBefore = () => ({
      id: data.id,
      person: data.dataPerson.rowList.map((r) => r.Id),
      sessions: data.dataSession.rowList.map((r) => [r.Id, r.IdPerson]),
      periods: data.dataPeriod.rowList.map((r) => [r.Id, r.IdSession, r.Title]),
      subjects: data.dataSubject.rowList.map((r) => [r.Id, r.IdSession, r.IdSubject, r.IdKey]),
    });
    const memory = memoryBefore();
    // The first session subject of the second new session cannot be written.
    await sqlite.db.execute(
      `CREATE TEMP TRIGGER refuse BEFORE INSERT ON [SCHOOLSESSIONSUBJECT] WHEN NEW.[IdSubject]=${cat.physics} BEGIN SELECT RAISE(ABORT, 'disk full'); END`,
    );

    await expect(data.save()).rejects.toThrow(personeditSaveError);
    // `RAISE(ABORT)` undoes only the statement that failed. Rows written earlier in the same save
    // disappear only because the whole transaction is rolled back.
    expect(await everyRow()).toEqual(tablesBefore);
    expect(memoryBefore()).toEqual(memory);
    // `save` returns the pending promise as long as one is kept, so the retry below would only
    // receive the old rejection if it had not been cleared.
    expect(data.saving).toBe(false);

    await sqlite.db.execute('DROP TRIGGER refuse');
    const id = await data.save();
    const rows = await everyRow();
    // The same counts as for a save that never failed, so the first attempt left nothing that is
    // now doubled.
    expect(TABLES.map((t) => rows[t]!.length)).toEqual([1, 2, 4, 5]);
    expect(Object.keys(await storedTree(id)).toSorted()).toEqual(['4e', '5e']);
  });

  it('a failed save of a revived subject keeps its identity for the retry', async () => {
    const { cat, lea, s5, s4, data } = await storedPupil();
    editStoredPupil(data, s5, s4, cat.french);
    const tablesBefore = await everyRow();
    // Fires only on an update that leaves this French row live, which is the revival; marking
    // other rows deleted still goes through.
    await sqlite.db.execute(
      "CREATE TEMP TRIGGER refuse BEFORE UPDATE ON [SCHOOLSESSIONSUBJECT] WHEN OLD.[IdKey]='french-5e' AND NEW.[Deleted]=0 BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    await expect(data.save()).rejects.toThrow(personeditSaveError);
    expect(await everyRow()).toEqual(tablesBefore);
    // The French row added again still has its negative id. It must not keep the stored key after
    // the failure, or memory would differ from its state before the attempt.
    expect(data.dataSubject.rowList.filter((r) => r.Id < 0).map((r) => r.IdKey)).not.toContain('french-5e');

    await sqlite.db.execute('DROP TRIGGER refuse');
    expect(await data.save()).toBe(lea);
    const french = await sqlite.db.rawQuery('SELECT [IdKey], [Deleted] FROM [SCHOOLSESSIONSUBJECT] WHERE [IdSubject]=? AND [IdSession]=?', [cat.french, s5]);
    // Exactly one row for this subject and session: the retry revived the stored one and inserted
    // none beside it.
    expect(french).toEqual([{ IdKey: 'french-5e', Deleted: 0 }]);
  });

  it('a soft delete that fails fails the save: the person is not written either', async () => {
    const { s5, s4, cat, data } = await storedPupil();
    editStoredPupil(data, s5, s4, cat.french);
    // Without a changed name, a person row written in spite of the failure could go unnoticed in
    // the table comparison.
    data.person.Name = 'Léa-Rose';
    const tablesBefore = await everyRow();
    await sqlite.db.execute(
      "CREATE TEMP TRIGGER refuse BEFORE UPDATE OF [Deleted] ON [SCHOOLSESSION] WHEN NEW.[Deleted]=1 BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    await expect(data.save()).rejects.toThrow(/SCHOOLSESSION could not be marked deleted/);
    expect(await everyRow()).toEqual(tablesBefore);
  });

  it('a second save asked while one runs writes nothing more', async () => {
    const { data } = await newPupilWithTwoSessions();
    // Both calls are made before either can finish, so the second finds the first one's promise
    // and shares it. Awaiting them one after the other would run two saves.
    const [a, b] = await Promise.all([data.save(), data.save()]);
    expect(a).toBe(b);
    const rows = await everyRow();
    expect(TABLES.map((t) => rows[t]!.length)).toEqual([1, 2, 4, 5]);
  });

  it('a person without sessions: the person is written and the soft deletes touch only that person', async () => {
    const { lea, data, tomSession } = await storedPupil();
    // The ids are collected first because `removeSession` changes the set that the loop would
    // otherwise be walking through.
    for (const id of data.sessions.map((s) => s.Id)) data.removeSession(id);
    expect(await data.save()).toBe(lea);
    // Reads the live sessions of every person, so the one expected row shows both that Léa's are
    // gone and that Tom's is still there.
    const live = await sqlite.db.rawQuery('SELECT [Id] FROM [SCHOOLSESSION] WHERE [Deleted]=0');
    expect(live).toEqual([{ Id: tomSession }]);
  });
});
