/*
 * Checks the data behind the person list and the drawer without drawing a page: the stored sort
 * setting, the order and filter of the persons read, and the tap counter of the drawer picture.
 * The first two work on a database made anew before each test; the counter is a plain function
 * whose caller carries the count.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeFreshDatabase } from '../../test/freshDatabase.ts';
import { freshGradebook, local, releaseGradebookClock } from '../../test/gradebookDatabase.ts';
import { dbObject } from '../../common_package/Class/dbObjectClass.ts';
import { personDataSet, personDB, personHelper, personSortColumns } from '../../Class/person.ts';
import { personlistpagePersistentData } from '../../worker/personlistpagePersistentData.ts';
import { nextImageTap } from '../../Widgets/mainDrawerData.ts';

beforeEach(async () => {
  await freshGradebook(local(2024, 9, 15, 10, 30));
});
afterEach(() => releaseGradebookClock());
afterAll(() => closeFreshDatabase());

describe('the person list sort setting', () => {
  // Only 1 selects the date of birth; a missing or unknown value falls back to the name.
  it.each([
    ['missing (created with 0)', undefined, personSortColumns.name],
    ['0', 0, personSortColumns.name],
    ['1', 1, personSortColumns.dateofbirth],
    ['2', 2, personSortColumns.name],
    ['-1', -1, personSortColumns.name],
  ])('stored %s reads as %d', async (_name, stored, sort) => {
    // The last argument is the user file, here -1. The missing case skips the write, so `load`
    // itself has to create the setting.
    if (stored !== undefined) await dbObject.setIntValue('personlistpagedatas', 'sort', stored, -1);
    const data = new personlistpagePersistentData();
    expect(await data.load(-1)).toBe(true);
    expect(data.sort).toBe(sort);
    // The fallback stays in memory: a stored 2 reads as name but is still 2 afterwards, while a
    // missing setting now exists as 0.
    expect(await dbObject.getIntValue('personlistpagedatas', 'sort', -1)).toBe(stored ?? 0);
  });

  it('is kept per user file', async () => {
    await dbObject.setIntValue('personlistpagedatas', 'sort', 1, 7);
    const data = new personlistpagePersistentData();
    // The same object is loaded twice: file -1 has no setting and gives the name, then file 7 must
    // replace that with its own 1.
    await data.load(-1);
    expect(data.sort).toBe(personSortColumns.name);
    await data.load(7);
    expect(data.sort).toBe(personSortColumns.dateofbirth);
  });
});

describe('the persons listed', () => {
  it('are the live persons in the binary order of their names', async () => {
    // Inserted out of order, with "Gone" marked deleted, so both the sorting and the filter must
    // come from `fill`.
    for (const name of ['Émile', 'alice', 'Zoé', 'Bob', 'Gone']) {
      const person = Object.assign(personHelper.New(), { Name: name, Deleted: name === 'Gone' });
      await personDB.insertAsync(person);
    }
    const set = new personDataSet();
    await set.fill();
    expect(set.rows?.map((person) => person.Name)).toEqual(['Bob', 'Zoé', 'alice', 'Émile']);
  });
});

describe('taps on the drawer picture', () => {
  it('opens the diagnostics page on the tenth tap only, then counts again from 0', () => {
    let count = 0;
    const opened: number[] = [];
    // 25 taps cover two full rounds and a remainder: it opens at 10 and 20, and the 5 taps after
    // the second reset leave the count at 5.
    for (let tap = 1; tap <= 25; tap++) {
      const next = nextImageTap(count);
      count = next.count;
      if (next.open) opened.push(tap);
    }
    expect(opened).toEqual([10, 20]);
    expect(count).toBe(5);
  });
});
