/*
 * Feeds literal subjects, counts, widths and menu keys to the plain rules of the subject list and
 * compares what they return. No page is rendered and no database is opened, so a failing row
 * points straight at a rule. The cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  groupBadgeStart,
  groupBadgeVisible,
  groupDeleteRefusal,
  groupMenuActionOf,
  subjectMenuActionOf,
  subjectsOfGroup,
} from './schoolsubjectlistpageRules.ts';

describe('group tiles', () => {
  it('hold the subjects of their group in catalogue order, and none of an unknown group', () => {
    const subjects = [
      { Title: 'Physique', IdGroup: 2 },
      { Title: 'Français', IdGroup: 1 },
      { Title: 'Maths', IdGroup: 2 },
      { Title: 'Perdue', IdGroup: -1 },
    ];
    expect(subjectsOfGroup(subjects, 2).map((s) => s.Title)).toEqual(['Physique', 'Maths']);
    expect(subjectsOfGroup(subjects, 1).map((s) => s.Title)).toEqual(['Français']);
    expect(subjectsOfGroup(subjects, 3)).toEqual([]);
    expect(subjectsOfGroup([], 2)).toEqual([]);
  });

  it.each([
    // screen width, count, badge shown, start offset
    [390, 0, false, 365],
    [390, 1, true, 365],
    [390, 9, true, 365],
    [390, 10, true, 355],
    [390, 99, true, 355],
    [390, 100, true, 345],
    [768, 3, true, 743],
  ])('on a screen %i wide, %i subjects: badge %s at start %i', (width, count, shown, start) => {
    // The offset is worked out even for a hidden badge: 0 has one digit, so 390 - (10 + 15) = 365.
    // From 10 subjects the second digit takes 10 more: 390 - (20 + 15) = 355.
    expect(groupBadgeVisible(count)).toBe(shown);
    expect(groupBadgeStart(width, count)).toBe(start);
  });
});

describe('menu keys', () => {
  // Neither a capital nor a trailing space is forgiven, and each menu refuses the other's key for
  // adding.
  it.each([
    ['addsubject', 'addsubject', null],
    ['add', null, 'add'],
    ['edit', 'edit', 'edit'],
    ['delete', 'delete', 'delete'],
    ['Edit', null, null],
    ['delete ', null, null],
    ['divider', null, null],
    ['', null, null],
  ])('"%s" is %s in a group menu and %s in a subject menu', (key, group, subject) => {
    expect(groupMenuActionOf(key)).toBe(group);
    expect(subjectMenuActionOf(key)).toBe(subject);
  });
});

describe('refusing to delete a group', () => {
  // The placeholder stands twice, so a rule that filled just the first one would fail here.
  const texts = { one: 'still one subject', many: 'still {count} subjects ({count})' };
  it.each([
    [0, null],
    [-1, null],
    [1, 'still one subject'],
    [2, 'still 2 subjects (2)'],
    [12, 'still 12 subjects (12)'],
  ])('with %i live subjects: %s', (count, message) => {
    expect(groupDeleteRefusal(count, texts)).toBe(message);
  });
});
