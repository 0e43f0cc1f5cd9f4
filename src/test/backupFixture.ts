/**
 * A small gradebook for the backup tests: two persons (the second one
 * soft-deleted), a session of the first with one period, two subjects in one
 * group, three marks (one of a subject that no longer exists), the settings
 * and the seeded pick lists.
 */
import { sqlite } from '../common_package/Class/sqliteClass.ts';
import { checkIdentifier } from '../platform/sqlite/statements.ts';
import { database } from '../Class/database.ts';
import { app } from '../Class/appInit.ts';
import { setting } from '../Class/setting.ts';
import { personDB, personHelper } from '../Class/person.ts';
import { schoolsubjectgroupDB, schoolsubjectgroupHelper } from '../Class/schoolsubjectgroup.ts';
import { schoolsubjectDB, schoolsubjectHelper } from '../Class/schoolsubject.ts';
import { schoolsessionDB, schoolsessionHelper } from '../Class/schoolsession.ts';
import { schoolsessionperiodDB, schoolsessionperiodHelper } from '../Class/schoolsessionperiod.ts';
import { schoolsessionsubjectDB, schoolsessionsubjectHelper } from '../Class/schoolsessionsubject.ts';
import { schoolsessionmarkDB, schoolsessionmarkHelper } from '../Class/schoolsessionmark.ts';
import { local } from './gradebookDatabase.ts';
import { registerBackupSections } from '../worker/backupSections.ts';

// Runs when the module is imported, so a test using this fixture has no registration call of its
// own to make.
registerBackupSections();

/**
 * Ids as the inserts answered them, in insertion order: persons[0] is Léa and persons[1] the
 * soft-deleted Tom, subjects are Maths then Physique, marks are Contrôle, Devoir, Oral.
 */
export interface backupFixture {
  persons: number[];
  session: number;
  subjects: number[];
  marks: number[];
}

/** Fills the current test database; the clock should stand still. */
export async function fillBackupFixture(): Promise<backupFixture> {
  // The inserts further down need the gradebook tables to exist already, as freshGradebook leaves
  // them.
  await app.init();
  await database.initComboBox();
  setting.data.main.openIdKey = 'start-person';
  setting.data.security.localAuthentication = true;
  await setting.data.save();

  // Accents, double quotes and a line break put the escaping and encoding of text to the test.
  const lea = Object.assign(personHelper.New(), { Name: 'Léa', Comment: 'élève "sérieuse"\nligne 2', DateOfBirth: local(2012, 3, 4) });
  const tom = Object.assign(personHelper.New(), { Name: 'Tom', Deleted: true, DeletedDate: local(2024, 1, 2, 3, 4, 5) });
  // The awaits in the array run left to right, so Léa's row is stored before Tom's.
  const persons = [await personDB.insertAsync(lea), await personDB.insertAsync(tom)];

  const group = Object.assign(schoolsubjectgroupHelper.New(), { Title: 'Sciences', Rank: 1 });
  // Stored before the subjects, because each of them carries this id in IdGroup.
  const idGroup = await schoolsubjectgroupDB.insertAsync(group);
  const subjects: number[] = [];
  // `as const` keeps each pair a tuple, so title is typed as text and weight as a number instead
  // of a union of both.
  for (const [title, weight] of [['Maths', 2.0], ['Physique', 1.5]] as const) {
    const subject = Object.assign(schoolsubjectHelper.New(), { Title: title, MarkWeight: weight, IdGroup: idGroup });
    subjects.push(await schoolsubjectDB.insertAsync(subject));
  }
  const session = await schoolsessionDB.insertAsync(
    Object.assign(schoolsessionHelper.New(), {
      Title: '5e',
      IdPerson: persons[0],
      PeriodBegin: local(2024, 9, 1),
      PeriodEnd: local(2025, 7, 4),
      MaxMark: 20.0,
    }),
  );
  await schoolsessionperiodDB.insertAsync(
    Object.assign(schoolsessionperiodHelper.New(), {
      Title: 'Trimestre 1',
      IdSession: session,
      PeriodBegin: local(2024, 9, 1),
      PeriodEnd: local(2024, 12, 20),
    }),
  );
  for (const idSubject of subjects) {
    await schoolsessionsubjectDB.insertAsync(Object.assign(schoolsessionsubjectHelper.New(), { IdSession: session, IdSubject: idSubject }));
  }
  const marks: number[] = [];
  // Oral uses the fixed id 999 instead of one from the subjects array, which makes it the mark
  // without a subject.
  for (const [title, value, idSubject] of [
    ['Contrôle', 12.5, subjects[0]],
    ['Devoir', 20.0, subjects[1]],
    ['Oral', 8.0, 999],
  ] as const) {
    // marks.length is read before the push, so the three marks fall on 1, 2 and 3 October 2024 at
    // 08:00.
    marks.push(
      await schoolsessionmarkDB.insertAsync(
        Object.assign(schoolsessionmarkHelper.New(), {
          Title: title,
          MarkValue: value,
          IdSession: session,
          IdSubject: idSubject,
          MarkDate: local(2024, 10, marks.length + 1, 8),
        }),
      ),
    );
  }
  return { persons, session, subjects, marks };
}

/** Every row of the tables a backup holds, by table, in `Id` order: the database as a user would find it. */
export async function tableContents(options: { withoutIds?: boolean } = {}): Promise<Record<string, unknown[]>> {
  // A fixed list: a new table stays out of the comparison until it is named here.
  const tables = [
    'PERSON',
    'SCHOOLSUBJECTGROUP',
    'SCHOOLSUBJECT',
    'SCHOOLSESSION',
    'SCHOOLSESSIONPERIOD',
    'SCHOOLSESSIONSUBJECT',
    'SCHOOLSESSIONMARK',
    'OBJECT_CLASS',
    'OBJECT_ATTRIBUTE',
    'OBJECT_VAL_INTEGER',
    'OBJECT_VAL_FLOAT',
    'OBJECT_VAL_BOOLEAN',
    'OBJECT_VAL_STRING',
    'OBJECT_VAL_DATETIME',
    'COMBODATA',
    'DATABASE',
  ];
  const contents: Record<string, unknown[]> = {};
  for (const table of tables) {
    // The explicit order makes two reads comparable, as SQLite promises none without it.
    const rows = await sqlite.db.rawQuery(`SELECT * FROM [${table}] ORDER BY [Id]`);
    // Only the row's own Id goes: { Id: 7, IdPerson: 1 } becomes { IdPerson: 1 }. References to
    // other rows stay, and so does the order by Id.
    contents[table] = options.withoutIds ? rows.map(({ Id: _id, ...rest }) => rest) : rows;
  }
  return contents;
}

/** Every table of the file, SQLite's own ones included (the id counters), each row in storage order. */
export async function wholeDatabase(): Promise<Record<string, unknown[]>> {
  // sqlite_master does not list itself, hence its separate read after the loop.
  const names = await sqlite.db.rawQuery("SELECT [name] FROM [sqlite_master] WHERE [type] = 'table' ORDER BY [name]");
  const contents: Record<string, unknown[]> = {};
  for (const { name } of names) {
    // A table name cannot be a bound parameter, so it is checked before it enters the SQL text.
    const table = checkIdentifier(String(name));
    // Sorting by rowid also works for tables that have no Id column; one created WITHOUT ROWID
    // would make the query fail.
    contents[table] = await sqlite.db.rawQuery(`SELECT * FROM [${table}] ORDER BY rowid`);
  }
  // Adds the schema itself, indexes and CREATE statements included, so a changed definition shows
  // even when the rows are equal.
  contents.sqlite_master = await sqlite.db.rawQuery('SELECT * FROM [sqlite_master] ORDER BY [name]');
  return contents;
}
