/*
 * Checks the rules of the card and of its sheet on plain objects, with no screen or database. One
 * small catalogue serves both the sheet's grouping and its switches, and the rows those switches
 * produce are then applied to the card's rows, so the last tests follow the path of a real edit.
 * Input lists are measured again afterwards, which would reveal a rule that adds to or removes
 * from its caller's list.
 */
import { describe, expect, it } from 'vitest';
import { schoolsessionsubjectHelper, type schoolsessionsubjectModel } from '../Class/schoolsessionsubject.ts';
import { schoolsubjectHelper, type schoolsubjectModel } from '../Class/schoolsubject.ts';
import { schoolsubjectgroupHelper, type schoolsubjectgroupModel } from '../Class/schoolsubjectgroup.ts';
import {
  applySubjectChoice,
  schoolsessionsudjectBottomSheetResult,
  subjectChecked,
  subjectListLines,
  subjectSheetGroups,
  subjectSheetValid,
  switchSubject,
} from './schoolsessionsubjectListRules.ts';

function pair(fields: Partial<schoolsessionsubjectModel>): schoolsessionsubjectModel {
  return schoolsessionsubjectHelper.New({ dataModel: fields });
}

/**
 * Starts from a new record so that the columns not named here hold their defaults.
 */
function group(Id: number, Title: string): schoolsubjectgroupModel {
  return Object.assign(schoolsubjectgroupHelper.New(), { Id, Title });
}

function subject(Id: number, IdGroup: number, Title: string): schoolsubjectModel {
  return Object.assign(schoolsubjectHelper.New(), { Id, IdGroup, Title });
}

/**
 * The groups stand in the order 2, 1, 4, so sorting them by id would be noticed. Arts has no
 * subject, and subject 13 points to group 9, which is not listed.
 */
const catalogue = {
  groups: [group(2, 'Sciences'), group(1, 'Lettres'), group(4, 'Arts')],
  subjects: [subject(10, 2, 'Maths'), subject(11, 1, 'Français'), subject(12, 2, 'Physique'), subject(13, 9, 'Orpheline')],
};

// An empty list counts like null: the card reports nothing in either case.
describe('the subject sheet result', () => {
  it.each([
    [null, false],
    [[], false],
    [[pair({ IdSubject: 1 })], true],
  ])('value %j: check %s', (value, check) => {
    const result = new schoolsessionsudjectBottomSheetResult();
    result.value = value;
    expect(result.check).toBe(check);
  });
});

describe('the lines of the subject card', () => {
  // Each input pair is a group id and a subject id; in the expected lines 'G2' is a header and a
  // bare number a subject. For groups 2, 3, 2 the previous group goes from -1 to 2 to 3, so each
  // row differs from the one before and gets a header.
  it.each([
    ['one header per group of rows sorted by group', [[1, 10], [1, 11], [2, 12]], ['G1', 10, 11, 'G2', 12]],
    ['no header for rows without a group at the start', [[-1, 5], [-1, 6], [3, 7]], [5, 6, 'G3', 7]],
    ['no header for a group whose row is missing (group id 0)', [[0, 5], [2, 6]], [5, 'G2', 6]],
    ['a header again each time the group changes', [[2, 1], [3, 2], [2, 3]], ['G2', 1, 'G3', 2, 'G2', 3]],
    ['no line for an empty list', [], []],
  ])('%s', (_name, groupAndSubject, expected) => {
    const rows = (groupAndSubject as number[][]).map(([g, s]) => pair({ IdSession: 4, SubjectGroupId: g, IdSubject: s }));
    // A header line carries the row that caused it, so the group id can be read from that row.
    const lines = subjectListLines(rows, 4).map((l) => (l.kind === 'group' ? `G${l.row.SubjectGroupId}` : l.row.IdSubject));
    expect(lines).toEqual(expected);
  });

  it('shows only the rows of its session, comparing the group with the previous shown row', () => {
    const rows = [
      pair({ IdSession: 4, SubjectGroupId: 1, IdSubject: 1 }),
      pair({ IdSession: 8, SubjectGroupId: 2, IdSubject: 2 }),
      pair({ IdSession: 4, SubjectGroupId: 1, IdSubject: 3 }),
    ];
    // The row of session 8 is skipped before the previous group is updated. If it counted, group 2
    // would come between the two rows of group 1 and a second header would appear.
    expect(subjectListLines(rows, 4).map((l) => l.kind)).toEqual(['group', 'subject', 'subject']);
    expect(subjectListLines(undefined, 4)).toEqual([]);
  });
});

describe('the subject sheet', () => {
  // Arts is kept with an empty list, so a group without subjects still has its title on the sheet.
  it('lists each group in order with its subjects; a subject of no listed group is left out', () => {
    const lines = subjectSheetGroups(catalogue.groups, catalogue.subjects).map((g) => [g.group.Title, g.subjects.map((s) => s.Title)]);
    expect(lines).toEqual([
      ['Sciences', ['Maths', 'Physique']],
      ['Lettres', ['Français']],
      ['Arts', []],
    ]);
  });

  it('turns a switch on with a new row built from the catalogue, and off by removing the first row of the subject', () => {
    // A row of a session created second in one editing pass (temporary id -2) shows its switch on like any other.
    const start = [pair({ Id: 30, IdSession: -2, IdSubject: 11, SubjectGroupId: 1 })];
    expect(subjectChecked(start, 11)).toBe(true);
    const on = switchSubject(start, catalogue, 12, true);
    // The new row gets id -1 because the only other id, 30, is not negative. Its session is -1,
    // not the -2 of its neighbour: the real session is set when the choice is applied to the card.
    expect(on.map((r) => [r.Id, r.IdSession, r.IdSubject, r.SubjectTitle, r.SubjectGroupId, r.SubjectGroupTitle])).toEqual([
      [30, -2, 11, '', 1, ''],
      [-1, -1, 12, 'Physique', 2, 'Sciences'],
    ]);
    expect(subjectChecked(on, 12)).toBe(true);
    // Asking for the state a switch already has changes nothing, here and for the second switching
    // off below.
    expect(switchSubject(on, catalogue, 12, true)).toHaveLength(2);
    const off = switchSubject(on, catalogue, 11, false);
    expect(off.map((r) => r.IdSubject)).toEqual([12]);
    expect(subjectChecked(off, 11)).toBe(false);
    expect(switchSubject(off, catalogue, 11, false)).toHaveLength(1);
    // Each switch worked on copies, so the starting list still has its single row.
    expect(start).toHaveLength(1);
  });

  // Subject 13 keeps group id 9 although no such group is found, and only the group title stays
  // empty. Subject 99 is unknown, so its title is empty and its group id falls back to -1.
  it.each([
    ['a subject of a missing group', 13, [13, 'Orpheline', 9, '']],
    ['a subject not in the catalogue', 99, [99, '', -1, '']],
  ])('switches on %s with what it can find', (_name, idSubject, expected) => {
    const [row] = switchSubject([], catalogue, idSubject, true);
    expect([row.IdSubject, row.SubjectTitle, row.SubjectGroupId, row.SubjectGroupTitle]).toEqual(expected);
  });

  it.each([
    [[], false],
    [[pair({ IdSubject: 1 })], true],
  ])('with rows %j may be validated: %s', (rows, valid) => {
    expect(subjectSheetValid(rows)).toBe(valid);
  });
});

/** The card's rows: two of session 7, one of session 3. */
const own = () => [
  pair({ Id: 50, IdSession: 7, IdSubject: 11, SubjectGroupId: 1, SubjectTitle: 'Français', Comment: 'kept' }),
  pair({ Id: 51, IdSession: 7, IdSubject: 10, SubjectGroupId: 2, SubjectTitle: 'Maths' }),
  pair({ Id: -1, IdSession: 3, IdSubject: 10, SubjectGroupId: 2, SubjectTitle: 'Maths elsewhere' }),
];
// The rows the sheet hands back after switching these subjects on, in turn.
const chosen = (...ids: number[]) =>
  ids.reduce<schoolsessionsubjectModel[]>((rows, id) => switchSubject(rows, catalogue, id, true), []);

describe('the validated choice on the card', () => {
  it('drops the unchosen subjects of the session, keeps the others as they were, adds the new ones with temporary ids, sorted', () => {
    const given = own();
    const after = applySubjectChoice(given, chosen(12, 11), 7);
    // Row 51 leaves because subject 10 was not chosen, while session 3 keeps its own row of that
    // subject. Physique gets id -2, since -1 is already taken by the other session's row. The sort
    // then puts group 1 before group 2, and subject 10 before 12.
    expect(after.map((r) => [r.Id, r.IdSession, r.IdSubject, r.SubjectGroupId])).toEqual([
      [50, 7, 11, 1],
      [-1, 3, 10, 2],
      [-2, 7, 12, 2],
    ]);
    // The comment could only come from the card's own row: the row the sheet built for subject 11
    // never had it.
    expect(after[0]).toMatchObject({ Comment: 'kept', IdKey: given[0].IdKey, SubjectTitle: 'Français' });
    expect(after[2]).toMatchObject({ SubjectTitle: 'Physique', SubjectGroupTitle: 'Sciences' });
    expect(given).toHaveLength(3);
  });

  it('keeps the own row of a subject switched off and on again in the sheet', () => {
    const given = own();
    const after = applySubjectChoice(given, chosen(10, 11), 7);
    // The session is part of the search because session 3 also has a row of subject 10. The
    // sheet's rows carry temporary ids, so finding 51 shows that the card's row was kept.
    expect(after.find((r) => r.IdSession === 7 && r.IdSubject === 10)).toMatchObject({ Id: 51, IdKey: given[1].IdKey });
    expect(after).toHaveLength(3);
  });

  it('never empties the card with an empty choice', () => {
    // The empty choice returns before the filter, which would otherwise remove both rows of
    // session 7 and leave one.
    expect(applySubjectChoice(own(), [], 7)).toHaveLength(3);
  });
});
