/*
 * Covers the rows that tie a school session to its subjects: their order, how a new session is
 * filled from the subject catalogue, reading through joins, list lookups, backup and the editor's
 * write. Fixtures for groups, subjects, persons and sessions go straight into the tables, while
 * the pairs under test are built by the helper and stored by the database class or a data set.
 * Each test starts from a new database and a clock at a known time. Writes are checked with plain
 * SQL, so that the table and the copy in memory can be compared separately.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock } from '../platform/clock/index.ts';
import { createTestClock } from '../platform/clock/node.ts';
import { closeFreshDatabase, freshDatabase } from '../test/freshDatabase.ts';
import { DevUtils } from '../common_package/Class/miscClass.ts';
import { sqlite } from '../common_package/Class/sqliteClass.ts';
import { linkPrimaryKeyGuid } from '../common_package/Class/datasetClass.ts';
import { database } from './database.ts';
import {
  schoolsessionsubjectDataSet,
  schoolsessionsubjectDB,
  schoolsessionsubjectHelper,
  type schoolsessionsubjectModel,
} from './schoolsessionsubject.ts';

/**
 * Months count from 0 here, so this is 15 September. The expected `ModDate` and exported `AddDate`
 * further down are this same moment.
 */
const NOW = new Date(2024, 8, 15, 10, 30, 0, 0);
/**
 * Takes months from 1, unlike `Date`, and gives the text form the tables hold: `day(2024, 1, 1)`
 * is 1 January at midnight.
 */
const day = (y: number, m: number, d: number, h = 0, min = 0) => sqlite.dateTimeToSqliteString(new Date(y, m - 1, d, h, min));

/** The standard columns of a fixture row written straight into a table. */
function head(idKey: string, extra: Record<string, string | number | null> = {}) {
  // `extra` is spread last so that it can override a standard column as well as add one; `{
  // Deleted: 1 }` turns the fixture into a soft-deleted row.
  return {
    IdKey: idKey,
    IdFile: -1,
    AddDate: day(2024, 1, 1),
    ModDate: day(2024, 1, 1),
    Deleted: 0,
    DeletedDate: day(2024, 1, 1),
    Tag: '',
    ...extra,
  };
}

/**
 * The insert gives back the new row's `Id`, which the tests pass on as a foreign key. `AvatarType`
 * 1 is read back later through the joins.
 */
const insertGroup = (idKey: string, title: string, extra: Record<string, string | number | null> = {}) =>
  sqlite.db.insert('SCHOOLSUBJECTGROUP', head(idKey, { Title: title, Rank: 0, AvatarType: 1, ...extra }));
/**
 * The group id is written as given, so a test can point a subject at a group that does not exist,
 * such as 99 or -1.
 */
const insertSubject = (idKey: string, title: string, idGroup: number, extra: Record<string, string | number | null> = {}) =>
  sqlite.db.insert('SCHOOLSUBJECT', head(idKey, { Title: title, IdGroup: idGroup, Rank: 0, MarkWeight: 1.0, ...extra }));
const insertPerson = (idKey: string) => sqlite.db.insert('PERSON', head(idKey, { Name: idKey }));
/**
 * The key doubles as the title, and nothing here checks that the person exists.
 */
const insertSession = (idKey: string, idPerson: number) =>
  sqlite.db.insert('SCHOOLSESSION', head(idKey, { IdPerson: idPerson, Title: idKey, MaxMark: 20.0 }));

function pair(fields: Partial<schoolsessionsubjectModel>): schoolsessionsubjectModel {
  return schoolsessionsubjectHelper.New({ dataModel: fields });
}

/**
 * Rows are put in as given, with no load and no sort. The joined fields, such as `SubjectGroupId`,
 * therefore hold just what the test wrote, which lets the list functions be tried without a
 * database row.
 */
function setOf(rows: Partial<schoolsessionsubjectModel>[]): schoolsessionsubjectDataSet {
  const set = new schoolsessionsubjectDataSet();
  set.rowList = rows.map(pair);
  return set;
}

/** Two groups and four subjects, one of them soft-deleted. */
async function catalogue() {
  // The group ranks run against the ids: g1 has the lower id but the higher rank. A result with g1
  // first thus shows an order by group id, not by group rank.
  const g1 = await insertGroup('g1', 'Lettres', { Rank: 2 });
  const g2 = await insertGroup('g2', 'Sciences', { Rank: 1 });
  // Fill order is by rank: physics, french, maths; the deleted subject never comes.
  const maths = await insertSubject('s-maths', 'Maths', g2, { Rank: 3 });
  const physics = await insertSubject('s-phys', 'Physique', g2, { Rank: 1 });
  const french = await insertSubject('s-french', 'Français', g1, { Rank: 2 });
  // Rank 0 would put this subject ahead of the others if soft-deleted subjects were taken.
  await insertSubject('s-old', 'Latin', g1, { Rank: 0, Deleted: 1 });
  return { g1, g2, maths, physics, french };
}

/** Two pupils with a session each and their session subjects. */
async function twoPupils() {
  // The colour is stored as text with alpha first: '255;1;2;3' must be read as 0xff010203.
  const group = await insertGroup('g', 'Sciences', { AvatarLetterColor: '255;1;2;3' });
  const maths = await insertSubject('s-maths', 'Maths', group, { AvatarIconCodePoint: 0xe3a5 });
  // Soft-deleted from the start: the pairs below still refer to it, to show that its title can be
  // read all the same.
  const latin = await insertSubject('s-latin', 'Latin', group, { Deleted: 1 });
  const anna = await insertPerson('anna');
  const ben = await insertPerson('ben');
  const annaSession = await insertSession('anna-2024', anna);
  const benSession = await insertSession('ben-2024', ben);
  // The tests use these by position. Anna has a live, a deleted and a missing subject (999), all
  // in live pairs; Ben has a soft-deleted maths pair at index 3 and a live Latin pair at index 4.
  const rows = [
    pair({ IdSession: annaSession, IdSubject: maths }),
    pair({ IdSession: annaSession, IdSubject: latin }),
    pair({ IdSession: annaSession, IdSubject: 999 }),
    pair({ IdSession: benSession, IdSubject: maths, Deleted: true }),
    pair({ IdSession: benSession, IdSubject: latin }),
  ];
  // The new `Id` is put back on the record so that tests can compare what they read with
  // `rows[3].Id` and the like.
  for (const row of rows) row.Id = await schoolsessionsubjectDB.insertAsync(row);
  return { group, maths, latin, anna, ben, annaSession, benSession, rows };
}

// The clock comes first, so the records made later carry `NOW`; `checkTable` must follow the new
// database before fixtures are inserted.
beforeEach(async () => {
  setClock(createTestClock(NOW));
  await freshDatabase();
  await database.checkTable();
});

// The clock and the debug text are shared by the whole module. Text left by one test would break
// another that expects it to be empty.
afterEach(() => {
  setClock(undefined);
  DevUtils.debugStringEnabled = false;
  DevUtils.debugString = '';
});

afterAll(() => closeFreshDatabase());

describe('order of the session subjects', () => {
  it('ranks by the group id followed by the subject id on six digits', () => {
    const set = setOf([
      { SubjectGroupId: 12, IdSubject: 5 },
      { SubjectGroupId: 3, IdSubject: 12 },
      { SubjectGroupId: 2, IdSubject: 1 },
      { SubjectGroupId: 0, IdSubject: 7 },
      { SubjectGroupId: -1, IdSubject: 7 },
      // A seven-digit subject id makes a longer number: group 1 lands after groups 2 and 3.
      { SubjectGroupId: 1, IdSubject: 1234567 },
    ]);
    // The two ids are joined as digits and compared as a number: (3, 12) gives 3000012, (0, 7)
    // gives 7 and (12, 5) gives 12000005. (1, 1234567) gives 11234567, between groups 3 and 12;
    // the sum 1 * 1000000 + 1234567 = 2234567 would have put it between groups 2 and 3.
    set.defaultSort();
    expect(set.rows!.map((r) => [r.SubjectGroupId, r.IdSubject])).toEqual([
      [-1, 7],
      [0, 7],
      [2, 1],
      [3, 12],
      [1, 1234567],
      [12, 5],
    ]);
  });

  it('loads by group then subject, subjects without a group first, as the in-memory order does', async () => {
    const g1 = await insertGroup('g1', 'Lettres');
    const g2 = await insertGroup('g2', 'Sciences');
    const maths = await insertSubject('s-maths', 'Maths', g2);
    const french = await insertSubject('s-french', 'Français', g1);
    // Group 99 has no row, so the join finds nothing and the loaded group id is 0, not 99. That
    // zero is what brings this subject to the front.
    const loose = await insertSubject('s-loose', 'Sans groupe', 99);
    const person = await insertPerson('p');
    const session = await insertSession('sess', person);
    // Stored in neither group nor id order, so that the expected order can't come from the
    // insertion.
    for (const subject of [maths, loose, french]) {
      await schoolsessionsubjectDB.insertAsync(pair({ IdSession: session, IdSubject: subject }));
    }
    const set = new schoolsessionsubjectDataSet();
    await set.fill();
    const loaded = set.rows!.map((r) => [r.SubjectTitle, r.SubjectGroupId]);
    expect(loaded).toEqual([
      ['Sans groupe', 0],
      ['Français', g1],
      ['Maths', g2],
    ]);
    // A list handed to the set as its rows is sorted itself.
    const handed = set.rowList.toReversed();
    // `toReversed` makes a new array, and the set must keep that very array as its rows. The sort
    // then works in place, so the caller's list ends up in order too.
    set.rowList = handed;
    set.defaultSort();
    expect(handed.map((r) => [r.SubjectTitle, r.SubjectGroupId])).toEqual(loaded);
    expect(set.rows).toBe(handed);
  });
});

describe('fillOfNewSessionId', () => {
  it('gives a new session one row per live subject, with temporary ids, sorted by group then subject', async () => {
    // Maths is stored before physics and so has the lower id, though its rank is higher. The final
    // order puts it first within group 2, while the temporary ids still follow the rank.
    const { g1, g2, maths, physics, french } = await catalogue();
    const set = new schoolsessionsubjectDataSet();
    await set.fillOfNewSessionId(-1);
    // Fill order gave physics -1, french -2, maths -3; then group 1 first, group 2 by subject id.
    expect(set.rows!.map((r) => [r.Id, r.IdSession, r.IdSubject, r.SubjectTitle, r.SubjectGroupId, r.SubjectGroupTitle])).toEqual([
      [-2, -1, french, 'Français', g1, 'Lettres'],
      [-3, -1, maths, 'Maths', g2, 'Sciences'],
      [-1, -1, physics, 'Physique', g2, 'Sciences'],
    ]);
    // The rows are only in memory, with new GUIDs.
    expect(new Set(set.rows!.map((r) => r.IdKey)).size).toBe(3);
    // Counts all rows of the table: filling a new session must not write, as the user may still
    // give it up.
    expect(await sqlite.db.firstIntValue('SELECT COUNT(*) FROM [SCHOOLSESSIONSUBJECT]')).toBe(0);

    // The session now has rows, so the second call must leave the three alone and not double them.
    await set.fillOfNewSessionId(-1);
    expect(set.length).toBe(3);
  });

  it('leaves out the subjects of a deleted group, and keeps those of no group', async () => {
    const { g1, g2, physics, maths } = await catalogue();
    // Only the group is marked; its subject French stays live in its own row, yet must be left
    // out.
    await sqlite.db.execute('UPDATE [SCHOOLSUBJECTGROUP] SET [Deleted]=1 WHERE [Id]=?', [g1]);
    // Rank 9 makes it the last one filled, but having no group gives it group id 0 and so first
    // place after the sort.
    const loose = await insertSubject('s-loose', 'Sans groupe', -1, { Rank: 9 });
    const set = new schoolsessionsubjectDataSet();
    await set.fillOfNewSessionId(-1);
    expect(set.rows!.map((r) => [r.IdSubject, r.SubjectGroupId])).toEqual([
      [loose, 0],
      [maths, g2],
      [physics, g2],
    ]);
  });

  it('adds nothing to a session that already has a row, nor from an empty catalogue', async () => {
    const set = new schoolsessionsubjectDataSet();
    DevUtils.debugStringEnabled = true;
    // No subjects exist yet. That counts as an ordinary empty result: no row is added and nothing
    // is written to the debug text.
    await set.fillOfNewSessionId(4);
    expect(set.length).toBe(0);
    expect(DevUtils.debugString).toBe('');

    await catalogue();
    // One row for session 4 is enough to stop the filling, even though the other catalogue
    // subjects are absent from it.
    set.rowList = [pair({ IdSession: 4, IdSubject: 1 })];
    await set.fillOfNewSessionId(4);
    expect(set.length).toBe(1);
    // The check is made for the given session, not for the whole set: the row of session 4 does
    // not keep session 5 from getting its three.
    await set.fillOfNewSessionId(5);
    expect(set.rowsOfSessionId(5)).toHaveLength(3);
  });

  it('writes the table columns of a new row while the copy in memory keeps the titles', async () => {
    const { french } = await catalogue();
    const person = await insertPerson('p');
    const session = await insertSession('sess', person);
    const set = new schoolsessionsubjectDataSet();
    await set.fillOfNewSessionId(session);
    // The write acts on the row under the cursor, so the cursor must first go to the French row,
    // found by subject because its temporary id is not known here.
    set.moveToId(set.rowsOfSessionId(session).find((r) => r.IdSubject === french)!.Id);
    const id = await set.sqlUpdateCurrent();
    expect(set.row.SubjectTitle).toBe('Français');
    // `SELECT *` brings the table's real columns. The joined title is absent from them, so it must
    // be left out of the insert while the copy in memory keeps it.
    const stored = await sqlite.db.rawQuery('SELECT * FROM [SCHOOLSESSIONSUBJECT] WHERE [Id]=?', [id]);
    expect(Object.keys(stored[0])).not.toContain('SubjectTitle');
    expect(stored[0]).toMatchObject({ IdSession: session, IdSubject: french, Deleted: 0, Comment: '' });
  });
});

describe('reading session subjects', () => {
  it('carries the subject and group through the joins, a deleted subject included, a missing one empty', async () => {
    const { group, maths, latin, anna } = await twoPupils();
    const set = new schoolsessionsubjectDataSet();
    set.idPerson = anna;
    await set.fill();
    // Anna's three pairs have different subjects, so the subject id can serve as key and the
    // checks need not depend on row order.
    const bySubject = new Map(set.rows!.map((r) => [r.IdSubject, r]));
    expect(bySubject.get(maths)).toMatchObject({
      SubjectTitle: 'Maths',
      SubjectAvatarIconCodePoint: 0xe3a5,
      SubjectGroupId: group,
      SubjectGroupTitle: 'Sciences',
      SubjectGroupAvatarType: 1,
      SubjectGroupAvatarLetterColor: 0xff010203,
    });
    expect(bySubject.get(latin)!.SubjectTitle).toBe('Latin');
    // Without a subject row the pair is still loaded: titles become empty text and the group id 0,
    // not null or undefined.
    expect(bySubject.get(999)).toMatchObject({ SubjectTitle: '', SubjectGroupId: 0, SubjectGroupTitle: '' });
    // A missing colour falls back to this default instead of 0, which would be fully transparent.
    expect(bySubject.get(999)!.SubjectAvatarLetterBackColor).toBe(0x8a000000);
  });

  it('keeps the session and person filters with or without the default filters', async () => {
    const { ben, benSession } = await twoPupils();
    const live = new schoolsessionsubjectDataSet();
    live.idSession = benSession;
    // Of Ben's two pairs the maths one is soft-deleted, so 1 is loaded here and 2 once the default
    // filters are off.
    expect(await live.fill()).toBe(1);
    const all = new schoolsessionsubjectDataSet({ defaultFilters: false });
    all.idPerson = ben;
    expect(await all.fill()).toBe(2);
    // The person filter is cleared so that the next fill tests the session filter alone, this time
    // without the joins.
    all.idPerson = -1;
    all.idSession = benSession;
    all.tableOnly = true;
    expect(await all.fill()).toBe(2);

    expect(await schoolsessionsubjectDB.getListAsync({ idSession: benSession })).toHaveLength(1);
    expect(await schoolsessionsubjectDB.getListAsync({ idSession: benSession, defaultFilters: false })).toHaveLength(2);
    expect(
      await schoolsessionsubjectDB.getListAsync({ idSession: benSession, defaultFilters: false, tableOnly: true }),
    ).toHaveLength(2);
  });

  it('finds a stored pair by condition or GUID, soft-deleted rows included', async () => {
    const { maths, benSession, rows } = await twoPupils();
    const found = await schoolsessionsubjectDB.getAsync({ expression: `IdSession=${benSession} AND IdSubject=${maths}` });
    // The lookup takes soft-deleted rows as well. The editor's write needs this to find a pair
    // that was removed earlier.
    expect(found).toMatchObject({ Id: rows[3].Id, Deleted: true, SubjectTitle: 'Maths' });
    const byKey = await schoolsessionsubjectDB.getAsync({ idKey: rows[4].IdKey, tableOnly: true });
    expect(byKey?.Id).toBe(rows[4].Id);
    // The key is compared as a plain value, quote included. Read as part of the statement, `OR
    // 1=1` would match stored rows and a record would come back.
    expect(await schoolsessionsubjectDB.getAsync({ idKey: "x' OR 1=1 --" })).toBeUndefined();
  });

  it('soft-deletes the pairs matching a condition', async () => {
    const { annaSession } = await twoPupils();
    // Covers Anna's three live pairs at once, whether or not their subject exists.
    expect(await schoolsessionsubjectDB.deleteAsync(`IdSession=${annaSession}`)).toBe(true);
    expect(await schoolsessionsubjectDB.getListAsync({ idSession: annaSession })).toEqual([]);
    // An unknown column makes the statement fail; the caller gets false, not a rejected promise.
    expect(await schoolsessionsubjectDB.deleteAsync('NoSuchColumn=1')).toBe(false);
  });
});

describe('list helpers', () => {
  // With -1 as the session, a row of session -1 or of stored session 14 counts, but one of
  // temporary session -2 does not. With 14, only a row of that session will do, and the last case
  // shows that the subject must match too.
  it.each([
    [{ IdSession: -1, IdSubject: 9 }, -1, true],
    [{ IdSession: 14, IdSubject: 9 }, -1, true],
    [{ IdSession: -2, IdSubject: 9 }, -1, false],
    [{ IdSession: -1, IdSubject: 9 }, 14, false],
    [{ IdSession: 14, IdSubject: 9 }, 14, true],
    [{ IdSession: 14, IdSubject: 8 }, 14, false],
  ])('existOfSubjectId(9) on %o with session %i is %s', (row, idSession, expected) => {
    expect(setOf([row]).existOfSubjectId(9, { idSession })).toBe(expected);
  });

  it('lists rows, subjects and groups in row order', () => {
    const set = setOf([
      { IdSession: 14, IdSubject: 5, SubjectGroupId: 3, SubjectGroupTitle: 'Sciences' },
      { IdSession: 15, IdSubject: 5, SubjectGroupId: 1, SubjectGroupTitle: 'Lettres' },
      { IdSession: 14, IdSubject: 8, SubjectGroupId: 3, SubjectGroupTitle: 'Autre titre' },
      { IdSession: 14, IdSubject: 2, SubjectGroupId: 2, SubjectGroupTitle: 'Arts' },
    ]);
    expect(set.rowsOfSessionId(14, { idGroup: 3 }).map((r) => r.IdSubject)).toEqual([5, 8]);
    expect(set.rowsOfSessionId(14).map((r) => r.IdSubject)).toEqual([5, 8, 2]);
    // The list is new but its records are the set's own, so changing one changes the set.
    expect(set.rowsOfSessionId(14)[0]).toBe(set.rows![0]);
    expect(set.countOfSessionId(14)).toBe(3);
    // Subject 5 is at rows 0 and 1, in two sessions; the first one wins.
    expect(set.indexOfSubjectId(5)).toBe(0);
    expect(set.indexOfSubjectId(2)).toBe(3);
    expect(set.indexOfSubjectId(7)).toBe(-1);
    // Subject ids are given per row with repeats kept, whereas the group ids below appear once, in
    // order of first appearance.
    expect(set.getSubjectIdList()).toEqual([5, 5, 8, 2]);
    expect(set.getSubjectGroupIdList()).toEqual([3, 1, 2]);
    // Group 3 occurs with two titles and keeps the one of its first row, 'Sciences'.
    expect(set.getSubjectGroupList().map((p) => [p.value1, p.value2])).toEqual([
      [3, 'Sciences'],
      [1, 'Lettres'],
      [2, 'Arts'],
    ]);
  });

  it('answers neutral values on a set without rows', () => {
    const set = new schoolsessionsubjectDataSet();
    expect(set.rows).toBeUndefined();
    // The current row of an empty set is a record with `Id` -1, so a caller can read its fields
    // without a test for undefined.
    expect(set.row.Id).toBe(-1);
    expect([set.countOfSessionId(1), set.indexOfSubjectId(1), set.existOfSubjectId(1)]).toEqual([0, -1, false]);
    expect([set.rowsOfSessionId(1), set.getSubjectIdList(), set.getSubjectGroupIdList(), set.getSubjectGroupList()]).toEqual(
      [[], [], [], []],
    );
    set.defaultSort();
    expect(set.length).toBe(0);
  });
});

describe('record forms and backup', () => {
  it('writes the stored columns only, in table order; the computed ones only on request', () => {
    const row = pair({ Id: 7, IdSession: 3, IdSubject: 4, SubjectTitle: 'Maths', SubjectGroupId: 2 });
    const keys = Object.keys(schoolsessionsubjectHelper.toMap(row, { addId: true }));
    expect(keys).toEqual(['Id', 'IdKey', 'IdFile', 'IdSession', 'IdSubject', 'AddDate', 'ModDate', 'Deleted', 'DeletedDate', 'Tag', 'Comment']);
    const full = schoolsessionsubjectHelper.toMap(row, { calcColumns: true });
    // Without `addId` the map has no `Id`, so ten stored columns come first and the computed ones
    // start at index 10.
    expect(Object.keys(full).slice(10)).toEqual([
      'SubjectTitle',
      'SubjectAvatarType',
      'SubjectAvatarImage',
      'SubjectAvatarIconFontFamily',
      'SubjectAvatarIconCodePoint',
      'SubjectAvatarIconColor',
      'SubjectAvatarIconBackColor',
      'SubjectAvatarLetterColor',
      'SubjectAvatarLetterBackColor',
      'SubjectAvatarLetterAutoColor',
      'SubjectGroupId',
      'SubjectGroupTitle',
      'SubjectGroupAvatarType',
      'SubjectGroupAvatarImage',
      'SubjectGroupAvatarIconFontFamily',
      'SubjectGroupAvatarIconCodePoint',
      'SubjectGroupAvatarIconColor',
      'SubjectGroupAvatarIconBackColor',
      'SubjectGroupAvatarLetterColor',
      'SubjectGroupAvatarLetterBackColor',
      'SubjectGroupAvatarLetterAutoColor',
    ]);
    // Ids come out as text and an absent code point as the word 'null'. The colour is split into
    // bytes, alpha first: 0x73000000 gives '115;0;0;0', 0x73 being 115.
    expect(full).toMatchObject({
      IdSession: '3',
      SubjectTitle: 'Maths',
      SubjectGroupId: '2',
      SubjectAvatarIconCodePoint: 'null',
      SubjectAvatarIconColor: '115;0;0;0',
      SubjectGroupAvatarLetterAutoColor: false,
    });
    const json = JSON.parse(schoolsessionsubjectHelper.toJsonString(row, { idSession: 'guid-s', idSubject: 'guid-t' }));
    // The backup record has the stored columns in the same order but drops `Id`, which means
    // nothing in another database.
    expect(Object.keys(json)).toEqual(keys.slice(1));
    expect(json).toMatchObject({ IdSession: 'guid-s', IdSubject: 'guid-t', Deleted: false, AddDate: '2024-09-15 10:30:00.000' });
  });

  it('exports foreign keys as the parents GUIDs, and imports them back as local ids', async () => {
    const group = await insertGroup('g', 'Sciences');
    const maths = await insertSubject('s-maths', 'Maths', group);
    const person = await insertPerson('p');
    const session = await insertSession('sess', person);
    const known = pair({ IdSession: session, IdSubject: maths });
    const orphan = pair({ IdSession: session, IdSubject: 999 });
    // The known pair goes in first, so the orphan heading the export shows an order by group, not
    // by insertion.
    await schoolsessionsubjectDB.insertAsync(known);
    await schoolsessionsubjectDB.insertAsync(orphan);

    const exporter = new schoolsessionsubjectDataSet({ defaultFilters: false });
    await exporter.fill();
    // Only these pairs can be turned into GUIDs. Subject 999 has none, so its foreign key is
    // exported as empty text.
    exporter.joinSchoolSessionList = [new linkPrimaryKeyGuid(session, 'sess')];
    exporter.joinSchoolSubjectList = [new linkPrimaryKeyGuid(maths, 's-maths')];
    const section = exporter.toJson();
    expect(section.startsWith('"schoolsessionsubject": [')).toBe(true);
    // `toJson` gives a named section, not a complete document, so braces are added before parsing.
    const records = JSON.parse(`{${section}}`).schoolsessionsubject as Record<string, unknown>[];
    // The subject without a row has no group and comes first.
    expect(records.map((r) => [r.IdKey, r.IdSession, r.IdSubject])).toEqual([
      [orphan.IdKey, 'sess', ''],
      [known.IdKey, 'sess', 's-maths'],
    ]);
    expect(records.every((r) => !('SubjectTitle' in r) && !('Id' in r))).toBe(true);

    // Into a new database whose session and subject have other ids.
    await freshDatabase();
    await database.checkTable();
    await insertPerson('other');
    const session2 = await insertSession('sess', 1);
    await insertGroup('other', 'Autre');
    // Takes the first subject id of the new database, so that maths gets a later one and an id
    // copied over unchanged would be noticed.
    await insertSubject('other', 'Autre', 1);
    const maths2 = await insertSubject('s-maths', 'Maths', 1);
    const importer = new schoolsessionsubjectDataSet({ defaultFilters: false });
    importer.joinSchoolSessionList = [new linkPrimaryKeyGuid(session2, 'sess')];
    importer.joinSchoolSubjectList = [new linkPrimaryKeyGuid(maths2, 's-maths')];
    DevUtils.debugStringEnabled = true;
    // Both records are imported, the one with an unknown subject too.
    expect(await importer.fromJson(records)).toBe(2);
    expect(DevUtils.debugString).toContain(`schoolsessionsubjectDataSet.synchronization (IdKey:${known.IdKey})`);
    // No joins and no order, so the rows come as they were inserted, which is the order of the
    // section. The empty subject key has become -1, not 0 or the old 999.
    const stored = await schoolsessionsubjectDB.getListAsync({ defaultFilters: false, orderBy: false, tableOnly: true });
    expect(stored.map((r) => [r.IdKey, r.IdSession, r.IdSubject])).toEqual([
      [orphan.IdKey, session2, -1],
      [known.IdKey, session2, maths2],
    ]);
    // The same section again changes nothing.
    expect(await importer.fromJson(records)).toBe(2);
    // Records are matched by GUID and compared before writing. The result above counts the records
    // handled, so it stays 2 although nothing was inserted or updated.
    expect(importer.lastImportReport).toMatchObject({ inserted: 0, updated: 0, unchanged: 2 });
  });
});

/** Ben's maths pair stored soft-deleted, created on 1 January. */
async function storedPair() {
  const { maths, benSession, rows } = await twoPupils();
  // rows[3]: Ben's maths, soft-deleted, added on 1 January.
  const stored = await sqlite.db.rawQuery(`SELECT * FROM [SCHOOLSESSIONSUBJECT] WHERE [Id]=${rows[3].Id}`);
  // Sets a creation date that differs from `NOW` and an old comment, so that a test can tell which
  // values survive a write and which are replaced.
  await sqlite.db.update('SCHOOLSESSIONSUBJECT', { AddDate: day(2024, 1, 1), Comment: 'old' }, 'Id = ?', [rows[3].Id]);
  return { maths, benSession, storedId: rows[3].Id, storedKey: String(stored[0].IdKey) };
}

describe('writing a session subject of the editor', () => {
  it('revives the stored row of a subject added again: same Id, GUID and creation date, live, new columns', async () => {
    const { maths, benSession, storedId, storedKey } = await storedPair();
    const before = await sqlite.getRowsCountAsync('SCHOOLSESSIONSUBJECT');
    const set = new schoolsessionsubjectDataSet();
    // The new row has a temporary id and its own GUID. Nothing on it refers to the stored row
    // except the same session and subject, and that is how the write must find it.
    set.addRow(pair({ IdSession: benSession, IdSubject: maths, Comment: 'again', Tag: 't' }), { idAuto: true });
    const memoryKey = set.row.IdKey;
    expect(memoryKey).not.toBe(storedKey);

    expect(await set.sqlUpdateCurrentSubject()).toBe(storedId);
    // An unchanged count shows that the old row was reused and no second row was made for the
    // pair.
    expect(await sqlite.getRowsCountAsync('SCHOOLSESSIONSUBJECT')).toBe(before);
    const [row] = await sqlite.db.rawQuery(`SELECT * FROM [SCHOOLSESSIONSUBJECT] WHERE [Id]=${storedId}`);
    // The identity and creation date come from the stored row; the comment, the tag and the live
    // state come from the editor's row, and `ModDate` is the time of the write.
    expect(row).toMatchObject({
      IdKey: storedKey,
      IdSession: benSession,
      IdSubject: maths,
      Deleted: 0,
      Comment: 'again',
      Tag: 't',
      AddDate: day(2024, 1, 1),
      ModDate: sqlite.dateTimeToSqliteString(NOW),
    });
    // The row in memory must take over the stored `Id` and GUID, or a later write would treat it
    // as new again.
    expect(set.row).toMatchObject({ Id: storedId, IdKey: storedKey, Deleted: false });
  });

  it.each([
    ['a pair never stored is inserted under a new Id with its own GUID', 'new'],
    ['a stored row (positive Id) is updated in place', 'stored'],
  ])('%s', async (_name, kind) => {
    const { maths, benSession, storedId } = await storedPair();
    const before = await sqlite.getRowsCountAsync('SCHOOLSESSIONSUBJECT');
    const set = new schoolsessionsubjectDataSet();
    if (kind === 'new') {
      // Session and subject 4242 are in no stored pair, deleted or live, so the search finds
      // nothing to revive and the row keeps its own GUID.
      set.addRow(pair({ IdSession: benSession, IdSubject: 4242 }), { idAuto: true });
      const key = set.row.IdKey;
      const id = await set.sqlUpdateCurrentSubject();
      expect(id).toBeGreaterThan(0);
      expect(id).not.toBe(storedId);
      expect(await sqlite.getRowsCountAsync('SCHOOLSESSIONSUBJECT')).toBe(before + 1);
      const [row] = await sqlite.db.rawQuery(`SELECT [IdKey] FROM [SCHOOLSESSIONSUBJECT] WHERE [Id]=${id}`);
      expect(row.IdKey).toBe(key);
    } else {
      // Added without `idAuto`, so the row keeps its positive `Id` and the write goes to that row
      // directly.
      set.addRow(pair({ Id: storedId, IdSession: benSession, IdSubject: maths, Comment: 'kept' }));
      expect(await set.sqlUpdateCurrentSubject()).toBe(storedId);
      expect(await sqlite.getRowsCountAsync('SCHOOLSESSIONSUBJECT')).toBe(before);
      const [row] = await sqlite.db.rawQuery(`SELECT [Comment] FROM [SCHOOLSESSIONSUBJECT] WHERE [Id]=${storedId}`);
      expect(row.Comment).toBe('kept');
    }
  });
});
