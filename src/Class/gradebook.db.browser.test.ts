import { afterAll, describe, expect, it } from 'vitest';
import { sqlite } from '../common_package/Class/sqliteClass.ts';
import { combobox } from '../common_package/Class/databaseClass.ts';
import { database } from './database.ts';
import { dataSample } from '../worker/demodata.ts';
import { personDataSet } from './person.ts';
import { schoolsessionDataSet } from './schoolsession.ts';
import { schoolsessionmarkDataSet } from './schoolsessionmark.ts';
import { closeWorkerDatabase, createTestDatabaseWorker, emptyGradixFile, installWorkerDatabase } from '../test/workerDatabase.ts';

// The gradebook's own start, on the database worker over the origin private
// file system, as the app runs it: the same SQL as the Node tests, through the
// WebAssembly build instead of better-sqlite3.
const driver = createTestDatabaseWorker();

afterAll(() => closeWorkerDatabase(driver));

describe('the gradebook on the database worker', () => {
  it('creates its tables, seeds the pick lists, writes the demo year and reads it back', async () => {
    await installWorkerDatabase(driver);
    await emptyGradixFile(driver);
    sqlite.db = undefined;
    await sqlite.dbInitialise();
    await database.checkTable();
    await database.updateTable();
    await database.initComboBox();
    expect(combobox.isValueEmpty('schoolsessionmarktitle')).toBe(false);

    const started = performance.now();
    await dataSample.add();
    const demoMs = performance.now() - started;
    // One transaction: the whole demo year costs about as much as a few single statements.
    expect(demoMs).toBeLessThan(5000);

    // A second start writes nothing more.
    await dataSample.add();
    expect(await sqlite.getRowsCountAsync('PERSON')).toBe(1);
    expect(await sqlite.getRowsCountAsync('DATABASE')).toBe(1);

    const persons = new personDataSet();
    expect(await persons.fill()).toBe(1);
    const person = persons.rows![0];
    expect(person.Name).not.toBe('');

    const sessions = new schoolsessionDataSet();
    sessions.idPerson = person.Id;
    expect(await sessions.fill()).toBeGreaterThan(0);
    const session = sessions.rows![0];

    const marks = new schoolsessionmarkDataSet();
    marks.idSession = session.Id;
    const count = await marks.fill();
    expect(count).toBe(await sqlite.getRowsCountAsync('SCHOOLSESSIONMARK', { expression: `IdSession=${session.Id} AND Deleted=0` }));
    expect(count).toBeGreaterThan(0);
    const average = marks.calcAverage(20.0, { idSession: session.Id });
    expect(average).toBeGreaterThan(0);
    expect(average).toBeLessThanOrEqual(20);
    // Every mark has its subject's title from the join and falls in a period of the session.
    expect(marks.rows!.every((m) => m.SubjectTitle !== '')).toBe(true);
    expect(marks.rows!.every((m) => m.IdPeriod > 0)).toBe(true);
  });
});
