/*
 * Exercises the person, session and period families from end to end: the map and JSON forms of a
 * record, the merge of a backup section into the database, and the export of a section. Before
 * each test the gradebook database is prepared again and the clock is set to `NOW`, so stamped
 * dates can be compared exactly. The merge tests store a row, build a backup element from the same
 * record with a few members changed, run `fromJson`, then check both the table and
 * `lastImportReport`. The element helpers sit between the groups that use them.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeFreshDatabase } from '../test/freshDatabase.ts';
import { freshGradebook, local, releaseGradebookClock } from '../test/gradebookDatabase.ts';
import type { TestClock } from '../platform/clock/node.ts';
import { sqlite } from '../common_package/Class/sqliteClass.ts';
import { linkPrimaryKeyGuid } from '../common_package/Class/datasetClass.ts';
import { Date as Dates, DevUtils } from '../common_package/Class/miscClass.ts';
import { entityExportError } from './entityDataSet.ts';
import { personDataSet, personDB, personHelper, type personModel } from './person.ts';
import { schoolsessionDataSet, schoolsessionDB, schoolsessionHelper } from './schoolsession.ts';
import { schoolsessionperiodDataSet, schoolsessionperiodDB, schoolsessionperiodHelper } from './schoolsessionperiod.ts';

/**
 * Months count from 1 here: this is 15 September 2024, 10:30 local time. It shows up in
 * expectations as the stamp of new records ("2024-09-15 10:30:00.000") and as the fallback for
 * dates that cannot be read.
 */
const NOW = local(2024, 9, 15, 10, 30);
let clock: TestClock;

beforeEach(async () => {
  clock = await freshGradebook(NOW);
});
// The debug log lives on `DevUtils` itself, which the tests share, and failed imports write to it.
// Without this reset, text and the enabled flag would carry over into the next test.
afterEach(() => {
  releaseGradebookClock();
  DevUtils.debugStringEnabled = false;
  DevUtils.debugString = '';
});
afterAll(() => closeFreshDatabase());

/**
 * The key lists are kept apart because a child family writes its parent link between the head keys
 * and the stamps, while a person has no link there.
 */
const HEAD_KEYS = ['IdKey', 'IdFile'];
const STAMP_KEYS = ['AddDate', 'ModDate', 'Deleted', 'DeletedDate', 'Tag'];
const AVATAR_KEYS = [
  'AvatarType',
  'AvatarImage',
  'AvatarIconFontFamily',
  'AvatarIconCodePoint',
  'AvatarIconColor',
  'AvatarIconBackColor',
  'AvatarLetterColor',
  'AvatarLetterBackColor',
  'AvatarLetterAutoColor',
];

describe('record forms', () => {
  // Each row holds a function rather than a finished key list: the table is evaluated while tests
  // are collected, before `beforeEach` has set the clock that a new record needs.
  it.each([
    ['person', () => Object.keys(personHelper.toMap(personHelper.New())), [...HEAD_KEYS, ...STAMP_KEYS, ...AVATAR_KEYS, 'Name', 'DateOfBirth', 'Comment']],
    [
      'session',
      () => Object.keys(schoolsessionHelper.toMap(schoolsessionHelper.New())),
      [...HEAD_KEYS, 'IdPerson', ...STAMP_KEYS, ...AVATAR_KEYS, 'Title', 'PeriodBegin', 'PeriodEnd', 'MaxMark', 'Comment'],
    ],
    [
      'period',
      () => Object.keys(schoolsessionperiodHelper.toMap(schoolsessionperiodHelper.New())),
      [...HEAD_KEYS, 'IdSession', ...STAMP_KEYS, ...AVATAR_KEYS, 'Title', 'PeriodBegin', 'PeriodEnd', 'Comment'],
    ],
    [
      'person with addId',
      () => Object.keys(personHelper.toMap(personHelper.New(), { addId: true })),
      ['Id', ...HEAD_KEYS, ...STAMP_KEYS, ...AVATAR_KEYS, 'Name', 'DateOfBirth', 'Comment'],
    ],
    [
      'session JSON',
      () => Object.keys(JSON.parse(schoolsessionHelper.toJsonString(schoolsessionHelper.New(), { idPerson: 'g' }))),
      [...HEAD_KEYS, 'IdPerson', ...STAMP_KEYS, ...AVATAR_KEYS, 'Title', 'PeriodBegin', 'PeriodEnd', 'MaxMark', 'Comment'],
    ],
  ])('%s: keys in record order, the icon colour before its background, no computed column', (_name, keys, expected) => {
    // Arrays are compared position by position, so a key that moves fails the test just as a
    // missing or extra one does.
    expect(keys()).toEqual(expected);
  });

  it('writes a session as texts, with booleans, base64 image, colour texts and the parent GUID', () => {
    const session = schoolsessionHelper.New();
    // `ModDate` and `DeletedDate` are left as `New` set them, so the text below shows them at
    // `NOW`. `Id` is set to 4 to show that the JSON form leaves the local id out.
    Object.assign(session, {
      Id: 4,
      IdKey: 'session-guid',
      IdPerson: 3,
      AddDate: local(2024, 9, 1, 8, 0, 0, 5),
      Deleted: true,
      Tag: 'tag',
      AvatarType: 1,
      AvatarImage: new Uint8Array([1, 2, 3]),
      AvatarIconFontFamily: 'MaterialIcons',
      AvatarIconColor: 0xff2196f3,
      AvatarIconBackColor: null,
      AvatarLetterAutoColor: true,
      Title: 'Year 10',
      PeriodBegin: local(2024, 9, 2),
      PeriodEnd: local(2025, 7, 4, 23, 59, 59, 999),
      MaxMark: 20,
    });

    // The GUID passed here takes the place of the local `IdPerson` 3 in the text.
    const text = schoolsessionHelper.toJsonString(session, { idPerson: 'person-guid' });

    // The whole text is compared, so order and spacing count too. Colours are written alpha first:
    // 0xff2196f3 becomes 255;33;150;243. The bytes 1, 2, 3 become "AQID", the real 20 is written
    // "20.0", and a code point never set is written as the text "null".
    expect(text).toBe(
      '{"IdKey":"session-guid","IdFile":"-1","IdPerson":"person-guid","AddDate":"2024-09-01 08:00:00.005",' +
        '"ModDate":"2024-09-15 10:30:00.000","Deleted":true,"DeletedDate":"2024-09-15 10:30:00.000","Tag":"tag",' +
        '"AvatarType":"1","AvatarImage":"AQID","AvatarIconFontFamily":"MaterialIcons","AvatarIconCodePoint":"null",' +
        '"AvatarIconColor":"255;33;150;243","AvatarIconBackColor":"0;0;0;0","AvatarLetterColor":"255;255;255;255",' +
        '"AvatarLetterBackColor":"138;0;0;0","AvatarLetterAutoColor":true,"Title":"Year 10",' +
        '"PeriodBegin":"2024-09-02 00:00:00.000","PeriodEnd":"2025-07-04 23:59:59.999","MaxMark":"20.0","Comment":""}',
    );
    // The unset colour was filled on the record itself.
    expect(session.AvatarIconBackColor).toBe(0);
    // The local id is written when no GUID is given.
    expect(schoolsessionHelper.toMap(session).IdPerson).toBe('3');
  });

  // Each map holds at most the one column under test. Bad input falls back to a value instead of
  // throwing: numbers to 0, dates to the clock's time, colours to a default. "1.9" read as an
  // integer is cut to 1, microseconds .123456 keep only 123 milliseconds, and "A!", which is not
  // base64, is taken as its character codes 65 and 33.
  it.each([
    ['a real keeps its fraction', { MaxMark: '12.5' }, 'MaxMark', 12.5],
    ['a real that is no number', { MaxMark: 'abc' }, 'MaxMark', 0],
    ['an integer from a real text', { AvatarType: '1.9' }, 'AvatarType', 1],
    ['an integer that is no number', { AvatarType: 'x' }, 'AvatarType', 0],
    ['a code point never set ("null")', { AvatarIconCodePoint: 'null' }, 'AvatarIconCodePoint', null],
    ['a code point stored NULL', { AvatarIconCodePoint: null }, 'AvatarIconCodePoint', null],
    ['a code point', { AvatarIconCodePoint: 0xe491 }, 'AvatarIconCodePoint', 0xe491],
    ['a flag stored 1', { Deleted: 1 }, 'Deleted', true],
    ['a flag as JSON true', { Deleted: true }, 'Deleted', true],
    ['a flag as "oui"', { Deleted: 'oui' }, 'Deleted', true],
    ['a flag as 0', { Deleted: 0 }, 'Deleted', false],
    ['an absent text', {}, 'Title', ''],
    ['a NULL text', { Title: null }, 'Title', ''],
    ['the text "null" itself', { Title: 'null' }, 'Title', 'null'],
    ['an unreadable date', { PeriodBegin: 'next monday' }, 'PeriodBegin', NOW],
    ['an absent date', {}, 'PeriodBegin', NOW],
    ['a stored date text', { PeriodBegin: '2021-03-05 14:07:09' }, 'PeriodBegin', local(2021, 3, 5, 14, 7, 9)],
    ['a date with microseconds', { PeriodBegin: '2021-03-05 14:07:09.123456' }, 'PeriodBegin', local(2021, 3, 5, 14, 7, 9, 123)],
    ['a colour text', { AvatarIconColor: '255;33;150;243' }, 'AvatarIconColor', 0xff2196f3],
    ['an unreadable colour', { AvatarIconColor: '1;2' }, 'AvatarIconColor', 0x73000000],
    ['an absent colour', {}, 'AvatarLetterBackColor', 0x8a000000],
    ['no image', { AvatarImage: null }, 'AvatarImage', null],
    ['a base64 image', { AvatarImage: 'AQID' }, 'AvatarImage', new Uint8Array([1, 2, 3])],
    ['an image that is not base64', { AvatarImage: 'A!' }, 'AvatarImage', new Uint8Array([65, 33])],
    ['a link as text', { IdPerson: '7' }, 'IdPerson', 7],
  ])('reads %s', (_name, map, field, expected) => {
    // The cast lets the test pick the field by the name given in the table.
    const session = schoolsessionHelper.fromMap(map) as unknown as Record<string, unknown>;
    expect(session[field]).toEqual(expected);
  });

  it('refuses an image that is not text and a value that is an object', () => {
    // The message must name the column, because during an import it ends up in `firstError`, where
    // it tells which member made the element unreadable.
    expect(() => schoolsessionHelper.fromMap({ AvatarImage: 12 })).toThrow(/AvatarImage/);
    expect(() => schoolsessionHelper.fromMap({ Title: { text: 'x' } })).toThrow(/Title/);
  });

  it('stores a record and reads it back unchanged through the table and through its JSON form', async () => {
    const period = schoolsessionperiodHelper.New({
      dataModel: {
        IdSession: 5,
        Title: 'Trimestre 1',
        PeriodBegin: local(2024, 9, 2),
        PeriodEnd: local(2024, 12, 20, 23, 59, 59),
        AvatarImage: new Uint8Array([0, 255, 7]),
        AvatarIconCodePoint: 0xe80c,
        Comment: 'ligne 1\nligne 2',
      },
    });
    // The record takes the id given by the insert, since the stored row is compared with it in
    // full, `Id` included.
    period.Id = await schoolsessionperiodDB.insertAsync(period);

    const stored = await schoolsessionperiodDB.getAsync(period.IdKey);
    expect(stored).toEqual(period);
    // No session GUID is passed, so the link is written as the text "5" and read back as the
    // number 5.
    const fromJson = schoolsessionperiodHelper.fromMap(JSON.parse(schoolsessionperiodHelper.toJsonString(period)));
    // The JSON form carries no local id, so `Id` is put back before the comparison; every other
    // field must survive the round trip by itself.
    expect({ ...fromJson, Id: period.Id }).toEqual(period);
    // What SQLite holds: numbers as numbers, the flag as 0, the image as base64 text.
    const [row] = await sqlite.db.rawQuery('SELECT * FROM [SCHOOLSESSIONPERIOD]');
    // The bytes 0, 255, 7 encode to "AP8H", and 0xe80c is 59404 in decimal.
    expect(row).toMatchObject({ IdSession: 5, IdFile: -1, Deleted: 0, AvatarType: 2, AvatarImage: 'AP8H', AvatarIconCodePoint: 59404 });
  });
});

describe('a record without icon', () => {
  // The three writes take different paths to the table: a single insert, the batched merge of
  // `fromJson`, and the update of a data set. Each one has to turn a missing code point into a
  // real NULL.
  it('stores its code point as NULL, saved, merged from a file or written through its data set, and reads it back as none', async () => {
    const saved = personHelper.New();
    saved.Name = 'saved';
    await personDB.insertAsync(saved);
    const fromFile = personHelper.New();
    fromFile.Name = 'from a file';
    await new personDataSet({ defaultFilters: false }).fromJson([JSON.parse(personHelper.toJsonString(fromFile))]);
    const set = new personDataSet({ defaultFilters: false });
    set.addRow(Object.assign(personHelper.New(), { Name: 'through the set' }), { idAuto: true });
    await set.sqlUpdateCurrent();

    // `typeof` is evaluated by SQLite and tells a real NULL ("null") from the four-letter text
    // (which would give "text"). Ordering by `Id` keeps the rows in the order they were written.
    const rows = await sqlite.db.rawQuery('SELECT [Name], typeof([AvatarIconCodePoint]) AS [Kind] FROM [PERSON] ORDER BY [Id]');
    expect(rows).toEqual([
      { Name: 'saved', Kind: 'null' },
      { Name: 'from a file', Kind: 'null' },
      { Name: 'through the set', Kind: 'null' },
    ]);
    expect((await personDB.getListAsync()).map((p) => p.AvatarIconCodePoint)).toEqual([null, null, null]);
    // The file still writes it as the text "null".
    expect(JSON.parse(personHelper.toJsonString(saved)).AvatarIconCodePoint).toBe('null');
  });
});

/** A person stored in the table with a modification time. */
async function storePerson(name: string, modDate: Date, fields: Partial<personModel> = {}): Promise<personModel> {
  const person = personHelper.New();
  // `ModDate` comes after `fields`, so the explicit argument wins over a date given there. The
  // merge tests depend on the insert storing this date unchanged rather than the current time.
  Object.assign(person, { Name: name, DateOfBirth: local(2010, 4, 2), ...fields, ModDate: modDate });
  person.Id = await personDB.insertAsync(person);
  return person;
}

/** The backup element of a person, as another device wrote it. */
function element(person: personModel, changes: Record<string, unknown> = {}): Record<string, unknown> {
  // The changes are laid over the parsed JSON, so a test can put in values of the wrong type. A
  // change to `undefined` leaves the key present without a value, which the import treats like a
  // missing member.
  return { ...JSON.parse(personHelper.toJsonString(person)), ...changes };
}

describe('merging a backup section (synchronization)', () => {
  // Both times lie before `NOW`, so a row stamped with the current time by mistake would match
  // neither of them.
  const T10 = local(2024, 9, 10, 10, 0);
  const T11 = local(2024, 9, 11, 11, 0);

  // The three cases surround the strict comparison of the merge: only a stored date earlier than
  // the file's is overwritten, so equal times leave the row alone.
  it.each([
    ['older stored row', T10, T11, 'updated', 'Léa (file)', T11],
    ['equal times', T11, T11, 'unchanged', 'Léa', T11],
    ['newer stored row', T11, T10, 'unchanged', 'Léa', T11],
  ])('%s: %s', async (_name, storedTime, fileTime, outcome, name, modDate) => {
    const stored = await storePerson('Léa', storedTime);
    const set = new personDataSet({ defaultFilters: false });

    const count = await set.fromJson([element(stored, { Name: 'Léa (file)', ModDate: fileText(fileTime) })]);

    // The count covers records read, not rows written, so it is 1 even when the stored row stays
    // as it was.
    expect(count).toBe(1);
    expect(set.lastImportReport).toMatchObject({ [outcome]: 1, imported: 1 });
    const rows = await personDB.getListAsync();
    // The element carries the GUID of the stored row, so a merge must never add a second one.
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ Id: stored.Id, Name: name, ModDate: modDate });
  });

  it('inserts a record with an unknown GUID with exactly the file values, deleted state and dates included', async () => {
    const person = personHelper.New();
    Object.assign(person, { Name: 'Tom', Deleted: true, DeletedDate: T10, AddDate: T10, ModDate: T11, AvatarIconCodePoint: 61 });
    const set = new personDataSet({ defaultFilters: false });

    await set.fromJson([element(person)]);

    const [stored] = await personDB.getListAsync();
    // The inserted row gets its own id, so `Id` is levelled before comparing. `SessionTitle` is
    // not among the written columns and reads back as an empty text.
    expect({ ...stored, Id: person.Id }).toEqual({ ...person, SessionTitle: '' });
    expect(set.lastImportReport.inserted).toBe(1);
  });

  it('keeps the file modification time, so a later edit made elsewhere still wins afterwards', async () => {
    const stored = await storePerson('Léa', T10);
    // The import runs on 15 September at 18:00, long after the edits. If it stamped the row with
    // that time, the edit of 11 September at 12:00 would look older than the stored row and be
    // lost.
    clock.set(local(2024, 9, 15, 18, 0));
    const set = new personDataSet({ defaultFilters: false });
    await set.fromJson([element(stored, { Name: 'Léa B', ModDate: fileText(T11) })]);
    expect((await personDB.getAsync(stored.IdKey))?.ModDate).toEqual(T11);

    // A third device edited the person at noon, after 11:00 but before this import ran.
    await set.fromJson([element(stored, { Name: 'Léa C', ModDate: fileText(local(2024, 9, 11, 12, 0)) })]);

    expect((await personDB.getAsync(stored.IdKey))?.Name).toBe('Léa C');
  });

  // The date of such a record becomes `Dates.minValue`, which is never later than a stored date,
  // so the stored row stays. A new GUID is still inserted with that minimum date, and any later
  // copy with a real date can replace it.
  it.each([
    ['missing', undefined],
    ['unreadable', 'yesterday'],
    ['not a text', 20240911],
  ])('a record whose ModDate is %s never overwrites a stored row and is stored as the oldest', async (_name, modDate) => {
    const stored = await storePerson('Léa', T10);
    const set = new personDataSet({ defaultFilters: false });
    const newcomer = personHelper.New();
    newcomer.Name = 'Noé';

    // One element meets a stored row and the other is new, so a single import shows both outcomes.
    await set.fromJson([element(stored, { Name: 'Changed', ModDate: modDate }), element(newcomer, { ModDate: modDate })]);

    expect((await personDB.getAsync(stored.IdKey))?.Name).toBe('Léa');
    expect((await personDB.getAsync(newcomer.IdKey))?.ModDate).toEqual(Dates.minValue);
    expect(set.lastImportReport).toMatchObject({ unchanged: 1, inserted: 1 });
  });

  it('soft-deletes a stored row deleted in a newer file, finds a soft-deleted stored row and never doubles it', async () => {
    const live = await storePerson('Léa', T10);
    const deleted = await storePerson('Tom', T10, { Deleted: true });
    const set = new personDataSet({ defaultFilters: false });

    // The deleted flag travels like any other value, in both directions: Léa goes from live to
    // deleted and Tom from deleted to live. Tom is updated rather than inserted again because the
    // merge reads the stored GUIDs without filtering on `Deleted`.
    await set.fromJson([
      element(live, { Deleted: true, ModDate: fileText(T11) }),
      element(deleted, { Name: 'Tom 2', Deleted: false, ModDate: fileText(T11) }),
    ]);

    const rows = await personDB.getListAsync();
    expect(rows.map((r) => [r.Name, r.Deleted])).toEqual([
      ['Léa', true],
      ['Tom 2', false],
    ]);
  });

  it('maps parent GUIDs to local ids, an unknown or empty parent to -1', async () => {
    const set = new schoolsessionDataSet({ defaultFilters: false });
    // Links are resolved through this list, not by a query: "person-guid" becomes the local id 8,
    // and a GUID that is not in the list becomes -1.
    set.joinPersonList = [new linkPrimaryKeyGuid(8, 'person-guid')];
    await set.fromJson(['person-guid', 'other-guid', '', null].map(sessionLinkedTo));

    // A child without a known parent is still imported; it only loses its link.
    expect(set.rows?.map((r) => r.IdPerson)).toEqual([8, -1, -1, -1]);
    const stored = await schoolsessionDB.getListAsync({ defaultFilters: false, tableOnly: true, orderBy: false });
    expect(stored.map((r) => [r.Title, r.IdPerson])).toEqual([
      ['person-guid', 8],
      ['other-guid', -1],
      ['', -1],
      ['null', -1],
    ]);
  });

  it('importing the same section twice changes nothing the second time', async () => {
    const person = await storePerson('Léa', T10);
    // The first element is newer than its stored row and the second is unknown, so the first run
    // makes one update and one insert.
    const section = [element(person, { Name: 'Léa B', ModDate: fileText(T11) }), element(personHelper.New(), { Name: 'Noé' })];
    const set = new personDataSet({ defaultFilters: false });
    await set.fromJson(section);
    const first = await sqlite.db.rawQuery('SELECT * FROM [PERSON] ORDER BY [Id]');

    // The clock moves one hour on, so a second run that wrote a row with a new stamp would show up
    // in the comparison of the raw rows.
    clock.advance(3600_000);
    await set.fromJson(section);

    expect(await sqlite.db.rawQuery('SELECT * FROM [PERSON] ORDER BY [Id]')).toEqual(first);
    // After the first run the stored dates equal those in the file, and equal dates count as
    // unchanged. The report covers the second run alone, since each `fromJson` starts a new one.
    expect(set.lastImportReport).toMatchObject({ unchanged: 2, inserted: 0, updated: 0 });
  });
});

/** A named person's backup element. */
function good(name: string): Record<string, unknown> {
  return element(Object.assign(personHelper.New(), { Name: name }));
}

/** A session's backup element whose person link is `IdPerson` (also its title, to find it again). */
function sessionLinkedTo(IdPerson: string | null): Record<string, unknown> {
  // `String(null)` gives the title "null", which is how the test recognises the session whose link
  // is null.
  const session = Object.assign(schoolsessionHelper.New(), { Title: String(IdPerson) });
  // The link is laid over the local id that `toJsonString` writes when it is given no parent GUID.
  return { ...JSON.parse(schoolsessionHelper.toJsonString(session)), IdPerson };
}

function sessionElement(): Record<string, unknown> {
  return JSON.parse(schoolsessionHelper.toJsonString(schoolsessionHelper.New()));
}

/** The standard date text a backup carries. */
function fileText(value: Date): string {
  return sqlite.standardDateText(value);
}

describe('importing a section that holds bad elements', () => {
  it('reports elements that cannot be read and records without GUID, and merges the others', async () => {
    const progress: number[] = [];
    const set = new personDataSet({ defaultFilters: false, onProgress: (n) => progress.push(n) });
    // Elements 2 and 3 cannot be read: one is a plain text, the other has a number as its image.
    // Elements 4 and 5 can be read but have no usable GUID, so they are counted separately. Only 1
    // and 6 are merged.
    const count = await set.fromJson([
      good('A'),
      'not an object',
      { ...good('B'), AvatarImage: 12 },
      { ...good('C'), IdKey: '' },
      { ...good('D'), IdKey: undefined },
      good('E'),
    ]);

    expect(count).toBe(2);
    expect(set.rows?.map((r) => r.Name)).toEqual(['A', 'E']);
    expect((await personDB.getListAsync()).map((r) => r.Name)).toEqual(['A', 'E']);
    expect(set.lastImportReport).toMatchObject({
      section: 'person',
      elements: 6,
      imported: 2,
      inserted: 2,
      unreadable: 2,
      withoutKey: 2,
      stopped: false,
    });
    // Labels count from 1, and only the first error is kept, so element 3 does not replace the
    // message of element 2.
    expect(set.lastImportReport.firstError).toMatch(/^element 2: .*not an object/);
    // Skipped elements are reported to the callback too, so progress reaches the length of the
    // list whatever it holds.
    expect(progress).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('refuses a parent link that is not a GUID text', async () => {
    const set = new schoolsessionperiodDataSet({ defaultFilters: false });
    const period = JSON.parse(schoolsessionperiodHelper.toJsonString(schoolsessionperiodHelper.New()));

    // A text that matches no parent would only give -1; a number is refused outright, because a
    // backup carries links as GUID texts and a local id from another database must not pass for
    // one.
    await set.fromJson([{ ...period, IdSession: 12 }]);

    expect(set.lastImportReport).toMatchObject({ unreadable: 1, imported: 0 });
    expect(set.lastImportReport.firstError).toMatch(/IdSession/);
  });

  it('gives 0 and an empty report for no section', async () => {
    const set = new personDataSet();
    expect(await set.fromJson(null)).toBe(0);
    expect(set.lastImportReport).toMatchObject({ elements: 0, imported: 0, unreadable: 0 });
    // `rows` answers undefined rather than an empty array when the set holds nothing, so callers
    // need the optional access used elsewhere in these tests.
    expect(set.rows).toBeUndefined();
  });

  it('ends the person section at a write error but goes on past one in the session section', async () => {
    // With the tables gone, the read of the stored GUIDs already fails. `fromJson` keeps that
    // error and charges it as a write failure to each record it then reaches.
    await sqlite.db.execute('DROP TABLE [PERSON]');
    await sqlite.db.execute('DROP TABLE [SCHOOLSESSION]');
    const persons = new personDataSet({ defaultFilters: false });
    const sessions = new schoolsessionDataSet({ defaultFilters: false });
    // The first failure ends the person section: the answer is 0 and `writeFailed` stays at 1
    // although two elements were given.
    expect(await persons.fromJson([element(personHelper.New()), element(personHelper.New())])).toBe(0);
    // The session section goes on and answers 2, since both records were read, even though neither
    // was stored; the failures appear only in `writeFailed`.
    expect(await sessions.fromJson([sessionElement(), sessionElement()])).toBe(2);

    expect(persons.lastImportReport).toMatchObject({ writeFailed: 1, stopped: true });
    expect(persons.lastImportReport.firstWriteError).toMatch(/PERSON/);
    expect(sessions.lastImportReport).toMatchObject({ writeFailed: 2, stopped: false });
  });
});

describe('exporting a section (toJson)', () => {
  it('writes the section with the parents as GUIDs ("" for a parent not in the list) and reports each row', async () => {
    // The two periods point to sessions 5 and 9, and only 5 will be in the parent list. Insertion
    // order and begin dates agree, so T1 comes before T2 either way.
    for (const [title, idSession] of [['T1', 5], ['T2', 9]] as const) {
      await schoolsessionperiodDB.insertAsync(
        Object.assign(schoolsessionperiodHelper.New(), {
          Title: title,
          IdSession: idSession,
          PeriodBegin: local(2024, 9, title === 'T1' ? 1 : 2),
        }),
      );
    }
    const progress: number[] = [];
    const set = new schoolsessionperiodDataSet({ defaultFilters: false, onProgress: (n) => progress.push(n) });
    await set.fill();
    // The parent list may be set after `fill`, because `toJson` builds its lookup at the moment it
    // is called.
    set.joinSchoolSessionList = [new linkPrimaryKeyGuid(5, 'session-5')];

    const text = set.toJson();

    expect(text.startsWith('"schoolsessionperiod": [{"IdKey":')).toBe(true);
    // The section is a bare member, name and list without outer braces, so that it can be placed
    // inside a larger object; it needs braces around it to parse on its own.
    const rows = JSON.parse(`{${text}}`).schoolsessionperiod;
    expect(rows.map((r: Record<string, unknown>) => [r.Title, r.IdSession])).toEqual([
      ['T1', 'session-5'],
      ['T2', ''],
    ]);
    expect(text).toContain('}, {');
    // Both calls come from `toJson`, one per written record; filling the set did not touch the
    // callback.
    expect(progress).toEqual([1, 2]);
  });

  it('writes an empty list for an empty set', () => {
    expect(new personDataSet().toJson()).toBe('"person": []');
  });

  it('fails the export when a record cannot be written, instead of leaving it out', async () => {
    const set = new schoolsessionDataSet({ defaultFilters: false });
    const broken = schoolsessionHelper.New();
    // A record without an `Id` makes the encoding throw. The type does not allow this value, hence
    // the cast.
    (broken as unknown as { Id: number | undefined }).Id = undefined;
    set.rowList = [schoolsessionHelper.New(), broken];

    expect(() => set.toJson()).toThrow(entityExportError);
    // Records are numbered from 1, and the first one encodes without trouble, so the message
    // points to the second. The exception discards the text built so far, and no shortened section
    // is returned.
    expect(() => set.toJson()).toThrow(/schoolsession: record 2/);
  });
});
