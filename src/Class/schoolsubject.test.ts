/*
 * Runs the subject and subject group classes against a real database and checks the rows, SQL text
 * and backup JSON they produce. A test adds groups before the subjects that point at them, then
 * reads back through a data set, a DB class or a helper. Data sets are set up first and filled
 * second, because the filter and the flags shape the command. The backup tests add one more
 * ordering rule: the list of group ids and GUIDs must be on the subject set before it exports or
 * imports.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock } from '../platform/clock/index.ts';
import { createTestClock, type TestClock } from '../platform/clock/node.ts';
import { closeFreshDatabase, freshDatabase } from '../test/freshDatabase.ts';
import { sqlite } from '../common_package/Class/sqliteClass.ts';
import { linkPrimaryKeyGuid } from '../common_package/Class/datasetClass.ts';
import { database } from './database.ts';
import {
  schoolsubjectgroupDataSet,
  schoolsubjectgroupDB,
  schoolsubjectgroupHelper,
  schoolsubjectgroupModel,
} from './schoolsubjectgroup.ts';
import { schoolsubjectDataSet, schoolsubjectDB, schoolsubjectHelper, schoolsubjectModel } from './schoolsubject.ts';
import { addGroup, addSubject } from '../test/modelBuilders.ts';

/**
 * Months count from zero, so 8 is September; the map test below expects this instant as
 * "2024-09-15 10:30:00.000".
 */
const NOW = new Date(2024, 8, 15, 10, 30, 0, 0);
let testClock: TestClock;

beforeEach(async () => {
  testClock = createTestClock(NOW);
  setClock(testClock);
  // A new database for each test keeps row ids predictable; the import test relies on this when it
  // expects group ids 2 and 3.
  await freshDatabase();
  await database.checkTable();
});
// Takes the fixed clock away again, so that its time does not carry over past the test that set
// it.
afterEach(() => setClock(undefined));
afterAll(() => closeFreshDatabase());

/**
 * `setup` runs before `fill` because the set turns `idGroup` into a WHERE condition; setting it
 * afterwards would leave the loaded rows unfiltered.
 */
async function loadSubjects(setup: (set: schoolsubjectDataSet) => void = () => {}) {
  const set = new schoolsubjectDataSet();
  setup(set);
  await set.fill();
  return set;
}

describe('the subject catalogue', () => {
  it('lists live groups and subjects by rank, each subject with its group joined', async () => {
    const sciences = await addGroup({ Title: 'Sciences', Rank: 2, AvatarType: 1, AvatarIconCodePoint: 0xe80c });
    const letters = await addGroup({ Title: 'Letters', Rank: 1 });
    // Rank 0 would put this group first in the list, so a lost `Deleted` filter shows up at once.
    await addGroup({ Title: 'Old', Rank: 0, Deleted: true });
    // The subjects are added out of rank order (3, 1, 2), so insertion order cannot pass for
    // sorting by rank.
    await addSubject({ Title: 'Physics', IdGroup: sciences.Id, Rank: 3 });
    await addSubject({ Title: 'French', IdGroup: letters.Id, Rank: 1 });
    await addSubject({ Title: 'Maths', IdGroup: sciences.Id, Rank: 2, MarkWeight: 2.5 });
    await addSubject({ Title: 'Latin', IdGroup: letters.Id, Rank: 0, Deleted: true });
    // The current user file here has id -1, so a live row with `IdFile` 7 must stay out of the
    // list although its rank 0 would sort first.
    await addSubject({ Title: 'Elsewhere', IdGroup: letters.Id, Rank: 0, IdFile: 7 });

    const groups = new schoolsubjectgroupDataSet();
    await groups.fill();
    expect(groups.rows.map((g) => [g.Title, g.Rank])).toEqual([
      ['Letters', 1],
      ['Sciences', 2],
    ]);

    // Ranks run across groups as one sequence. A subject added without a weight reads 1.0.
    const subjects = await loadSubjects();
    expect(
      subjects.rows.map((s) => [s.Title, s.Rank, s.MarkWeight, s.SubjectGroupId, s.SubjectGroupTitle]),
    ).toEqual([
      ['French', 1, 1.0, letters.Id, 'Letters'],
      ['Maths', 2, 2.5, sciences.Id, 'Sciences'],
      ['Physics', 3, 1.0, sciences.Id, 'Sciences'],
    ]);
    const physics = subjects.rows[2];
    expect(physics.SubjectGroupAvatarType).toBe(1);
    expect(physics.SubjectGroupAvatarIconCodePoint).toBe(0xe80c);
    // The group was added without this colour, so the joined column carries the default that a new
    // group gets.
    expect(physics.SubjectGroupAvatarLetterBackColor).toBe(0x8a000000);
    // `countFromIdGroup` counts the rows in memory, while `getRowsCount` queries the table. Both
    // leave out Latin and Elsewhere, so 2 + 1 agrees with 3.
    expect(subjects.countFromIdGroup(sciences.Id)).toBe(2);
    expect(subjects.countFromIdGroup(letters.Id)).toBe(1);
    expect(await schoolsubjectDB.getRowsCount()).toBe(3);

    const science = await loadSubjects((set) => (set.idGroup = sciences.Id));
    expect(science.rows.map((s) => s.Title)).toEqual(['Maths', 'Physics']);
  });

  it('builds the command from the joined select, the default filter, the group filter and the rank', () => {
    const set = new schoolsubjectDataSet();
    // Any value other than -1 adds a condition, here `[IdGroup]=3`, which comes after the two
    // default filters.
    set.idGroup = 3;
    const command = set.getCommand(true, '', true, false);
    expect(command).toMatch(/^SELECT DISTINCT \[SCHOOLSUBJECT\]\.\[Id\], \[SCHOOLSUBJECT\]\.\[IdKey\], /);
    // These are exact text comparisons, so column order and spacing count. A joined column is
    // named by cutting the `SubjectGroup` prefix from its alias: `SubjectGroupTitle` reads
    // `[Title]` of the group table.
    expect(command).toContain(
      '[SCHOOLSUBJECT].[AvatarIconBackColor], [SCHOOLSUBJECT].[AvatarIconColor], ' +
        '[SCHOOLSUBJECT].[AvatarLetterColor], [SCHOOLSUBJECT].[AvatarLetterBackColor], ' +
        '[SCHOOLSUBJECT].[AvatarLetterAutoColor], [SCHOOLSUBJECT].[Title], [SCHOOLSUBJECT].[MarkWeight], ' +
        '[SCHOOLSUBJECT].[Rank], [SCHOOLSUBJECTGROUP].[Id] as SubjectGroupId, [SCHOOLSUBJECTGROUP].[Title] as SubjectGroupTitle, ',
    );
    // The joined avatar has the icon colour before the icon background, the reverse of the
    // subject's own columns above.
    expect(command).toContain(
      '[SCHOOLSUBJECTGROUP].[AvatarIconColor] as SubjectGroupAvatarIconColor, ' +
        '[SCHOOLSUBJECTGROUP].[AvatarIconBackColor] as SubjectGroupAvatarIconBackColor, ',
    );
    // The two spaces before `[Comment]` are expected: each joined column ends with a comma and a
    // space, and `getSelect` puts one more space before the comment column, which it took off the
    // end of the own columns.
    expect(command).toContain(
      '[SCHOOLSUBJECTGROUP].[AvatarLetterAutoColor] as SubjectGroupAvatarLetterAutoColor,  [SCHOOLSUBJECT].[Comment] ' +
        'FROM [SCHOOLSUBJECT] LEFT JOIN [SCHOOLSUBJECTGROUP] ON [SCHOOLSUBJECT].[IdGroup] = [SCHOOLSUBJECTGROUP].[Id]  ' +
        'WHERE [SCHOOLSUBJECT].[Deleted]=0 AND [SCHOOLSUBJECT].[IdFile]=-1 AND [SCHOOLSUBJECT].[IdGroup]=3 ' +
        'ORDER BY [SCHOOLSUBJECT].[Rank] ',
    );
    expect(new schoolsubjectgroupDataSet({ defaultFilters: false, tableOnly: true, orderBy: false }).getCommand(false, '', false, true)).toBe(
      'SELECT * FROM [SCHOOLSUBJECTGROUP] ',
    );
  });

  it('joins a soft-deleted group as it is, and reads the columns of a missing group from absent values', async () => {
    // The join matches on the id alone and does not look at the group's `Deleted`, so the title of
    // this group still reaches its subject.
    const gone = await addGroup({ Title: 'Gone', Rank: 1, Deleted: true });
    await addSubject({ Title: 'Kept', IdGroup: gone.Id, Rank: 1 });
    // No group has id 999. The LEFT JOIN keeps the subject and gives NULL group columns, which
    // read as 0 and "", not as the -1 that a new record has in `SubjectGroupId`.
    await addSubject({ Title: 'Orphan', IdGroup: 999, Rank: 2 });
    await addSubject({ Title: 'Ungrouped', IdGroup: -1, Rank: 3 });

    const rows = (await loadSubjects()).rows;
    expect(rows.map((s) => [s.Title, s.IdGroup, s.SubjectGroupId, s.SubjectGroupTitle, s.SubjectGroupAvatarType])).toEqual([
      ['Kept', gone.Id, gone.Id, 'Gone', 2],
      ['Orphan', 999, 0, '', 0],
      ['Ungrouped', -1, 0, '', 0],
    ]);
    // An absent colour does not read as 0 like the numbers above, but as the default icon colour.
    expect(rows[1].SubjectGroupAvatarIconColor).toBe(0x73000000);
  });

  it('gives empty lists and fresh records for empty sets', async () => {
    const subjects = await loadSubjects();
    const groups = new schoolsubjectgroupDataSet();
    await groups.fill();
    expect(subjects.rows).toEqual([]);
    expect(groups.rows).toEqual([]);
    expect(subjects.countFromIdGroup(1)).toBe(0);
    // `toJson` gives a named member without outer braces; the backup test adds them to join two
    // sets into one object.
    expect(subjects.toJson()).toBe('"schoolsubject": []');
    // On an empty set, each read of `row` makes another new record, hence the two different GUIDs
    // below.
    const a = groups.row;
    const b = groups.row;
    expect([a.Id, subjects.row.Id, subjects.row.IdGroup]).toEqual([-1, -1, -1]);
    expect(a.IdKey).not.toBe(b.IdKey);
  });

  it('finds by GUID among every row, while the list with default flags keeps to live rows of the user file', async () => {
    const deleted = await addSubject({ Title: 'Deleted', IdGroup: -1, Rank: 1, Deleted: true });
    const other = await addSubject({ Title: 'Other file', IdGroup: -1, Rank: 2, IdFile: 3 });
    expect((await schoolsubjectDB.getAsync(deleted.IdKey))?.Title).toBe('Deleted');
    expect((await schoolsubjectDB.getAsync(other.IdKey))?.Title).toBe('Other file');
    expect(await schoolsubjectDB.getAsync('no such key')).toBeUndefined();
    // Both rows fall to the default filter: one is soft-deleted, the other belongs to file 3 and
    // not to the current one.
    expect(await schoolsubjectDB.getListAsync()).toEqual([]);
    expect((await schoolsubjectDB.getListAsync({ defaultFilters: false, tableOnly: true })).map((s) => s.Title)).toEqual([
      'Deleted',
      'Other file',
    ]);
  });

  it('counts the live subjects of one group in the user file', async () => {
    const sciences = await addGroup({ Title: 'Sciences', Rank: 1 });
    const letters = await addGroup({ Title: 'Letters', Rank: 2 });
    await addSubject({ Title: 'Maths', IdGroup: sciences.Id, Rank: 1 });
    await addSubject({ Title: 'Physics', IdGroup: sciences.Id, Rank: 2 });
    await addSubject({ Title: 'Chemistry', IdGroup: sciences.Id, Rank: 3, Deleted: true });
    await addSubject({ Title: 'Astronomy', IdGroup: sciences.Id, Rank: 4, IdFile: 3 });
    await addSubject({ Title: 'French', IdGroup: letters.Id, Rank: 1 });
    // Four subjects were added to the sciences group, less one deleted and one of another file,
    // which leaves 2. Here -1 is compared like an ordinary id; it does not switch the filter off
    // as it does in the data set.
    const counts = await Promise.all([sciences.Id, letters.Id, 999, -1].map((id) => schoolsubjectDB.getRowsCountOfGroup(id)));
    expect(counts).toEqual([2, 1, 0, 0]);
  });
});

describe('subject records', () => {
  it.each([
    ['absent', undefined, 1.0],
    ['not a number', 'heavy', 1.0],
    ['empty', '', 1.0],
    ['a real text', '2.5', 2.5],
    ['a number', 3, 3.0],
  ])('reads a weight that is %s as its value or the neutral weight', (_case, value, weight) => {
    const map: Record<string, unknown> = { Id: 4, Title: 'Maths' };
    // The key is left out altogether for the absent case, as in a map that has no such column.
    if (value !== undefined) map.MarkWeight = value;
    expect(schoolsubjectHelper.fromMap(map).MarkWeight).toBe(weight);
  });

  it('makes new subjects and groups on their classes too, with the defaults', () => {
    const subject = schoolsubjectModel.New();
    const group = schoolsubjectgroupModel.New();
    // The last value is `SubjectGroupId`, which the model's constructor sets to -1 from the
    // default of the joined column.
    expect([subject.Id, subject.IdGroup, subject.MarkWeight, subject.Rank, subject.AvatarType, subject.SubjectGroupId]).toEqual([
      -1, -1, 1.0, 0, 2, -1,
    ]);
    expect([group.Id, group.Rank, group.AvatarType, group.AvatarLetterBackColor, group.AddDate]).toEqual([-1, 0, 2, 0x8a000000, NOW]);
    expect(subject.IdKey).not.toBe(schoolsubjectModel.New().IdKey);
  });

  it('writes the map in record order with the defaults of a new subject and the colour checks', () => {
    const subject = schoolsubjectHelper.New();
    // Clears a colour that a new subject already has, so that `toMap` has something to fill in.
    subject.AvatarIconColor = null;
    const map = schoolsubjectHelper.toMap(subject, { addId: true });
    // The joined `SubjectGroup` columns must not appear here, because they have no place in the
    // subject table.
    expect(Object.keys(map)).toEqual([
      'Id', 'IdKey', 'IdFile', 'IdGroup', 'AddDate', 'ModDate', 'Deleted', 'DeletedDate', 'Tag',
      'AvatarType', 'AvatarImage', 'AvatarIconFontFamily', 'AvatarIconCodePoint', 'AvatarIconColor',
      'AvatarIconBackColor', 'AvatarLetterColor', 'AvatarLetterBackColor', 'AvatarLetterAutoColor',
      'Title', 'MarkWeight', 'Rank', 'Comment',
    ]);
    // Values are written as text. A colour becomes its alpha, red, green and blue in decimal, so
    // 0x73000000 gives "115;0;0;0", and a null code point becomes the word "null".
    expect(map).toMatchObject({
      Id: '-1',
      IdGroup: '-1',
      AddDate: '2024-09-15 10:30:00.000',
      AvatarType: '2',
      AvatarIconCodePoint: 'null',
      AvatarIconColor: '115;0;0;0',
      MarkWeight: '1.0',
      Rank: '0',
    });
    // `toMap` fills the missing colour on the record passed in, not only in the map, so callers
    // see their row change.
    expect(subject.AvatarIconColor).toBe(0x73000000);
  });
});

describe('backup of groups and subjects', () => {
  it('exports subjects with their group GUID and imports them into another database under the new group ids', async () => {
    const letters = await addGroup({ Title: 'Letters', Rank: 1 });
    // The group is soft-deleted but must still be exported, or Physics would lose its group on
    // import.
    const sciences = await addGroup({ Title: 'Sciences', Rank: 2, Deleted: true });
    await addSubject({ Title: 'French', IdGroup: letters.Id, Rank: 1 });
    await addSubject({ Title: 'Physics', IdGroup: sciences.Id, Rank: 2, MarkWeight: 2.0 });
    await addSubject({ Title: 'Orphan', IdGroup: 999, Rank: 3 });

    const groupSet = new schoolsubjectgroupDataSet({ defaultFilters: false, tableOnly: true, orderBy: false });
    // Collects the (Id, IdKey) pairs of the groups; the subject set needs them to write a GUID in
    // place of the numeric `IdGroup`.
    await groupSet.fill({ createKeyGuidList: true });
    const subjectSet = new schoolsubjectDataSet({ defaultFilters: false, tableOnly: true, orderBy: false });
    await subjectSet.fill();
    // Has to be set before `toJson`; a group id not found in this list is written as "", as
    // happens to Orphan with 999.
    subjectSet.joinSchoolSubjectGroupList = groupSet.keyGuidList.datas;
    const backup = JSON.parse(`{${groupSet.toJson()}, ${subjectSet.toJson()}}`) as Record<string, Record<string, unknown>[]>;

    expect(backup.schoolsubjectgroup.map((g) => [g.Title, g.Deleted, g.AvatarIconColor])).toEqual([
      ['Letters', false, '115;0;0;0'],
      ['Sciences', true, '115;0;0;0'],
    ]);
    // Row ids differ between databases, so the backup leaves them out and links by GUID.
    expect(Object.keys(backup.schoolsubjectgroup[0])).not.toContain('Id');
    expect(backup.schoolsubject.map((s) => [s.Title, s.IdGroup, s.MarkWeight])).toEqual([
      ['French', letters.IdKey, '1.0'],
      ['Physics', sciences.IdKey, '2.0'],
      ['Orphan', '', '1.0'],
    ]);

    // Another database with one group of its own already there.
    await freshDatabase();
    await database.checkTable();
    // Takes id 1, which pushes the imported groups to 2 and 3. Ids copied over unchanged from the
    // first database would then point at the wrong groups.
    await addGroup({ Title: 'Local', Rank: 5 });

    const groupsIn = new schoolsubjectgroupDataSet({ defaultFilters: false, tableOnly: true, orderBy: false });
    expect(await groupsIn.fromJson(backup.schoolsubjectgroup)).toBe(2);
    // The groups are read back after their import because only now do their new ids exist to be
    // paired with the GUIDs.
    await groupsIn.fill({ createKeyGuidList: true });
    const subjectsIn = new schoolsubjectDataSet({ defaultFilters: false, tableOnly: true, orderBy: false });
    subjectsIn.joinSchoolSubjectGroupList = groupsIn.keyGuidList.datas;
    expect(await subjectsIn.fromJson(backup.schoolsubject)).toBe(3);

    // Reads the tables directly, so the check does not depend on the data set classes being
    // tested.
    const stored = await sqlite.db.rawQuery(
      'SELECT [SCHOOLSUBJECT].[Title], [SCHOOLSUBJECTGROUP].[Title] as GroupTitle, [SCHOOLSUBJECT].[IdGroup] ' +
        'FROM [SCHOOLSUBJECT] LEFT JOIN [SCHOOLSUBJECTGROUP] ON [SCHOOLSUBJECT].[IdGroup] = [SCHOOLSUBJECTGROUP].[Id] ORDER BY [SCHOOLSUBJECT].[Id]',
    );
    // Orphan came with an empty GUID and is stored with -1, which joins to no group and gives a
    // null title.
    expect(stored).toEqual([
      { Title: 'French', GroupTitle: 'Letters', IdGroup: 2 },
      { Title: 'Physics', GroupTitle: 'Sciences', IdGroup: 3 },
      { Title: 'Orphan', GroupTitle: null, IdGroup: -1 },
    ]);
  });

  it('merges a newer group over the stored one and keeps a stored one that is as recent', async () => {
    const group = await addGroup({ Title: 'Letters', Rank: 1 });
    // The changed fields follow the spread so that they replace the copied ones; this `ModDate` is
    // a day later than the stored one.
    const newer = { ...JSON.parse(schoolsubjectgroupHelper.toJsonString(group)), Title: 'Humanities', ModDate: '2024-09-16 08:00:00.000' };
    const same = { ...JSON.parse(schoolsubjectgroupHelper.toJsonString(group)), Title: 'Ignored' };
    // Moves the clock past both dates, so a merge that stamped the current time would show 1
    // October instead of the imported `ModDate` checked at the end.
    testClock.set(new Date(2024, 9, 1, 12, 0));

    const set = new schoolsubjectgroupDataSet();
    await set.fromJson([same]);
    expect((await schoolsubjectgroupDB.getAsync(group.IdKey))?.Title).toBe('Letters');
    await set.fromJson([newer]);
    const stored = await schoolsubjectgroupDB.getListAsync();
    // The same `Id` and a single row show that the merge updated the stored group and did not
    // insert a second one.
    expect(stored.map((g) => [g.Id, g.Title])).toEqual([[group.Id, 'Humanities']]);
    expect(stored[0].ModDate).toEqual(new Date(2024, 8, 16, 8, 0));
  });

  it('maps a group GUID that no group has to no group', async () => {
    const set = new schoolsubjectDataSet();
    // The list holds one pair, so the GUID "unknown" written into the record below finds no match
    // and the subject is stored with -1.
    set.joinSchoolSubjectGroupList = [new linkPrimaryKeyGuid(1, 'known')];
    const subject = JSON.parse(schoolsubjectHelper.toJsonString(schoolsubjectHelper.New(), { idGroup: 'unknown' }));
    await set.fromJson([subject]);
    expect((await schoolsubjectDB.getAsync(subject.IdKey))?.IdGroup).toBe(-1);
  });
});
