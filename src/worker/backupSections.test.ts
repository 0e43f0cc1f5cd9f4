/*
 * Checks the exact form of the backup text and the rules by which it is merged back: which of two
 * rows with one GUID wins, and what is skipped, refused or undone. A typical case fills the
 * fixture, exports it, alters the parsed file, restores it and compares the tables with a snapshot
 * taken before. The test clock starts at `NOW`, so dates can be compared as exact texts, and a
 * call of `freshGradebook` in the middle of a test plays the part of another device. The tests
 * share `sqlite` and the clock, which the hooks set up again for each of them.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LosslessNumber, parse, stringify } from 'lossless-json';
import type { TestClock } from '../platform/clock/node.ts';
import { closeFreshDatabase } from '../test/freshDatabase.ts';
import { freshGradebook, local, releaseGradebookClock } from '../test/gradebookDatabase.ts';
import { fillBackupFixture, tableContents, wholeDatabase } from '../test/backupFixture.ts';
import { sqlite } from '../common_package/Class/sqliteClass.ts';
import { appDatabaseDB } from '../common_package/Class/appDatabaseClass.ts';
import { dbObject, dbValueTypes } from '../common_package/Class/dbObjectClass.ts';
import { dbobjectdoubleDB, dbobjectdoubleModel } from '../common_package/Class/dbobjectRecordsClass.ts';
import {
  backupFileError,
  backupRestoreUndoneError,
  backupSectionKeys,
  checkBackupText,
  databaseBackup,
} from '../common_package/Class/backupClass.ts';
import { restoreWarningText } from '../Class/databaseBackupCommandsRules.ts';
import { app } from '../Class/appInit.ts';
import { database } from '../Class/database.ts';
import { setting, settingData } from '../Class/setting.ts';
import { personDB, personHelper } from '../Class/person.ts';
import { schoolsessionmarkDataSet } from '../Class/schoolsessionmark.ts';

/**
 * `local` counts months from 1, unlike the Date constructor: this is the "2024-11-05 10:30:00.000"
 * expected in the header.
 */
const NOW = local(2024, 11, 5, 10, 30);
/**
 * Replaced before each test. Tests move it on after the export, so that a date taken from the
 * clock differs from one taken from the file.
 */
let clock: TestClock;

beforeEach(async () => {
  clock = await freshGradebook(NOW);
});
afterEach(() => releaseGradebookClock());
afterAll(() => closeFreshDatabase());

/**
 * The row count and the report belong to one engine, so each export uses a new one and carries
 * nothing over.
 */
async function exportText(): Promise<string> {
  return new databaseBackup().toJson({ loadData: true });
}

type row = Record<string, unknown>;

/** The file's sections; numbers keep their lexeme, so writing them back keeps "1.0" as it was. */
function sectionsOf(text: string): Record<string, row[]> {
  // The cast serves access only: "backup" is an object and not a list, and a damaged file may hold
  // anything.
  return parse(text) as Record<string, row[]>;
}

/**
 * `stringify` may answer undefined for a value without a JSON form; the empty text keeps the
 * result a string.
 */
function textOf(file: unknown): string {
  return stringify(file) ?? '';
}

/** The file text with one section replaced. */
function withSection(text: string, key: string, rows: unknown): string {
  // Parsed anew for each call, so no object of the caller changes. Setting a key that exists keeps
  // its place, so the sections stay in the writer's order.
  const root = parse(text) as Record<string, unknown>;
  root[key] = rows;
  return textOf(root);
}

/** The date text a file carries. */
function dateText(d: Date): string {
  // The text goes down to the millisecond, such as "2024-11-01 12:00:00.001", so two dates 1 ms
  // apart still differ in it.
  return sqlite.standardDateText(d);
}

/** The members of a gradebook row's head, its links among them. */
function head(...keys: string[]): string[] {
  // The order counts, since it is compared with the keys of the written rows. `head('IdGroup')`
  // gives IdKey, IdFile, IdGroup, AddDate and so on: links stand between the file id and the
  // dates.
  return ['IdKey', 'IdFile', ...keys, 'AddDate', 'ModDate', 'Deleted', 'DeletedDate', 'Tag'];
}

/** The JSON text of lists inside lists, `depth` deep. */
function nested(depth: number): string {
  // `nested(3)` is "[[[]]]". Repeating the brackets needs no recursion, so a depth of 20000 costs
  // no call stack here.
  return `${'['.repeat(depth)}${']'.repeat(depth)}`;
}

/** A re-export without its header: what the database holds, as a file says it. */
function body(text: string): string {
  // The header is left out because it holds the date and the product of the one export, while the
  // identity row at the end stays in the comparison. The text must have its "person" section at
  // the start of a line; without it `indexOf` gives -1 and only the last character would remain.
  return text.slice(text.indexOf('\n"person"'));
}

describe('the backup text', () => {
  it('of an empty gradebook is the header, fifteen empty sections and the identity row, byte for byte', async () => {
    await app.init();
    const identity = (await appDatabaseDB.getAsync())!;
    // The one row counted in the header is the identity row, whose key is also the header's guid.
    // The version is written 1.0 with its fraction, which a restore insists on. Each section ends
    // with a comma, a space and a line break, and the sixteenth, "database", closes the text
    // without them.
    const expected =
      '{\n' +
      `"backup": {"guid":"${identity.IdKey}","backupDate":"2024-11-05 10:30:00.000","appName":"Gradix","appAlias":"gradixs",` +
      '"appVersion":1.0,"rows":1,"filename":"","path":""}, \n' +
      backupSectionKeys
        .slice(0, 15)
        .map((key) => `"${key}": [], \n`)
        .join('') +
      `"database": [{"IdKey":"${identity.IdKey}","AddDate":"${dateText(identity.AddDate)}","ModDate":"${dateText(identity.ModDate)}"}]}`;

    expect(await exportText()).toBe(expected);
  });

  it('writes every gradebook row with the members of its section, in order, and values as texts', async () => {
    await fillBackupFixture();
    const file = sectionsOf(await exportText());
    // Five of the gradebook sections carry this run of members, directly after the head.
    const avatar = [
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
    // Each entry lists the full set of members, so a column added to a section, or moved within
    // it, has to be added or moved here too.
    const forms: [string, string[]][] = [
      ['person', [...head(), ...avatar, 'Name', 'DateOfBirth', 'Comment']],
      ['schoolsubjectgroup', [...head(), ...avatar, 'Title', 'Rank', 'Comment']],
      ['schoolsubject', [...head('IdGroup'), ...avatar, 'Title', 'MarkWeight', 'Rank', 'Comment']],
      ['schoolsession', [...head('IdPerson'), ...avatar, 'Title', 'PeriodBegin', 'PeriodEnd', 'MaxMark', 'Comment']],
      ['schoolsessionperiod', [...head('IdSession'), ...avatar, 'Title', 'PeriodBegin', 'PeriodEnd', 'Comment']],
      ['schoolsessionsubject', [...head('IdSession', 'IdSubject'), 'Comment']],
      ['schoolsessionmark', [...head('IdSession', 'IdSubject'), 'Title', 'MarkDate', 'MarkValue', 'MaxMarkValue', 'MarkWeight', 'Comment']],
      ['combodata', [...head(), 'SchoolSubjectTitle', 'SchoolSubjectGroupTitle', 'SchoolSessionMarkTitle']],
      ['database', ['IdKey', 'AddDate', 'ModDate']],
    ];
    for (const [section, keys] of forms) {
      // An empty section would pass the loop over its rows without checking anything, so there
      // must be at least one row.
      expect(file[section].length, section).toBeGreaterThan(0);
      for (const r of file[section]) expect(Object.keys(r), section).toEqual(keys);
    }
    // Tom is soft-deleted and is still written: a restore elsewhere has to learn of the deletion.
    // The file id is a text here, "-1".
    expect(file.person.map((p) => [p.Name, p.Deleted, p.IdFile])).toEqual([
      ['Léa', false, '-1'],
      ['Tom', true, '-1'],
    ]);
    const [lea] = file.person;
    // The comment holds quotes and a line break, which must survive the JSON escaping. Numbers
    // such as the avatar type are texts in these sections, and an image that is not there is a
    // JSON null.
    expect(lea).toMatchObject({
      AvatarType: '2',
      AvatarImage: null,
      AvatarIconColor: '115;0;0;0',
      AvatarIconBackColor: '0;0;0;0',
      AvatarLetterColor: '255;255;255;255',
      AvatarLetterBackColor: '138;0;0;0',
      DateOfBirth: '2012-03-04 00:00:00.000',
      Comment: 'élève "sérieuse"\nligne 2',
    });
    // A link is written as the GUID of the parent row, not as its row id, because row ids differ
    // from one database to the next. Whole reals keep a fraction, so a weight of 2 is "2.0".
    expect(file.schoolsubject.map((s) => [s.Title, s.MarkWeight, s.IdGroup])).toEqual([
      ['Maths', '2.0', file.schoolsubjectgroup[0].IdKey],
      ['Physique', '1.5', file.schoolsubjectgroup[0].IdKey],
    ]);
    expect(file.schoolsession[0]).toMatchObject({ IdPerson: lea.IdKey, MaxMark: '20.0', Title: '5e' });
    // Marks newest first; the mark of a subject that does not exist names no subject.
    expect(file.schoolsessionmark.map((m) => [m.Title, m.MarkValue, m.IdSubject === ''])).toEqual([
      ['Oral', '8.0', true],
      ['Devoir', '20.0', false],
      ['Contrôle', '12.5', false],
    ]);
  });

  it('writes the object store by name, the writer ids beside, every value with its JSON type', async () => {
    await fillBackupFixture();
    // A value row names its class and attribute by number only, so both numbers are needed before
    // the row can be built.
    const idClass = await dbObject.getClassIdAsync('setting');
    const idAttribute = await dbObject.GetAttributeIdAsync('ratio', dbValueTypes.double);
    // Inserted directly into the table of reals, to get a row that is soft-deleted and holds a
    // whole number at the same time.
    await dbobjectdoubleDB.insertAsync(
      Object.assign(new dbobjectdoubleModel(), {
        IdKey: 'ratio-key',
        IdFile: -1,
        IdClass: idClass,
        IdAttribute: idAttribute,
        AddDate: NOW,
        ModDate: NOW,
        Deleted: 1,
        DeletedDate: NOW,
        Value: 12,
      }),
    );
    const text = await exportText();
    const file = sectionsOf(text);
    // `Id` is the number that the value rows use in IdClass or IdAttribute. It travels beside the
    // name so that a restore can find the same class under another number.
    expect(Object.keys(file.dbobjectclass[0])).toEqual(['IdKey', 'AddDate', 'ModDate', 'Deleted', 'DeletedDate', 'Name', 'Id']);
    expect(Object.keys(file.dbobjectattribute[0])).toEqual([
      'IdKey', 'AddDate', 'ModDate', 'Deleted', 'DeletedDate', 'Name', 'TypeOfValue', 'Id',
    ]);
    // A file id of -1 is the empty text in this store, where the gradebook sections write "-1".
    expect(Object.keys(file.dbobjectbool[0])).toEqual([
      'IdKey', 'IdFile', 'IdClass', 'IdAttribute', 'AddDate', 'ModDate', 'Deleted', 'DeletedDate', 'Value',
    ]);
    // An unset date is the format's text "null".
    expect(file.dbobjectbool[0]).toMatchObject({ IdFile: '', Deleted: false, DeletedDate: 'null', Value: true });
    expect(file.dbobjectstring.map((r) => r.Value)).toContain('start-person');
    // A deleted value row travels too; a whole real keeps its fraction.
    expect(text).toContain(`"IdKey":"ratio-key","IdFile":"","IdClass":${idClass},"IdAttribute":${idAttribute},`);
    // Checked on the raw text, where 12.0 can be told from 12. The values of this store are bare
    // JSON values, not quoted texts as in the gradebook sections.
    expect(text).toContain('"Deleted":1,"DeletedDate":"2024-11-05 10:30:00.000","Value":12.0}');
  });

  it('reports each row written, 1 to N, against the maximum N', async () => {
    await fillBackupFixture();
    const seen: [number, number][] = [];
    const engine = new databaseBackup((value, maximum) => seen.push([value, maximum]));
    await engine.toJson({ loadData: true });
    const n = engine.count;
    // The total depends on the fixture, so a row added there changes this number. `count` is read
    // after the export has run.
    expect(n).toBe(26);
    // The list must be [1, 26], [2, 26] and so on up to [26, 26]: no call with 0 before the first
    // row, none left out and none repeated.
    expect(seen).toEqual(Array.from({ length: n }, (_, i) => [i + 1, n]));
  });
});

describe('an export that could not be restored whole', () => {
  // Each statement takes away the key or the name by which a restore finds the row. The export
  // then fails and names the table and the number of rows, instead of writing a file that would
  // lose them.
  it.each([
    ['a mark without GUID', "UPDATE [SCHOOLSESSIONMARK] SET [IdKey] = NULL WHERE [Title] = 'Oral'", /1 rows? of the table SCHOOLSESSIONMARK/],
    ['two persons with an empty GUID', "UPDATE [PERSON] SET [IdKey] = ''", /2 rows of the table PERSON/],
    ['a class without name', "UPDATE [OBJECT_CLASS] SET [Name] = NULL WHERE [Id] = (SELECT MIN([Id]) FROM [OBJECT_CLASS])", /1 rows? of the table OBJECT_CLASS/],
  ])('fails in words for %s', async (_label, damage, message) => {
    await fillBackupFixture();
    await sqlite.db.execute(damage);
    // The `catch` turns a rejection into a plain value. If the export succeeded, `error` would be
    // its text and the next check would fail.
    const error = await exportText().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toMatch(message);
    expect((error as Error).message).toMatch(/could not be restored/);
  });
});

describe('rows without GUID', () => {
  it('get a new GUID each at start-up, once, and the export then restores whole', async () => {
    await fillBackupFixture();
    // The four updates cover the ways in which a key can be missing: NULL, the text 'null' and a
    // single blank. Two marks and all text values are hit at once, so giving one new key to a
    // whole table would show up as duplicates.
    await sqlite.db.execute("UPDATE [PERSON] SET [IdKey] = NULL WHERE [Name] = 'Léa'");
    await sqlite.db.execute("UPDATE [PERSON] SET [IdKey] = 'null' WHERE [Name] = 'Tom'");
    await sqlite.db.execute("UPDATE [SCHOOLSESSIONMARK] SET [IdKey] = ' ' WHERE [Title] IN ('Oral', 'Devoir')");
    await sqlite.db.execute('UPDATE [OBJECT_VAL_STRING] SET [IdKey] = NULL');
    const before = await tableContents();

    await database.updateTable();

    const after = await tableContents();
    const keys = (table: string) => after[table].map((r) => (r as row).IdKey as string);
    // The 1 at the start of the third group is the version digit of a time-based UUID, and the
    // letters must be in lower case.
    const guid = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/;
    for (const table of ['PERSON', 'SCHOOLSESSIONMARK', 'OBJECT_VAL_STRING']) {
      for (const key of keys(table)) expect(key, table).toMatch(guid);
    }
    // The keys of all tables in the snapshot are pooled, so a key used twice is found even when
    // the two rows are in different tables.
    const all = Object.values(after).flatMap((rows) => rows.map((r) => (r as row).IdKey));
    expect(new Set(all).size).toBe(all.length);
    // Nothing else changed: the same rows with the same values, the GUIDs apart.
    const withoutKeys = (contents: Record<string, unknown[]>) =>
      Object.fromEntries(Object.entries(contents).map(([t, rows]) => [t, rows.map((r) => ({ ...(r as row), IdKey: undefined }))]));
    // With IdKey blanked on both sides, the other columns must match, the modification date among
    // them. A repaired row must not look newer than its copy in a backup.
    expect(withoutKeys(after)).toEqual(withoutKeys(before));
    // The mark that had a proper key keeps it, since older backups know the row by that key.
    expect(keys('SCHOOLSESSIONMARK')).toContain((before.SCHOOLSESSIONMARK as row[]).find((m) => m.Title === 'Contrôle')?.IdKey);

    // The second run finds no key missing and must leave the new ones alone; otherwise each
    // start-up would break the tie to earlier backups.
    await database.updateTable();
    expect(await tableContents()).toEqual(after);
    const engine = new databaseBackup();
    await engine.restore(true, await exportText());
    expect(engine.lastReport).toMatchObject({ skipped: 0, misdated: 0 });
    expect((await tableContents()).SCHOOLSESSIONMARK).toHaveLength(after.SCHOOLSESSIONMARK.length);
  });
});

describe('restoring the file just written', () => {
  it('into the same database changes no row, modification dates included', async () => {
    await fillBackupFixture();
    const text = await exportText();
    const before = await tableContents();
    // Nearly a month on, so a row written again with the present time would differ from the
    // snapshot.
    clock.set(local(2024, 12, 1));

    const engine = new databaseBackup();
    expect(await engine.restore(false, text)).toBe(true);

    expect(await tableContents()).toEqual(before);
    // Rows with equal dates stay as they are and are not counted as skipped; that count is for
    // rows that could not be taken at all.
    expect(engine.lastReport).toMatchObject({ skipped: 0, orphans: 0, undated: 0, stoppedSections: [] });
    expect(engine.lastReport!.sections.every((s) => s.inserted === 0 && s.updated === 0)).toBe(true);
  });

  it('into a fresh database gives back the same gradebook, settings and pick lists', async () => {
    await fillBackupFixture();
    const text = await exportText();

    // From here on the database is another one, with none of the fixture's rows, so whatever is
    // found later came from the text.
    await freshGradebook(NOW);
    await app.init();
    await new databaseBackup().restore(false, text);

    // This comparison takes in the identity row too, so the fresh database must have taken over
    // the key of the file.
    expect(body(await exportText())).toBe(body(text));
    // A new settings object, loaded from the tables, cannot answer with values left in memory.
    const settings = new settingData();
    await settings.load();
    expect(settings.main.openIdKey).toBe('start-person');
    expect(settings.security.localAuthentication).toBe(true);
    const marks = new schoolsessionmarkDataSet({ defaultFilters: false });
    await marks.fill();
    // The mark whose subject was gone is stored without subject; the others find theirs and their period.
    expect(marks.rows!.map((m) => [m.Title, m.IdSubject === -1, m.IdPeriod !== -1])).toEqual([
      ['Oral', true, true],
      ['Devoir', false, true],
      ['Contrôle', false, true],
    ]);
  });

  it('with delete-all empties the thirteen tables first and keeps classes, attributes and identity', async () => {
    await fillBackupFixture();
    const text = await exportText();
    // All columns are taken, the ids included: the value rows refer to classes by id, so classes
    // that are kept must also keep their numbers.
    const classes = await sqlite.db.rawQuery('SELECT * FROM [OBJECT_CLASS]');
    const added = Object.assign(personHelper.New(), { Name: 'Added after the backup' });
    // This person and the pick list row after it are unknown to the file. A merge would keep both,
    // so their absence at the end proves the deletion.
    await personDB.insertAsync(added);
    await sqlite.db.insert('COMBODATA', { IdKey: 'extra', IdFile: -1, Deleted: 0 });

    await new databaseBackup().restore(true, text);

    expect((await personDB.getListAsync()).map((p) => p.Name)).toEqual(['Léa', 'Tom']);
    expect((await sqlite.db.rawQuery('SELECT [IdKey] FROM [COMBODATA]')).map((r) => r.IdKey)).not.toContain('extra');
    expect(await sqlite.db.rawQuery('SELECT * FROM [OBJECT_CLASS]')).toEqual(classes);
    expect(body(await exportText())).toBe(body(text));
  });
});

describe('merging by GUID', () => {
  // The stored row carries this date, and the offset of each case is in milliseconds: with 1 the
  // file says 12:00:00.001 against 12:00:00.000 on the device, the smallest lead that can win.
  const T = local(2024, 11, 1, 12, 0, 0, 0);

  it.each([
    ['a newer file row wins and keeps its modification date', 1, 'from the file', dateText(local(2024, 11, 1, 12, 0, 0, 1))],
    ['an older file row loses', -1, 'on the device', dateText(T)],
    ['an equal file row loses', 0, 'on the device', dateText(T)],
  ])('%s', async (_label, offset, expectedName, expectedModDate) => {
    await app.init();
    const stored = Object.assign(personHelper.New(), { Name: 'on the device', ModDate: T });
    await personDB.insertAsync(stored);
    const file = sectionsOf(await exportText());
    file.person[0] = { ...file.person[0], Name: 'from the file', ModDate: dateText(new Date(T.getTime() + offset)) };

    await new databaseBackup().restore(false, textOf(file));

    const [row] = await sqlite.db.rawQuery('SELECT [Name], [ModDate] FROM [PERSON]');
    // The winner brings its own modification date and not the time of the restore; otherwise a row
    // would count as newer after each restore than the copy it came from.
    expect(row).toEqual({ Name: expectedName, ModDate: expectedModDate });
  });

  it('reports counts that add up: every row of the file is restored or skipped, once', async () => {
    await fillBackupFixture();
    const file = sectionsOf(await exportText());
    const mark = file.schoolsessionmark[0];
    // Each round adds one row with nothing but a key, one with an empty key and one with a value
    // that is no number. The last two kinds make the 20 skipped rows, the first has no
    // modification date and makes the 10 undated ones.
    for (let i = 0; i < 10; i++) {
      file.schoolsessionmark.push({ IdKey: `junk-${i}` });
      file.schoolsessionmark.push({ ...mark, IdKey: '' });
      file.schoolsessionmark.push({ ...mark, IdKey: `bad-${i}`, MarkValue: 'n/a' });
    }
    const rows = checkBackupText(textOf(file)).rows;

    const engine = new databaseBackup();
    await engine.restore(false, textOf(file));

    const report = engine.lastReport!;
    // The undated rows have no place of their own in this sum: they are counted within `imported`.
    expect(report.imported + report.skipped).toBe(rows);
    expect(report).toMatchObject({ skipped: 20, undated: 10 });
    expect(restoreWarningText(report)).toContain(`${report.imported} `);
    expect(restoreWarningText(report)).toContain(' 20 ');
  });

  it('lets a soft-deleted file row replace an older live one, and never lets an undated row win', async () => {
    await app.init();
    const live = Object.assign(personHelper.New(), { Name: 'live', ModDate: T });
    const other = Object.assign(personHelper.New(), { Name: 'other', ModDate: T });
    await personDB.insertAsync(live);
    await personDB.insertAsync(other);
    const file = sectionsOf(await exportText());
    const later = dateText(local(2024, 11, 2));
    // The first person gets a deletion dated a day after `T` and must win with it. The second gets
    // another name with a date that cannot be read, so the new name must not reach the table.
    file.person = file.person.map((p) =>
      p.Name === 'live' ? { ...p, Deleted: true, DeletedDate: later, ModDate: later } : { ...p, Name: 'undated', ModDate: 'yesterday' },
    );

    const engine = new databaseBackup();
    await engine.restore(false, textOf(file));

    const rows = await sqlite.db.rawQuery('SELECT [Name], [Deleted], [ModDate] FROM [PERSON] ORDER BY [Id]');
    expect(rows).toEqual([
      { Name: 'live', Deleted: 1, ModDate: later },
      { Name: 'other', Deleted: 0, ModDate: dateText(T) },
    ]);
    expect(engine.lastReport).toMatchObject({ undated: 1 });
  });

  it('adds the pick lists and takes the identity of a file from another database', async () => {
    await fillBackupFixture();
    const text = await exportText();
    const file = sectionsOf(text);
    await freshGradebook(NOW);
    // The second device gets the same names under GUIDs of its own. Rows match by GUID and never
    // by name, so both sets stay and each person is there twice in the end.
    await fillBackupFixture();
    const ownKey = await appDatabaseDB.getIdKey();

    await new databaseBackup().restore(false, text);

    expect(await sqlite.getRowsCountAsync('COMBODATA')).toBe(2);
    const identity = await appDatabaseDB.getAsync();
    expect(identity?.IdKey).toBe(file.database[0].IdKey);
    // Without this check the test would also pass if the two databases happened to have the same
    // identity, and nothing had been taken over.
    expect(identity?.IdKey).not.toBe(ownKey);
    expect((await personDB.getListAsync()).map((p) => p.Name).toSorted()).toEqual(['Léa', 'Léa', 'Tom', 'Tom']);
  });

  it('stores a row whose parent is in neither the file nor the device with the link -1, and counts it', async () => {
    await app.init();
    const file = sectionsOf(await exportText());
    const mark = { IdKey: 'lost-mark', IdSession: 'no-such-session', IdSubject: '', ModDate: dateText(T), Title: 'Perdue', MarkValue: '10.0' };
    file.schoolsessionmark = [mark];
    // A trap for the period lookup: this period has the link -1 as well and spans the date of the
    // restore. A mark whose session was lost also gets -1, and must not be placed in this period
    // just because the two numbers are equal.
    await sqlite.db.insert('SCHOOLSESSIONPERIOD', { IdKey: 'orphan-period', IdSession: -1, Deleted: 0, PeriodBegin: '2024-01-01 00:00:00.000', PeriodEnd: '2025-12-31 00:00:00.000' });

    const engine = new databaseBackup();
    await engine.restore(false, textOf(file));

    const marks = new schoolsessionmarkDataSet({ defaultFilters: false });
    await marks.fill();
    expect(marks.rows!.map((m) => [m.IdKey, m.IdSession, m.IdSubject, m.IdPeriod, m.IdFile])).toEqual([['lost-mark', -1, -1, -1, -1]]);
    expect(engine.lastReport).toMatchObject({ orphans: 1, skipped: 0 });
  });
});

/** The titles of the stored marks, in storage order. */
async function markTitles(): Promise<unknown[]> {
  return (await sqlite.db.rawQuery('SELECT [Title] FROM [SCHOOLSESSIONMARK] ORDER BY [Id]')).map((r) => r.Title);
}

// The cases at 02:30 on 2025-03-30 hold in a time zone like that of central Europe, where the
// clock goes from 02:00 to 03:00 that night; the tests must run in such a zone. "1e309" is written
// as a proper number but lies beyond the largest double, about 1.8e308.
describe('values that do not read as their column', () => {
  // A newer copy of a stored mark, holding one value of its own: "unreadable" rows are skipped,
  // "undated" ones never win; both undo a delete-all restore. "unknown" dates never win either,
  // but are a row of the file like any other.
  const cases: [string, string, string, 'unreadable' | 'undated' | 'unknown' | 'read'][] = [
    ['MarkValue', 'NaN', 'a real that is not a number', 'unreadable'],
    ['MarkValue', 'abc', 'a real made of letters', 'unreadable'],
    ['MarkValue', '1e309', 'a real beyond the largest', 'unreadable'],
    ['MaxMarkValue', 'twenty', 'a real in words', 'unreadable'],
    ['MarkWeight', 'Infinity', 'an infinite real', 'unreadable'],
    ['MarkDate', 'yesterday', 'a date in words', 'unreadable'],
    ['MarkDate', '2025-13-45', 'a date out of range', 'unreadable'],
    ['MarkDate', '0000-00-00 00:00:00.000', 'the zero date', 'unreadable'],
    ['MarkDate', '2025-03-30 02:30:00.000', 'a time skipped when summer time starts', 'unreadable'],
    ['MarkDate', '10000-01-01 00:00:00.000', 'a year past 9999', 'unreadable'],
    ['MarkDate', '-0001-01-01 00:00:00.000', 'a year before 0001', 'unreadable'],
    ['ModDate', '275760-09-13 00:00:00.000', 'the last date a script can hold', 'undated'],
    ['ModDate', '2025-03-30 02:30:00.000', 'a modification time skipped when summer time starts', 'undated'],
    ['ModDate', '2025-02-30 10:00:00.000', 'a modification date that does not exist', 'undated'],
    ['ModDate', '2025-13-01 10:00:00.000', 'a modification date in month 13', 'undated'],
    ['ModDate', '2025-01-01 25:61:00.000', 'a modification time past midnight', 'undated'],
    ['ModDate', 'null', 'an unknown modification date', 'unknown'],
    ['MarkValue', '', 'an empty real', 'read'],
    ['MarkValue', '15', 'a real written without fraction', 'read'],
  ];

  // `%j` prints the value as JSON, so the empty text is still visible in the name of the test.
  it.each(cases)('%s %j (%s) is %s', async (member, value, _label, outcome) => {
    await fillBackupFixture();
    const file = sectionsOf(await exportText());
    const newer = dateText(local(2025, 1, 1, 12));
    // The date of 2025 makes the file row newer than the stored one, so only the odd value can
    // stop it. `[member]: value` stands last in order to replace that date in the ModDate cases.
    file.schoolsessionmark[0] = { ...file.schoolsessionmark[0], Title: 'from the file', ModDate: newer, [member]: value };
    const text = textOf(file);
    const before = await tableContents();

    const engine = new databaseBackup();
    await engine.restore(false, text);

    const report = engine.lastReport!;
    if (outcome === 'read') {
      expect(await markTitles()).toContain('from the file');
      expect(report).toMatchObject({ skipped: 0, undated: 0 });
    } else {
      expect(await tableContents()).toEqual(before);
      // In a plain merge a damaged date and an unknown one give the same count; the delete-all
      // restore below tells them apart.
      expect(report).toMatchObject(outcome === 'unreadable' ? { skipped: 1, undated: 0 } : { skipped: 0, undated: 1 });
    }

    // Run on the same text with a new engine. The result is the word 'restored' or the error
    // itself, so both outcomes can be checked in the same way.
    const withClear = await new databaseBackup().restore(true, text).then(() => 'restored', (e: unknown) => e);
    // After a delete-all a row that cannot be read would be lost for good, so the whole restore is
    // undone. A row with the date "null" has no stored rival any more and is simply inserted.
    if (outcome === 'unreadable' || outcome === 'undated') {
      expect(withClear).toBeInstanceOf(backupRestoreUndoneError);
      expect(await tableContents()).toEqual(before);
    } else {
      expect(withClear).toBe('restored');
      expect(await markTitles()).toContain('from the file');
    }
  });

  // A newer copy of a stored subject with its own rank: an integer beyond the safe range would change its digits.
  it.each([
    ['99999999999999999999', 'unreadable', null],
    ['-9007199254740992', 'unreadable', null],
    [new LosslessNumber('99999999999999999999'), 'unreadable', null],
    ['9007199254740991', 'read', 9007199254740991],
    [new LosslessNumber('7'), 'read', 7],
    ['3.7', 'read', 3],
  ] as const)('a subject Rank %s is %s', async (value, outcome, stored) => {
    await fillBackupFixture();
    const file = sectionsOf(await exportText());
    // The limits are those up to which a double holds integers exactly: 9007199254740991, or 2^53
    // - 1, is taken, and -9007199254740992 is one step too far. A LosslessNumber is written as a
    // bare number and a string in quotes, and both forms must be read alike. "3.7" loses its
    // fraction and is stored as 3.
    const subject = { ...file.schoolsubject[0], Title: 'from the file', ModDate: dateText(local(2025, 1, 1, 12)), Rank: value };
    file.schoolsubject[0] = subject;
    const text = textOf(file);
    const before = await tableContents();

    const engine = new databaseBackup();
    await engine.restore(false, text);

    const rows = await sqlite.db.rawQuery('SELECT [Title], [Rank] FROM [SCHOOLSUBJECT] WHERE [IdKey] = ?', [String(file.schoolsubject[0].IdKey)]);
    if (outcome === 'read') {
      expect(rows).toEqual([{ Title: 'from the file', Rank: stored }]);
      expect(engine.lastReport).toMatchObject({ skipped: 0 });
    } else {
      expect(await tableContents()).toEqual(before);
      expect(engine.lastReport).toMatchObject({ skipped: 1 });
      // The plain merge only skips the row; with delete-all the same row makes the restore fail,
      // and the tables go back to what they were.
      await expect(new databaseBackup().restore(true, text)).rejects.toBeInstanceOf(backupRestoreUndoneError);
      expect(await tableContents()).toEqual(before);
    }
  });

  it('writes an unknown stored modification date as unknown, and such a row loses to every stored row', async () => {
    await fillBackupFixture();
    const [mark] = await sqlite.db.rawQuery('SELECT [IdKey] FROM [SCHOOLSESSIONMARK] ORDER BY [Id] LIMIT 1');
    // An unknown date comes in two forms here: NULL in the marks and the text values, and a word
    // that is no date in the persons. The export must write both as "null".
    await sqlite.db.execute('UPDATE [SCHOOLSESSIONMARK] SET [ModDate] = NULL, [Title] = ? WHERE [IdKey] = ?', ['no date', mark.IdKey]);
    await sqlite.db.execute("UPDATE [PERSON] SET [ModDate] = 'someday', [Name] = 'bad date' WHERE [Name] = 'Tom'");
    await sqlite.db.execute('UPDATE [OBJECT_VAL_STRING] SET [ModDate] = NULL');
    // If the writer put the present time in place of an unknown date, the row would now be newer
    // than the others and could win a merge.
    clock.advance(60_000);

    const file = sectionsOf(await exportText());

    expect(file.schoolsessionmark.find((m) => m.IdKey === mark.IdKey)?.ModDate).toBe('null');
    expect(file.person.find((p) => p.Name === 'bad date')?.ModDate).toBe('null');
    expect(file.dbobjectstring.length).toBeGreaterThan(0);
    expect(file.dbobjectstring.map((r) => r.ModDate)).toEqual(file.dbobjectstring.map(() => 'null'));
    // On a device that holds the same rows with real dates, neither wins.
    await sqlite.db.execute('UPDATE [SCHOOLSESSIONMARK] SET [ModDate] = ?, [Title] = ? WHERE [IdKey] = ?', [dateText(local(2000, 1, 1)), 'dated', mark.IdKey]);
    // The year 2000 is older than anything in the fixture, so these rows win only because their
    // date is known.
    await sqlite.db.execute("UPDATE [PERSON] SET [ModDate] = ?, [Name] = 'Tom' WHERE [Name] = 'bad date'", [dateText(local(2000, 1, 1))]);
    await sqlite.db.execute('UPDATE [OBJECT_VAL_STRING] SET [ModDate] = ?', [dateText(local(2000, 1, 1))]);
    const before = await tableContents();
    const engine = new databaseBackup();
    await engine.restore(false, textOf(file));
    expect(await tableContents()).toEqual(before);
    // The 2 stands for the one mark and the one person, and each text value adds one more. An
    // unknown date is not counted as misdated.
    expect(engine.lastReport).toMatchObject({ undated: 2 + file.dbobjectstring.length, misdated: 0, skipped: 0 });
  });
});

describe('the object store between databases', () => {
  it('attaches value rows to the attribute of the same name where the ids differ', async () => {
    await fillBackupFixture();
    const text = await exportText();
    await freshGradebook(NOW);
    await app.init();
    // Another order of creation: other ids for the same names.
    await dbObject.setIntValue('other', 'first', 7, -1);
    // `other` and `first` were created before these, so the names in the file have other numbers
    // here. Value rows taken over by number alone would land on the wrong attribute.
    await dbObject.setBoolValue('security', 'localAuthentication', false, -1);
    await dbObject.setStringValue('setting', 'openIdKey', 'old', -1);
    // The stored 'old' must have the older date, otherwise it would win over the value of the
    // file.
    await sqlite.db.execute("UPDATE [OBJECT_VAL_STRING] SET [ModDate]='2020-01-01 00:00:00.000'");

    await new databaseBackup().restore(false, text);

    const settings = new settingData();
    await settings.load();
    expect(settings.main.openIdKey).toBe('start-person');
    // Unchanged, so no value row of the file was attached to this attribute by its number.
    expect(await dbObject.getIntValue('other', 'first', -1)).toBe(7);
    // Exactly one row: the value was neither stored twice nor put under a second attribute.
    expect(await sqlite.getRowsCountAsync('OBJECT_VAL_STRING', { expression: "[Value]='start-person'" })).toBe(1);
  });

  it.each([['the text "null"', 'null'], ['JSON null', null]])('reads an unset deletion date written as %s as unset', async (_label, value) => {
    await fillBackupFixture();
    const file = sectionsOf(await exportText());
    // A single row under a key of its own, with the table emptied after the export, so the row
    // read back can only come from the file.
    file.dbobjectstring = [{ ...file.dbobjectstring[0], IdKey: 'unset', DeletedDate: value }];
    await sqlite.db.execute('DELETE FROM [OBJECT_VAL_STRING]');

    await new databaseBackup().restore(false, textOf(file));

    const rows = await sqlite.db.rawQuery('SELECT [IdKey], [DeletedDate] FROM [OBJECT_VAL_STRING] ORDER BY [Id]');
    // Both forms end as a NULL in the column; the text 'null' must not be stored as if it were a
    // date.
    expect(rows).toEqual([{ IdKey: 'unset', DeletedDate: null }]);
  });

  it('takes the value rows of a file without ids only when it comes from this database', async () => {
    await fillBackupFixture();
    const file = sectionsOf(await exportText());
    // Without `Id` the file no longer says which name a number in its value rows stands for.
    for (const key of ['dbobjectclass', 'dbobjectattribute']) file[key] = file[key].map(({ Id: _id, ...rest }) => rest);
    const withoutIds = textOf(file);
    await sqlite.db.execute('DELETE FROM [OBJECT_VAL_STRING]');

    const same = new databaseBackup();
    await same.restore(false, withoutIds);
    // The identity key of the file is that of this database, so its numbers still mean the same
    // classes and attributes, and the two deleted rows come back.
    expect(await sqlite.getRowsCountAsync('OBJECT_VAL_STRING')).toBe(2);

    await freshGradebook(NOW);
    await app.init();
    const other = new databaseBackup();
    await other.restore(false, withoutIds);
    // On another database the same numbers may belong to other attributes, so the value rows are
    // skipped and not stored under a wrong name.
    expect(await sqlite.getRowsCountAsync('OBJECT_VAL_STRING')).toBe(0);
    expect(other.lastReport?.skipped).toBe(4);
  });
});

describe('files that are refused before anything changes', () => {
  // Each entry alters a good export in one place and names words that the refusal must contain.
  // The row count case turns a count such as 26 into 26.0, which is no longer written as an
  // integer. The object store case puts a row before the others: the group catches the closing
  // bracket of an empty list, so that the list is closed again, and otherwise a comma leads on to
  // the next row.
  const cases: [string, (text: string) => string, RegExp][] = [
    ['not JSON', () => 'hello', /not JSON/],
    ['truncated', (t) => t.slice(0, t.length - 40), /not JSON/],
    ['a list', () => '[]', /not a JSON object/],
    ['without header', (t) => t.replace('"backup":', '"backupx":'), /no "backup" header/],
    ['of another program', (t) => t.replace('"appAlias":"gradixs"', '"appAlias":"budget"'), /another program/],
    ['with an integer version', (t) => t.replace('"appVersion":1.0', '"appVersion":1'), /"appVersion" is 1, .*such as 1\.0/],
    ['with only its header', (t) => t.slice(0, t.indexOf(', \n"person"')) + '}', /no "database" section/],
    ['with every section null', (t) => textOf(Object.fromEntries(Object.entries(sectionsOf(t)).map(([k, v]) => [k, k === 'backup' ? v : null]))), /no "database" section/],
    ['without its identity row', (t) => withSection(t, 'database', []), /no "database" section/],
    ['with an identity row without GUID', (t) => withSection(t, 'database', [{ IdKey: '', AddDate: null, ModDate: null }]), /no "database" section/],
    ['nested too deeply in its header', (t) => t.replace('"backup": {', `"backup": {"x":${nested(20000)},`), /not a backup of this program: .*nested too deeply/],
    [
      'nested too deeply in the object store',
      (t) => t.replace(/"dbobjectint": \[(\]?)/, (_m, end: string) => `"dbobjectint": [{"deep":${nested(20000)}}${end === '' ? ', ' : ']'}`),
      /not a backup of this program: .*nested too deeply/,
    ],
    ['with a real row count', (t) => t.replace(/"rows":(\d+)/, '"rows":$1.0'), /rows/],
    ['without backup date', (t) => t.replace(/"backupDate":"[^"]*",/, ''), /backupDate/],
    ['with an object for persons', (t) => withSection(t, 'person', {}), /"person" is not a list/],
    ['with a text element', (t) => withSection(t, 'schoolsessionmark', ['x']), /element 1 that is not an object/],
  ];

  it.each(cases)('a file %s', async (_label, damage, message) => {
    await fillBackupFixture();
    const text = damage(await exportText());
    const before = await tableContents();

    // Both ways are tried, because with delete-all the check has to be over before the first row
    // is deleted.
    for (const clear of [false, true]) {
      const error = await new databaseBackup().restore(clear, text).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(backupFileError);
      expect((error as Error).message).toMatch(message);
    }
    // One comparison after both runs is enough, since a change made by either would still be
    // there.
    expect(await tableContents()).toEqual(before);
  });
});

describe('files that are read as their writer meant them', () => {
  it('skips the byte-order mark a text editor puts before the text', async () => {
    await fillBackupFixture();
    const text = await exportText();
    const before = await tableContents();
    const engine = new databaseBackup();
    // JSON does not count this mark as white space, so the text would be refused as not JSON if
    // the mark were still there when it is parsed.
    expect(await engine.restore(false, `\uFEFF${text}`)).toBe(true);
    expect(engine.lastReport?.skipped).toBe(0);
    expect(await tableContents()).toEqual(before);
  });
});

describe('a restore that fails half-way', () => {
  it('with delete-all is undone when a row cannot be read, and says how many', async () => {
    await fillBackupFixture();
    const file = sectionsOf(await exportText());
    // An object in place of a number is sound JSON inside a sound row, so the file passes the
    // check and the fault comes to light only when the row is read, inside the transaction.
    file.schoolsessionmark[1] = { ...file.schoolsessionmark[1], MarkValue: { nested: true } };
    const before = await tableContents();

    const error = await new databaseBackup().restore(true, textOf(file)).catch((e: unknown) => e);

    expect(error).toBeInstanceOf(backupRestoreUndoneError);
    expect((error as backupRestoreUndoneError).report.skipped).toBe(1);
    expect(await tableContents()).toEqual(before);
  });

  it('is undone whole when the database fails under it', async () => {
    await fillBackupFixture();
    const text = await exportText();
    const before = await tableContents();
    // RAISE(ABORT) fails the one statement and leaves the transaction open, so it is the restore
    // that must undo the deletions and the rows written so far.
    await sqlite.db.execute(
      "CREATE TRIGGER [refuse] BEFORE INSERT ON [COMBODATA] BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    const error = await new databaseBackup().restore(true, text).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(backupRestoreUndoneError);
    expect(await tableContents()).toEqual(before);
  });

  it.each([false, true])(
    'is undone whole, every table as before, when SQLite rolls the transaction back itself (delete-all: %s)',
    async (clear) => {
      await fillBackupFixture();
      const file = sectionsOf(await exportText());
      const mark = file.schoolsessionmark[0];
      // The trigger refuses the ninth of 14 marks with RAISE(ROLLBACK), which ends the whole
      // transaction inside SQLite. If the restore went on, marks 10 to 14 would be written outside
      // any transaction and stay, so the rows after the refused one are what the test needs.
      file.schoolsessionmark = Array.from({ length: 14 }, (_, i) => ({ ...mark, IdKey: `new-mark-${i + 1}`, Title: `Mark ${i + 1}` }));
      await sqlite.db.execute(
        "CREATE TRIGGER [refuse] BEFORE INSERT ON [SCHOOLSESSIONMARK] WHEN NEW.[Title] = 'Mark 9' BEGIN SELECT RAISE(ROLLBACK, 'refused by trigger'); END",
      );
      const before = await wholeDatabase();

      const error = await new databaseBackup().restore(clear, textOf(file)).catch((e: unknown) => e);

      expect(error).toBeInstanceOf(Error);
      // The words of the trigger must be part of the message, so the cause is not hidden behind
      // the news of the rollback.
      expect((error as Error).message).toMatch(/rolled back, nothing of it was written: refused by trigger/);
      expect(await wholeDatabase()).toEqual(before);
      // An open transaction left behind would take in later statements that do not belong to the
      // restore.
      expect(await sqlite.db.inTransaction()).toBe(false);
    },
  );

  it('without delete-all keeps every stored row and reports what it skipped', async () => {
    await fillBackupFixture();
    const file = sectionsOf(await exportText());
    // One new row has no key and one stored row gets a list as its title: both are skipped. The
    // other rows have the dates they have on the device, so the merge leaves them and the tables
    // stay equal.
    file.person.push({ IdKey: '', Name: 'no key' });
    file.schoolsessionmark[0] = { ...file.schoolsessionmark[0], Title: ['a list'] };
    const before = await tableContents();

    const engine = new databaseBackup();
    await engine.restore(false, textOf(file));

    expect(await tableContents()).toEqual(before);
    expect(engine.lastReport).toMatchObject({ skipped: 2 });
  });
});

describe('the settings after a restore', () => {
  it('read back the restored values', async () => {
    await fillBackupFixture();
    const text = await exportText();
    clock.set(local(2024, 10, 1));
    // A wrong value is put into the shared settings object, so the one expected at the end has to
    // come from the restored rows.
    setting.data.main.openIdKey = 'changed';
    await freshGradebook(NOW);
    await app.init();
    await database.initComboBox();
    await new databaseBackup().restore(true, text);
    // The restore works on the tables; the settings object takes up their values with this call.
    await setting.data.load();
    expect(setting.data.main.openIdKey).toBe('start-person');
  });
});
