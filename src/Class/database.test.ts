/*
 * Runs the schema steps of `database` against a real SQLite connection and compares what they
 * leave behind: the stored CREATE statements, the rows and the debug log. Each test starts from a
 * fresh database, a test clock and an empty log, all set in the hooks, because the connection, the
 * clock, the log text and the pick lists are shared module state. The tests follow the start order
 * of the app: checkTable creates tables, updateTable adds late columns, initComboBox then fills
 * the lists. Old files are imitated by creating tables or rows by hand before those calls.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setClock } from '../platform/clock/index.ts';
import { createTestClock } from '../platform/clock/node.ts';
import { closeFreshDatabase, freshDatabase } from '../test/freshDatabase.ts';
import { DevUtils } from '../common_package/Class/miscClass.ts';
import { sqlite } from '../common_package/Class/sqliteClass.ts';
import { combobox } from '../common_package/Class/databaseClass.ts';
import { lingua } from '../common_package/Class/translationClass.ts';
import { database, datamodelnames, datamodelnamesList, datamodelTableName } from './database.ts';

/**
 * Months count from 0, so 8 is September: the log and ModDate checks below expect 2024-09-15
 * 10:30:00.000. Changing this value means changing those texts too.
 */
const NOW = new Date(2024, 8, 15, 10, 30, 0, 0);
/**
 * Lower-case hex only, and the third group must begin with 1, the version digit of a time-based
 * UUID. A random version 4 GUID would not match.
 */
const GUID = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/;

// The schema statements, spelled out column by column.
const HEAD = '[Id] INTEGER PRIMARY KEY AUTOINCREMENT, [IdKey] TEXT, [IdFile] INTEGER, ';
/**
 * Like the other column fragments this ends in a comma and a space, so at least one more column
 * must follow it in a statement.
 */
const STAMPS = '[AddDate] DATETIME, [ModDate] DATETIME, [Deleted] BOOLEAN, [DeletedDate] DATETIME, [Tag] TEXT, ';
const AVATAR =
  '[AvatarType] INTEGER, [AvatarImage] BINARY, [AvatarIconFontFamily] TEXT, [AvatarIconCodePoint] INTEGER, ' +
  '[AvatarIconBackColor] TEXT, [AvatarIconColor] TEXT, [AvatarLetterColor] TEXT, [AvatarLetterBackColor] TEXT, ' +
  '[AvatarLetterAutoColor] BOOLEAN, ';
/**
 * Has a space before the column list, while the literal DATABASE and COMBODATA statements have
 * none. SQLite keeps that part of a statement as it was written, so the difference matters to an
 * exact comparison. index('PERSON', 'IdKey') gives CREATE INDEX [PERSON_IdKey] ON [PERSON]
 * ([IdKey]).
 */
const index = (table: string, column: string) => `CREATE INDEX [${table}_${column}] ON [${table}] ([${column}])`;

/**
 * Each entry is a table name, its CREATE TABLE text and its index statements. Both the entries and
 * the indexes inside them stand in creation order, since the comparison is by position.
 */
const EXPECTED_SCHEMA: [string, string, string[]][] = [
  [
    'DATABASE',
    'CREATE TABLE [DATABASE]([Id] INTEGER PRIMARY KEY AUTOINCREMENT, [IdKey] TEXT, [AddDate] DATETIME, [ModDate] DATETIME )',
    ['CREATE INDEX [DATABASE_IdKey] ON [DATABASE]([IdKey])'],
  ],
  [
    'COMBODATA',
    `CREATE TABLE [COMBODATA](${HEAD}${STAMPS}[SchoolSubjectTitle] TEXT, [SchoolSubjectGroupTitle] TEXT, [SchoolSessionMarkTitle] TEXT )`,
    [
      'CREATE INDEX [COMBODATA_IdKey] ON [COMBODATA]([IdKey])',
      'CREATE INDEX [COMBODATA_IdFile] ON [COMBODATA]([IdFile])',
      'CREATE INDEX [COMBODATA_ModDate] ON [COMBODATA]([ModDate])',
      index('COMBODATA', 'SchoolSubjectTitle'),
      index('COMBODATA', 'SchoolSubjectGroupTitle'),
    ],
  ],
  [
    'PERSON',
    `CREATE TABLE [PERSON](${HEAD}${STAMPS}${AVATAR}[Name] TEXT, [DateOfBirth] DATETIME, [Comment] TEXT )`,
    [index('PERSON', 'IdKey'), index('PERSON', 'IdFile')],
  ],
  [
    'SCHOOLSUBJECT',
    `CREATE TABLE [SCHOOLSUBJECT](${HEAD}[IdGroup] INTEGER, ${STAMPS}${AVATAR}[Title] TEXT, [MarkWeight] FLOAT, [Rank] INTEGER, [Comment] TEXT )`,
    ['IdKey', 'IdFile', 'IdGroup', 'Rank'].map((c) => index('SCHOOLSUBJECT', c)),
  ],
  [
    'SCHOOLSUBJECTGROUP',
    `CREATE TABLE [SCHOOLSUBJECTGROUP](${HEAD}${STAMPS}${AVATAR}[Title] TEXT, [Rank] INTEGER, [Comment] TEXT )`,
    ['IdKey', 'IdFile', 'Rank'].map((c) => index('SCHOOLSUBJECTGROUP', c)),
  ],
  [
    'SCHOOLSESSION',
    `CREATE TABLE [SCHOOLSESSION](${HEAD}[IdPerson] INTEGER, ${STAMPS}${AVATAR}[Title] TEXT, [PeriodBegin] DATETIME, [PeriodEnd] DATETIME, [MaxMark] FLOAT, [Comment] TEXT )`,
    ['IdKey', 'IdFile', 'IdPerson', 'PeriodBegin', 'PeriodEnd'].map((c) => index('SCHOOLSESSION', c)),
  ],
  [
    'SCHOOLSESSIONSUBJECT',
    `CREATE TABLE [SCHOOLSESSIONSUBJECT](${HEAD}[IdSession] INTEGER, [IdSubject] INTEGER, ${STAMPS}[Comment] TEXT )`,
    ['IdKey', 'IdFile', 'IdSession', 'IdSubject'].map((c) => index('SCHOOLSESSIONSUBJECT', c)),
  ],
  [
    'SCHOOLSESSIONPERIOD',
    `CREATE TABLE [SCHOOLSESSIONPERIOD](${HEAD}[IdSession] INTEGER, ${STAMPS}${AVATAR}[Title] TEXT, [PeriodBegin] DATETIME, [PeriodEnd] DATETIME, [Comment] TEXT )`,
    ['IdKey', 'IdFile', 'IdSession', 'PeriodBegin', 'PeriodEnd'].map((c) => index('SCHOOLSESSIONPERIOD', c)),
  ],
  [
    'SCHOOLSESSIONMARK',
    `CREATE TABLE [SCHOOLSESSIONMARK](${HEAD}[IdSession] INTEGER, [IdSubject] INTEGER, ${STAMPS}[Title] TEXT, [MarkDate] DATETIME, [MarkValue] FLOAT, [MaxMarkValue] FLOAT, [MarkWeight] FLOAT, [Comment] TEXT )`,
    ['IdKey', 'IdFile', 'IdSession', 'IdSubject'].map((c) => index('SCHOOLSESSIONMARK', c)),
  ],
];
const GRADEBOOK_TABLES = EXPECTED_SCHEMA.map(([table]) => table);

/** The gradebook's tables and indexes as SQLite keeps them, in creation order. */
async function gradebookSchema(): Promise<{ type: string; name: string; tbl_name: string; sql: string }[]> {
  // Indexes that SQLite makes by itself have a NULL sql and drop out here. New schema entries
  // normally get rising rowids, which gives the creation order.
  const rows = await sqlite.db.rawQuery(
    'SELECT type, name, tbl_name, sql FROM sqlite_master WHERE sql IS NOT NULL ORDER BY rowid',
  );
  // The filter removes sqlite_sequence, which AUTOINCREMENT brings in, and helper tables such as
  // OTHER. It upper-cases the name first, so a table created as [person] is still kept.
  return rows
    .map((r) => ({ type: String(r.type), name: String(r.name), tbl_name: String(r.tbl_name), sql: String(r.sql) }))
    .filter((r) => GRADEBOOK_TABLES.includes(r.tbl_name.toUpperCase()));
}

/**
 * The name goes into the SQL text unescaped, so pass fixed table names only. Sorting by Id makes
 * rows[0] the oldest row in these tests.
 */
async function allRows(table: string) {
  return sqlite.db.rawQuery(`SELECT * FROM [${table}] ORDER BY [Id]`);
}

/**
 * Strips the debug prefix from each line and drops empty ones. The pattern stops at the first
 * closing bracket, so a time in brackets at the start of the message itself survives.
 */
function logLines(): string[] {
  return DevUtils.debugString
    .split('\n')
    .filter((line) => line !== '')
    .map((line) => line.replace(/^\[MYDEBUG:[^\]]*\] => /, ''));
}

beforeAll(async () => {
  // French is listed first, and the expected titles and items below are French.
  await lingua.init(['fr', 'en']);
});
beforeEach(async () => {
  setClock(createTestClock(NOW));
  await freshDatabase();
  // Cleared after the database is opened, so that anything logged while opening it cannot reach
  // the exact log comparisons.
  DevUtils.debugString = '';
  DevUtils.debugStringEnabled = true;
});
afterEach(() => {
  setClock(undefined);
  DevUtils.debugStringEnabled = false;
  DevUtils.debugString = '';
  // The list object outlives a test, so registered pick lists would otherwise still be there for
  // the next one.
  combobox.list.clear();
});
afterAll(() => closeFreshDatabase());

describe('database.checkTable on a new database file', () => {
  it('creates exactly the nine tables and their 33 indexes, with these statements, in this order', async () => {
    await database.checkTable();

    // Flattens each entry to its table followed by its indexes: PERSON becomes three rows, the
    // table, then IdKey, then IdFile.
    const expected = EXPECTED_SCHEMA.flatMap(([table, create, indexes]) => [
      { type: 'table', tbl_name: table, sql: create },
      ...indexes.map((sql) => ({ type: 'index', tbl_name: table, sql })),
    ]);
    const schema = await gradebookSchema();
    expect(schema.map(({ type, tbl_name, sql }) => ({ type, tbl_name, sql }))).toEqual(expected);
    expect(schema.filter((r) => r.type === 'index')).toHaveLength(33);
    expect(logLines()).toEqual([
      '[2024-09-15 10:30:00.000] -=-=-=-=- RELEASE MODE -=-=-=-=-',
      ...GRADEBOOK_TABLES.map((t) => `ADD TABLE => ${t}`),
    ]);
  });

  it('writes one identity row, and a second start changes nothing', async () => {
    await database.checkTable();
    await database.updateTable();
    const identity = await allRows('DATABASE');
    expect(identity).toHaveLength(1);
    expect(identity[0].Id).toBe(1);
    expect(String(identity[0].IdKey)).toMatch(GUID);
    // Equal stamps show that the row has not been modified since it was added.
    expect(identity[0].AddDate).toBe(identity[0].ModDate);

    const schemaBefore = await gradebookSchema();
    const markColumns = await sqlite.columnsListAsync('SCHOOLSESSIONMARK');
    // Drops the ADD TABLE lines of the first start, so the log check at the end sees the second
    // start alone.
    DevUtils.debugString = '';
    await database.checkTable();
    await database.updateTable();

    expect(await gradebookSchema()).toEqual(schemaBefore);
    expect(await sqlite.columnsListAsync('SCHOOLSESSIONMARK')).toEqual(markColumns);
    // Compares whole rows, so a second start that renewed the GUID or touched ModDate would fail
    // here.
    expect(await allRows('DATABASE')).toEqual(identity);
    // The single start line also shows that giveMissingGuids found nothing to fill, as it logs a
    // line when it does.
    expect(logLines()).toEqual(['[2024-09-15 10:30:00.000] -=-=-=-=- RELEASE MODE -=-=-=-=-']);
  });

  it('creates a table together with its indexes: a failing index leaves no half-made table', async () => {
    // An index name already taken makes the second PERSON index fail.
    await sqlite.db.execute('CREATE TABLE [OTHER]([IdFile] INTEGER)');
    // Index names are unique across the whole database, not per table, so this one on OTHER blocks
    // the one PERSON needs.
    await sqlite.db.execute('CREATE INDEX [PERSON_IdFile] ON [OTHER]([IdFile])');

    await expect(database.checkTable()).rejects.toThrow();

    expect(await sqlite.tableExistAsync('PERSON')).toBe(false);
    // Each table has its own transaction. DATABASE and COMBODATA come before PERSON and were
    // already committed, so the rollback takes back PERSON and its first index but not them.
    expect(await sqlite.tableExistAsync('COMBODATA')).toBe(true);
    expect(await allRows('DATABASE')).toHaveLength(1);
  });

  it('counts a table under another letter case as existing and keeps a missing index missing', async () => {
    await sqlite.db.execute('CREATE TABLE [person]([Id] INTEGER PRIMARY KEY AUTOINCREMENT, [Name] TEXT)');
    await database.checkTable();

    const person = (await gradebookSchema()).filter((r) => r.tbl_name.toUpperCase() === 'PERSON');
    // One statement in the result means no index was added either: checkTable skips an existing
    // table entirely, including its indexes. SQLite compares table names without regard to case.
    expect(person.map((r) => r.sql)).toEqual(['CREATE TABLE [person]([Id] INTEGER PRIMARY KEY AUTOINCREMENT, [Name] TEXT)']);
    expect(logLines()).not.toContain('ADD TABLE => PERSON');
  });
});

// The mark table before marks had a title, and the pick-list row before the mark-title list.
async function oldFile(): Promise<void> {
  await sqlite.db.execute(
    `CREATE TABLE [SCHOOLSESSIONMARK](${HEAD}[IdSession] INTEGER, [IdSubject] INTEGER, ${STAMPS}[MarkDate] DATETIME, [MarkValue] FLOAT, [MaxMarkValue] FLOAT, [MarkWeight] FLOAT, [Comment] TEXT )`,
  );
  await sqlite.db.execute(
    `CREATE TABLE [COMBODATA](${HEAD}${STAMPS}[SchoolSubjectTitle] TEXT, [SchoolSubjectGroupTitle] TEXT )`,
  );
  // Two rows, so the test can see that the new column is filled in every existing row. Their IdKey
  // texts, mark-12 and mark-15.5, are not blank, so giveMissingGuids leaves them alone.
  for (const value of [12, 15.5]) {
    await sqlite.db.insert('SCHOOLSESSIONMARK', { IdKey: `mark-${value}`, IdFile: -1, Deleted: 0, MarkValue: value });
  }
  // The 2020 dates make a later write visible, because the test clock stands in 2024.
  await sqlite.db.insert('COMBODATA', {
    IdKey: 'pick-lists',
    IdFile: -1,
    AddDate: '2020-01-01 00:00:00',
    ModDate: '2020-01-01 00:00:00',
    Deleted: 0,
    SchoolSubjectTitle: 'Maths\nHistory',
    SchoolSubjectGroupTitle: 'Sciences',
  });
}

describe('database.updateTable on a file of an older version', () => {
  it('adds the mark title and the mark-title list as empty texts, then seeds only that list', async () => {
    await oldFile();
    await database.checkTable();
    await database.updateTable();

    const marks = await allRows('SCHOOLSESSIONMARK');
    expect(marks.map((m) => m.Title)).toEqual(['', '']);
    // ALTER TABLE appends the column at the end, whereas a new file has Title before MarkDate.
    // Column order therefore depends on a file's age, and columns must be read by name.
    expect((await sqlite.columnsListAsync('SCHOOLSESSIONMARK')).at(-1)).toBe('Title');
    expect((await allRows('COMBODATA'))[0].SchoolSessionMarkTitle).toBe('');

    await database.initComboBox();

    const rows = await allRows('COMBODATA');
    // Still one row: the seeded list is written into the existing pick-list row, not into a second
    // one.
    expect(rows).toHaveLength(1);
    expect(rows[0].SchoolSubjectTitle).toBe('Maths\nHistory');
    expect(rows[0].SchoolSubjectGroupTitle).toBe('Sciences');
    expect(rows[0].SchoolSessionMarkTitle).toBe(lingua.text('combobox.schoolsessionmarktitle.values'));
    expect(String(rows[0].SchoolSessionMarkTitle).split('\n')).toContain('Contrôle');
    // Moved on from 2020-01-01, which shows that the row was written back.
    expect(rows[0].ModDate).toBe('2024-09-15 10:30:00.000');
  });
});

describe('database.initComboBox', () => {
  // Runs after the outer beforeEach, so the tables are created in the fresh database. COMBODATA
  // exists here but has no row yet.
  beforeEach(async () => {
    await database.checkTable();
    await database.updateTable();
  });

  it('registers the three lists with their translated titles and seeds a database without pick-list row', async () => {
    await database.initComboBox();

    // The order is that of registration. The names keep their capitals here although initComboBox
    // looks the lists up by lower-case name.
    expect(combobox.list.items.map((i) => [i.title, i.name])).toEqual([
      ['Groupes de matières', 'SchoolSubjectGroupTitle'],
      ['Matières', 'SchoolSubjectTitle'],
      ['Titres des notes', 'SchoolSessionMarkTitle'],
    ]);
    const rows = await allRows('COMBODATA');
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({
      IdFile: -1,
      Deleted: 0,
      SchoolSubjectGroupTitle: lingua.text('combobox.schoolsubjectgrouptitle.values'),
      SchoolSubjectTitle: lingua.text('combobox.schoolsubjecttitle.values'),
      SchoolSessionMarkTitle: lingua.text('combobox.schoolsessionmarktitle.values'),
    });
    expect(String(rows[0].IdKey)).toMatch(GUID);
    expect(String(rows[0].SchoolSubjectTitle).split('\n')).toContain('Mathématiques');
  });

  // Covers three states in one row: 'Mine' and the two-line text stay, while the NULL column
  // counts as empty and gets the translated items.
  it('keeps a stored list, seeds a NULL one again, and writes nothing when no list is empty', async () => {
    await sqlite.db.insert('COMBODATA', {
      IdKey: 'pick-lists',
      IdFile: -1,
      AddDate: '2020-01-01 00:00:00',
      ModDate: '2020-01-01 00:00:00',
      Deleted: 0,
      SchoolSubjectGroupTitle: 'Mine',
      SchoolSubjectTitle: null,
      SchoolSessionMarkTitle: 'Quiz\nOral',
    });
    await database.initComboBox();
    let row = (await allRows('COMBODATA'))[0];
    expect(row.SchoolSubjectGroupTitle).toBe('Mine');
    expect(row.SchoolSubjectTitle).toBe(lingua.text('combobox.schoolsubjecttitle.values'));
    expect(row.SchoolSessionMarkTitle).toBe('Quiz\nOral');

    // Moves the clock to 1 October 2024. Without this, a needless second write could store the
    // same ModDate and go unnoticed.
    setClock(createTestClock(new Date(2024, 9, 1)));
    const before = row.ModDate;
    await database.initComboBox();
    row = (await allRows('COMBODATA'))[0];
    expect(row.ModDate).toBe(before);
  });

  it('leaves a list empty rather than storing a "not found" text when its items are missing from the translations', async () => {
    const saved = lingua.localizedValues;
    try {
      // Leaves translations for the subject list alone; the other two lists have neither a title
      // nor items.
      lingua.localizedValues = {
        combobox: { schoolsubjecttitle: { title: 'Matières', values: 'Mathématiques\nHistoire' } },
      };
      // Replaced together with the values, so that texts looked up by earlier tests cannot answer
      // for the removed keys.
      lingua.cache = new Map();
      await database.initComboBox();
    } finally {
      // Restored in a finally block, because lingua is shared and a failure here would otherwise
      // spoil the tests that follow.
      lingua.localizedValues = saved;
      lingua.cache = new Map();
    }

    // A row exists because one list was seeded, which is enough to trigger the write. The two
    // lists without items go into it as empty texts.
    const row = (await allRows('COMBODATA'))[0];
    expect(row.SchoolSubjectTitle).toBe('Mathématiques\nHistoire');
    expect(row.SchoolSubjectGroupTitle).toBe('');
    expect(row.SchoolSessionMarkTitle).toBe('');
    expect(combobox.getValue('schoolsessionmarktitle')).toBe('');
    // Searches the whole row, since the captions of the two untranslated lists do hold such a text
    // in memory.
    expect(JSON.stringify(await allRows('COMBODATA'))).not.toContain('not found');
  });
});

describe('datamodelnames', () => {
  it('names the sixteen backup tables in index order', () => {
    // Checks number and table name as pairs, for example 9 with PERSON, so inserting or moving a
    // member fails here. This order is not the creation order: SCHOOLSESSIONPERIOD comes before
    // SCHOOLSESSIONSUBJECT here and after it in the schema.
    expect(datamodelnamesList.map((m) => [datamodelnames[m], datamodelTableName(m)])).toEqual(
      [
        'OBJECT_CLASS',
        'OBJECT_ATTRIBUTE',
        'OBJECT_VAL_INTEGER',
        'OBJECT_VAL_FLOAT',
        'OBJECT_VAL_BOOLEAN',
        'OBJECT_VAL_STRING',
        'OBJECT_VAL_DATETIME',
        'DATABASE',
        'COMBODATA',
        'PERSON',
        'SCHOOLSUBJECT',
        'SCHOOLSUBJECTGROUP',
        'SCHOOLSESSION',
        'SCHOOLSESSIONPERIOD',
        'SCHOOLSESSIONSUBJECT',
        'SCHOOLSESSIONMARK',
      ].map((table, i) => [i, table]),
    );
  });
});
