/*
 * Drives the subject and group editor states without a screen, from loading through the setters to
 * the save, and compares the result with the rows read back from the database. Each test awaits
 * `firstBuildStep` before it edits or saves, as the screen does. The clock stands still unless a
 * test moves it, which makes the stored dates predictable. Every test starts on its own fresh
 * gradebook, and the expectations of an empty table or a single row rely on that.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { TestClock } from '../../platform/clock/node.ts';
import { closeFreshDatabase } from '../../test/freshDatabase.ts';
import { freshGradebook, local, releaseGradebookClock } from '../../test/gradebookDatabase.ts';
import { sqlite } from '../../common_package/Class/sqliteClass.ts';
import { tamoAvatarTypes } from '../../common_package/Widgets/tamoAvatarTypes.ts';
import { schoolsubjectDB, schoolsubjectHelper } from '../../Class/schoolsubject.ts';
import { schoolsubjectgroupDB, schoolsubjectgroupHelper } from '../../Class/schoolsubjectgroup.ts';
import { schoolsubjecteditpageState, schoolsubjectgroupeditpageState } from './schoolsubjectEditorState.ts';

const NOW = local(2024, 9, 15, 10, 30);
let clock: TestClock;

// The clock is kept in a shared variable because some tests move it between loading and saving.
beforeEach(async () => {
  clock = await freshGradebook(NOW);
});
afterEach(() => releaseGradebookClock());
afterAll(() => closeFreshDatabase());

/**
 * Writes an expected date with the same function the database layer offers, so the tests need not
 * spell out the text format.
 */
const stamp = (date: Date) => sqlite.dateTimeToSqliteString(date);
/**
 * Reads the raw columns, not the models, so the tests see the stored form of colours and pictures.
 * The fixed order lets two readings be compared as whole lists.
 */
const storedRows = (table: string) => sqlite.db.rawQuery(`SELECT * FROM [${table}] ORDER BY [Id]`);

/**
 * Starts from the helper's defaults, with `fields` winning over the values given here. Rank 4
 * differs from the 0 of a new row, so a rank lost on save would show.
 */
async function storedGroup(fields: Partial<ReturnType<typeof schoolsubjectgroupHelper.New>> = {}) {
  const group = Object.assign(schoolsubjectgroupHelper.New(), { Title: 'Sciences', Rank: 4 }, fields);
  // The insert answers with the new id; it is put on the object so that a test can open the editor
  // on this row.
  group.Id = await schoolsubjectgroupDB.insertAsync(group);
  return group;
}

async function storedSubject(idGroup: number, fields: Partial<ReturnType<typeof schoolsubjectHelper.New>> = {}) {
  // A weight of 2.5 and a rank of 7 are both away from the 1.0 and 0 a new subject is stored with,
  // so a save that reset them would fail the test.
  const subject = Object.assign(schoolsubjectHelper.New(), { Title: 'Maths', IdGroup: idGroup, MarkWeight: 2.5, Rank: 7 }, fields);
  subject.Id = await schoolsubjectDB.insertAsync(subject);
  return subject;
}

/** A state as the screen makes it, counting its redraws. */
function subjectEditor(id: number, idGroup = -1) {
  // An object and not a bare number: the caller takes it out by destructuring, and a number would
  // stay at the 0 it had then.
  const redraws = { count: 0 };
  const state = new schoolsubjecteditpageState(id, idGroup, () => redraws.count++);
  return { state, redraws };
}

describe('a new row', () => {
  it('starts in letters with Id -1, takes the group of the page and is inserted with its defaults', async () => {
    const group = await storedGroup();
    const { state } = subjectEditor(-1, group.Id);
    await state.firstBuildStep();
    expect(state.firstBuild).toBe(false);
    expect(state.focus.items.map((f) => f.name)).toEqual(['picto', 'title', 'comment']);
    expect(state.avatarType).toBe(tamoAvatarTypes.letters);
    // The row exists in memory only at this point; -1 marks it as not yet inserted.
    expect(state.row).toMatchObject({ Id: -1, IdGroup: group.Id, Title: '' });

    state.setTitle('Physique');
    state.setComment('Deux heures');
    clock.advance(60_000);
    expect(await state._saveData()).toBe(true);
    const [row] = await storedRows('SCHOOLSUBJECT');
    // The state takes over the id given by the insert, which is the value the screen closes with.
    expect(state.id).toBe(row.Id);
    expect(row).toMatchObject({
      IdGroup: group.Id,
      Title: 'Physique',
      Comment: 'Deux heures',
      AvatarType: tamoAvatarTypes.letters,
      MarkWeight: 1.0,
      Rank: 0,
      Deleted: 0,
    });
  });

  it('is written once when the save is pressed again while it runs', async () => {
    const state = new schoolsubjectgroupeditpageState(-1, () => {});
    await state.firstBuildStep();
    state.setTitle('Langues');
    // Both calls start before either is awaited, so the second one meets a save still under way
    // and must answer false without inserting.
    const answers = await Promise.all([state._saveData(), state._saveData()]);
    expect(answers).toEqual([true, false]);
    const rows = await storedRows('SCHOOLSUBJECTGROUP');
    expect(rows.map((r) => [r.Id, r.Title, r.Rank])).toEqual([[state.id, 'Langues', 0]]);
  });
});

describe('the title check', () => {
  it('waits for the first save, then follows the title; spaces count as a title', async () => {
    // Group 3 is just a number here; no group is stored, as the test is about the title alone.
    const { state } = subjectEditor(-1, 3);
    await state.firstBuildStep();
    state.setTitle('');
    expect(state.errors.get('title')).toBe(false);
    // The title is empty, yet the check answers true because no save has been tried.
    expect(state.checkData()).toBe(true);

    // The refused save does two things: it writes nothing, and it turns the check on for the edits
    // that follow.
    expect(await state._saveData()).toBe(false);
    expect(state.errors.get('title')).toBe(true);
    expect(await storedRows('SCHOOLSUBJECT')).toEqual([]);
    // Other edits keep the error; the first character clears it at once.
    state.setComment('x');
    state.setAvatarType(tamoAvatarTypes.icon);
    expect(state.errors.get('title')).toBe(true);
    state.setTitle('A');
    expect(state.errors.get('title')).toBe(false);
    state.setTitle('');
    expect(state.errors.get('title')).toBe(true);
    // The title is compared with the empty string without trimming, so three spaces pass and are
    // stored as three spaces.
    state.setTitle('   ');
    expect(state.errors.get('title')).toBe(false);
    expect(await state._saveData()).toBe(true);
    expect((await storedRows('SCHOOLSUBJECT'))[0]).toMatchObject({ Title: '   ', Comment: 'x', AvatarType: tamoAvatarTypes.icon });
  });
});

describe('a stored row', () => {
  it('saved unchanged gets a new modification date and keeps its weight, rank and group', async () => {
    const group = await storedGroup();
    const subject = await storedSubject(group.Id, { AvatarType: tamoAvatarTypes.icon, AvatarIconCodePoint: 0xe80c });
    // No group is given, so the editor gets -1; the stored group expected below can then only come
    // from the row itself.
    const { state, redraws } = subjectEditor(subject.Id);
    await state.firstBuildStep();
    // The screen has already rendered by the time the row arrives, so loading must ask for a
    // redraw.
    expect(redraws.count).toBeGreaterThan(0);
    expect(state.avatarType).toBe(tamoAvatarTypes.icon);
    expect(state.row.Title).toBe('Maths');

    // Moved to the next morning so that the two dates differ: the modification date must follow
    // the clock while the creation date stays at `NOW`.
    const later = local(2024, 9, 16, 8, 0);
    clock.set(later);
    expect(await state._saveData()).toBe(true);
    expect(state.id).toBe(subject.Id);
    const rows = await storedRows('SCHOOLSUBJECT');
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({
      Id: subject.Id,
      IdKey: subject.IdKey,
      IdGroup: group.Id,
      Title: 'Maths',
      MarkWeight: 2.5,
      Rank: 7,
      AvatarType: tamoAvatarTypes.icon,
      AvatarIconCodePoint: 0xe80c,
      ModDate: stamp(later),
      AddDate: stamp(NOW),
    });
  });

  it('left without saving stays as stored, whatever was changed on screen', async () => {
    const group = await storedGroup({ AvatarType: tamoAvatarTypes.icon, Comment: 'c' });
    const before = await storedRows('SCHOOLSUBJECTGROUP');
    const state = new schoolsubjectgroupeditpageState(group.Id, () => {});
    await state.firstBuildStep();
    state.setAvatarType(tamoAvatarTypes.image);
    state.setTitle('Autre');
    state.setComment('changed');
    state.setIconColor(0xff112233);
    state.setImage(new Uint8Array([1, 2, 3]));
    // All the setters above changed memory only; comparing complete rows also covers the columns
    // no setter touched.
    expect(await storedRows('SCHOOLSUBJECTGROUP')).toEqual(before);
  });

  it('writes each avatar choice into its column on save, the group keeping its rank', async () => {
    const group = await storedGroup();
    const state = new schoolsubjectgroupeditpageState(group.Id, () => {});
    await state.firstBuildStep();
    state.setAvatarType(tamoAvatarTypes.image);
    state.setImage(new Uint8Array([137, 80, 78, 71]));
    state.setIcon({ codePoint: 0xf1b3, fontFamily: 'FontAwesomeSolid' });
    state.setIconColor(0xff112233);
    // A colour is stored as its four bytes in decimal, alpha first: 0x80, 0x44, 0x55 and 0x66
    // become "128;68;85;102". The half-transparent value shows that alpha is kept. The picture's
    // bytes are stored as base64 text.
    state.setIconBackColor(0x80445566);
    state.setLetterColor(0xff000000);
    state.setLetterBackColor(0xfffafafa);
    expect(await state._saveData()).toBe(true);
    const [row] = await storedRows('SCHOOLSUBJECTGROUP');
    expect(row).toMatchObject({
      Rank: 4,
      AvatarType: tamoAvatarTypes.image,
      AvatarImage: 'iVBORw==',
      AvatarIconCodePoint: 0xf1b3,
      AvatarIconFontFamily: 'FontAwesomeSolid',
      AvatarIconColor: '255;17;34;51',
      AvatarIconBackColor: '128;68;85;102',
      AvatarLetterColor: '255;0;0;0',
      AvatarLetterBackColor: '255;250;250;250',
    });
  });

  it('that cannot be found is not written, and the editor stays open', async () => {
    // Nothing is stored in this test, so no row can have the id 999.
    const { state } = subjectEditor(999);
    await state.firstBuildStep();
    state.setTitle('Fantôme');
    // A missing row must not turn into a new one: the save answers false, the id stays 999 and the
    // table stays empty.
    expect(await state._saveData()).toBe(false);
    expect(state.id).toBe(999);
    expect(await storedRows('SCHOOLSUBJECT')).toEqual([]);
  });
});
