/*
 * Checks the settings rules without a page, on a fresh database for each test. A test takes a
 * working copy, changes it and perhaps a pick list, validates or abandons it, then looks at two
 * places: setting.data for what is in force, and storedState for what the database holds. Both
 * matter, because a validation must change them together or not at all. The cases that expect a
 * failure use a trigger to make one of the two writes fail.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeFreshDatabase } from '../../test/freshDatabase.ts';
import { freshGradebook, local, releaseGradebookClock } from '../../test/gradebookDatabase.ts';
import { sqlite } from '../../common_package/Class/sqliteClass.ts';
import { combobox } from '../../common_package/Class/databaseClass.ts';
import { database } from '../../Class/database.ts';
import { setting, settingData } from '../../Class/setting.ts';
import { settingSecurityLines, settingValidationResults, settingWorkingCopy, validateSettings } from './settingpageRules.ts';

/**
 * Two different ids, so a test can tell the stored start person from a newly chosen one.
 */
const PUPIL = 'b3a1c2d4-0000-1000-8000-000000000001';
const OTHER = 'b3a1c2d4-0000-1000-8000-000000000002';

beforeEach(async () => {
  await freshGradebook(local(2024, 9, 15, 10, 30));
  await database.initComboBox();
  // The settings in force, as stored at start-up.
  const stored = new settingData();
  // The start person is saved first and then loaded into another object, so memory and database
  // agree when a test begins and later differences come from the test itself.
  stored.main.openIdKey = PUPIL;
  await stored.save();
  setting.data = new settingData();
  await setting.data.load();
});
afterEach(() => releaseGradebookClock());
afterAll(() => closeFreshDatabase());

/** What a next start would read: the stored settings and the stored mark titles. */
async function storedState(): Promise<{ openIdKey: string; lock: boolean; markTitles: string }> {
  // Reads through a new settingData and a direct query, not through setting.data or combobox.list,
  // which may hold edits that were never stored. With no pick-list row, markTitles would be the
  // text "undefined".
  const loaded = new settingData();
  await loaded.load();
  const rows = await sqlite.db.rawQuery('SELECT [SchoolSessionMarkTitle] FROM [COMBODATA] WHERE [Deleted]=0 ORDER BY [Id]');
  return { openIdKey: loaded.main.openIdKey, lock: loaded.security.localAuthentication, markTitles: String(rows[0]?.SchoolSessionMarkTitle) };
}

describe('settingSecurityLines', () => {
  it.each([
    { canCheck: false, supported: false, section: false, warning: false },
    { canCheck: false, supported: true, section: false, warning: false },
    { canCheck: true, supported: true, section: true, warning: false },
    { canCheck: true, supported: false, section: true, warning: true },
  ])('biometrics $canCheck, owner authentication $supported', ({ canCheck, supported, section, warning }) => {
    // The four rows cover each combination of the two flags. The warning needs the section, so
    // unsupported owner authentication alone shows nothing.
    expect(settingSecurityLines(canCheck, supported)).toEqual({ section, warning });
  });
});

describe('the settings validation', () => {
  it('stores the copy and the pick lists, then puts the copy in force', async () => {
    const before = setting.data;
    const copy = settingWorkingCopy();
    // The new copy is also published as setting.temp, as the same object, so edits through either
    // are seen by both.
    expect(setting.temp).toBe(copy);
    copy.main.openIdKey = OTHER;
    copy.security.localAuthentication = true;
    combobox.list.setValueFromName('SchoolSessionMarkTitle', 'b\na');
    // Until validated, the settings in force are untouched.
    expect(setting.data).toBe(before);
    expect(setting.data.main.openIdKey).toBe(PUPIL);

    expect(await validateSettings(copy)).toBe(settingValidationResults.done);

    // The copy itself goes into force, not a duplicate of it: an edit made to it after this point
    // would change the live settings.
    expect(setting.data).toBe(copy);
    expect(await storedState()).toEqual({ openIdKey: OTHER, lock: true, markTitles: 'b\na' });
  });

  it('a copy left without validation changes nothing, in memory or stored', async () => {
    const before = await storedState();
    const copy = settingWorkingCopy();
    copy.main.openIdKey = '';
    copy.security.localAuthentication = true;
    expect(setting.data.main.openIdKey).toBe(PUPIL);
    expect(setting.data.security.localAuthentication).toBe(false);
    // Comparing with the state read before the edits shows that neither taking the copy nor
    // changing it writes to the database.
    expect(await storedState()).toEqual(before);
  });

  it('the no-selection entry stores "" as the start person', async () => {
    const copy = settingWorkingCopy();
    copy.main.openIdKey = '';
    expect(await validateSettings(copy)).toBe(settingValidationResults.done);
    expect((await storedState()).openIdKey).toBe('');
    expect(setting.data.main.openIdKey).toBe('');
  });

  // The settings and the pick lists are one transaction: when either write is refused, neither is stored.
  it.each([
    { refused: 'the settings', table: 'OBJECT_VAL_STRING' },
    { refused: 'the pick lists', table: 'COMBODATA' },
  ])('when $refused cannot be stored, nothing is stored and the copy is not put in force', async ({ table }) => {
    const before = setting.data;
    const storedBefore = await storedState();
    // RAISE(ABORT) undoes only the statement that fired the trigger and leaves an open transaction
    // open. A write that succeeded earlier therefore disappears only if the validation rolls back.
    // Refusing each table in turn covers a failure on either side. The trigger fires on UPDATE
    // alone; an INSERT would pass.
    await sqlite.db.execute(`CREATE TRIGGER [refuse] BEFORE UPDATE ON [${table}] BEGIN SELECT RAISE(ABORT, 'refused'); END`);
    const copy = settingWorkingCopy();
    copy.main.openIdKey = OTHER;
    copy.security.localAuthentication = true;
    combobox.list.setValueFromName('SchoolSessionMarkTitle', 'Nouveau titre');

    expect(await validateSettings(copy)).toBe(settingValidationResults.nothingStored);

    expect(setting.data).toBe(before);
    expect(setting.data.main.openIdKey).toBe(PUPIL);
    await sqlite.db.execute('DROP TRIGGER [refuse]');
    // The proof has to come from the database, since the pick list in memory was already changed
    // before the validation ran.
    expect(await storedState()).toEqual(storedBefore);
  });
});
