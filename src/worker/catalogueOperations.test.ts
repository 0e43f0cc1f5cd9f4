/*
 * Drives the catalogue's load and deletions through `send`, then checks the answers. `beforeEach`
 * prepares the gradebook anew, so a test relies only on rows it adds itself. The deletion test
 * also reads the tables directly, because an answer alone does not prove what was stored.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeFreshDatabase } from '../test/freshDatabase.ts';
import { freshGradebook, local, releaseGradebookClock } from '../test/gradebookDatabase.ts';
import { addGroup, addSubject } from '../test/modelBuilders.ts';
import { sqlite } from '../common_package/Class/sqliteClass.ts';
import { send } from '../Class/operationSend.ts';

beforeEach(() => freshGradebook(local(2024, 9, 15, 10, 30)));
afterEach(() => releaseGradebookClock());
afterAll(() => closeFreshDatabase());

/**
 * Reads the flag by SQL, so a soft-deleted row is still seen; -1 matches neither 0 nor 1, so a
 * missing row fails both expectations.
 */
const deletedOf = async (table: string, id: number) => (await sqlite.db.firstIntValue(`SELECT [Deleted] FROM [${table}] WHERE [Id] = ?`, [id])) ?? -1;

describe('the catalogue operations', () => {
  it('load the live groups by rank and the live subjects', async () => {
    // Added before the group of rank 1, so insertion order cannot pass for rank order.
    const second = await addGroup({ Title: 'Lettres', Rank: 2 });
    const first = await addGroup({ Title: 'Sciences', Rank: 1 });
    // Rank 0 would sort first if deleted groups were loaded.
    await addGroup({ Title: 'Ancien', Rank: 0, Deleted: true });
    await addSubject({ Title: 'Maths', IdGroup: first.Id });
    await addSubject({ Title: 'Latin', IdGroup: second.Id, Deleted: true });
    const catalogue = await send('catalogue');
    expect(catalogue.groups.map((group) => group.Title)).toEqual(['Sciences', 'Lettres']);
    expect(catalogue.subjects.map((subject) => [subject.Title, subject.IdGroup])).toEqual([['Maths', first.Id]]);
  });

  it('refuse to delete a group that still holds a live subject, counting it, and delete it once it holds none', async () => {
    const group = await addGroup({ Title: 'Sciences' });
    const subject = await addSubject({ Title: 'Maths', IdGroup: group.Id });
    expect(await send('deleteGroup', group.Id)).toEqual({ deleted: false, subjects: 1 });
    expect(await deletedOf('SCHOOLSUBJECTGROUP', group.Id)).toBe(0);

    expect(await send('deleteSubject', subject.Id)).toBe(true);
    expect(await deletedOf('SCHOOLSUBJECT', subject.Id)).toBe(1);
    // The subject's row remains with `Deleted` 1, so the count must skip it to reach 0.
    expect(await send('deleteGroup', group.Id)).toEqual({ deleted: true, subjects: 0 });
    expect(await deletedOf('SCHOOLSUBJECTGROUP', group.Id)).toBe(1);
  });
});
