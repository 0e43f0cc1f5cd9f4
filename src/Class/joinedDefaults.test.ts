/*
 * Checks that a record built by its class constructor and one built by its helper's `New` agree on
 * the columns that come from the joined subject and its group.
 */
import { describe, expect, it } from 'vitest';
import { schoolsessionmarkHelper, schoolsessionmarkModel } from './schoolsessionmark.ts';
import { schoolsessionsubjectHelper, schoolsessionsubjectModel } from './schoolsessionsubject.ts';
import { schoolsubjectHelper, schoolsubjectModel } from './schoolsubject.ts';

const joined = (record: object) =>
  Object.fromEntries(Object.entries(record).filter(([name]) => name.startsWith('Subject')));

describe('joined columns of a new record', () => {
  it.each([
    { family: 'mark', made: () => new schoolsessionmarkModel(), New: () => schoolsessionmarkHelper.New() },
    { family: 'session subject', made: () => new schoolsessionsubjectModel(), New: () => schoolsessionsubjectHelper.New() },
    { family: 'subject', made: () => new schoolsubjectModel(), New: () => schoolsubjectHelper.New() },
  ])('a $family made by its class has the same subject and group defaults as the helper\'s new record', ({ made, New }) => {
    const fields = joined(made());
    // Two empty objects would compare as equal, so the count proves the prefix filter found
    // fields.
    expect(Object.keys(fields).length).toBeGreaterThanOrEqual(11);
    expect(fields).toEqual(joined(New()));
    // Fixed values catch a default that is wrong on both sides alike.
    expect(fields.SubjectGroupId).toBe(-1);
    expect(fields.SubjectGroupAvatarLetterBackColor).toBe(0x8a000000);
  });
});
