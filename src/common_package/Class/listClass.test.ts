/*
 * Covers the in-memory records of listClass: the progress counter, the error and focus flags of a
 * form, and the value pairs. The cases concentrate on repeated names, absent names and values, and
 * the reach of each operation: the first match, every match or the whole list. Each test builds
 * its own objects, so no reset is needed.
 */
import { describe, expect, it } from 'vitest';
import { BoolStrucList, FocusDataList, listCoupleDynamic, ProgressStruc } from './listClass.ts';

describe('progress record', () => {
  it('starts at 0 of 100 and counts past its maximum', () => {
    const progress = new ProgressStruc();
    expect([progress.value, progress.max]).toEqual([0, 100]);
    // Three steps against a maximum of 2 give 3, since inc never looks at max.
    progress.max = 2;
    progress.inc();
    progress.inc();
    progress.inc();
    expect(progress.value).toBe(3);
  });
});

describe('error flags of a form', () => {
  it('matches names without regard to case and takes the first of a repeated name', () => {
    const errors = new BoolStrucList();
    expect(errors.allIsFalse()).toBe(true);
    errors.add('name', true);
    // The true passed to add is ignored, so the flag starts cleared.
    expect(errors.get('NAME')).toBe(false);
    errors.set('Name', true);
    expect(errors.get('name')).toBe(true);
    expect(errors.allIsFalse()).toBe(false);

    errors.add('name', false);
    errors.set('name', false);
    expect(errors.items.map((flag) => flag.value)).toEqual([false, false]);
    // Only the second "name" is now set. A lookup stops at the first and reads false, while
    // allIsFalse checks every flag and still sees the error.
    errors.items[1]!.value = true;
    expect(errors.get('name')).toBe(false);
    expect(errors.allIsFalse()).toBe(false);
  });

  it('ignores an absent name', () => {
    const errors = new BoolStrucList();
    errors.add('title', false);
    // Setting an unknown name adds no entry, so the list stays all false.
    errors.set('maxmark', true);
    expect(errors.get('maxmark')).toBe(false);
    expect(errors.allIsFalse()).toBe(true);
  });
});

describe('focus flags of a form', () => {
  it('leaves only the field last focused flagged; a false report clears that field alone', () => {
    const focus = new FocusDataList();
    for (const name of ['title', 'markdate', 'markvalue']) focus.add(name, true);
    expect(['title', 'markdate', 'markvalue'].map((name) => focus.get(name))).toEqual([false, false, false]);

    focus.set('TITLE', true);
    focus.set('markDate', true);
    expect(['title', 'markdate', 'markvalue'].map((name) => focus.get(name))).toEqual([false, true, false]);

    // A false report skips the clearing of the other flags, so one that arrives for title after
    // markdate gained the focus leaves markdate flagged.
    focus.set('title', false);
    expect(focus.get('markdate')).toBe(true);
    focus.set('markdate', false);
    expect(focus.get('markdate')).toBe(false);
  });

  it('acts on the first of a name added twice', () => {
    const focus = new FocusDataList();
    focus.add('title', false);
    focus.add('TITLE', false);
    focus.set('Title', true);
    expect(focus.items.map((flag) => flag.value)).toEqual([true, false]);
    // Swapping the values by hand to false, true shows that get reads the first entry and does not
    // search for a set one.
    focus.items[0]!.value = false;
    focus.items[1]!.value = true;
    expect(focus.get('title')).toBe(false);
  });

  it('clears every flag when an absent name is focused, and reads an absent name as false', () => {
    const focus = new FocusDataList();
    focus.add('comment', false);
    focus.set('comment', true);
    // All flags are cleared before the name is looked up, so comment loses its flag although no
    // picto entry exists to receive it.
    focus.set('picto', true);
    expect(focus.get('comment')).toBe(false);
    expect(focus.get('picto')).toBe(false);
  });
});

describe('value pairs', () => {
  it('answers the first match, sets every match, and answers nothing on a miss', () => {
    const pairs = new listCoupleDynamic<number, string>();
    pairs.add(1, 'a');
    pairs.add(1, 'b');
    pairs.add(2, 'a');
    expect(pairs.value2OfValue1(1)).toBe('a');
    expect(pairs.value1OfValue2('a')).toBe(1);
    expect(pairs.value2OfValue1(3)).toBeUndefined();
    expect(pairs.value1OfValue2('z')).toBeUndefined();

    // Unlike the lookups, which stop at the first pair, this changes both pairs keyed 1 and leaves
    // the pair keyed 2 alone.
    pairs.setValue2OfValue1(1, 'c');
    expect(pairs.items.map((pair) => [pair.value1, pair.value2])).toEqual([
      [1, 'c'],
      [1, 'c'],
      [2, 'a'],
    ]);
    expect(pairs.length).toBe(3);
    pairs.clear();
    expect(pairs.length).toBe(0);
    expect(pairs.value2OfValue1(1)).toBeUndefined();
  });

  // Null and undefined are answered false before any comparison. The number 1.0 is the same value
  // as 1, but the text '1' is not, because the comparison is strict and converts nothing.
  it.each([
    [[], 1, false],
    [[[1, true]], null, false],
    [[[1, true]], undefined, false],
    [[[1, true]], 1, true],
    [[[1, true]], 1.0, true],
    [[[1, true]], '1', false],
    [[['12', true]], '12', true],
  ] as const)('value1Exist over %j of %j is %s', (pairs, value, expected) => {
    const list = new listCoupleDynamic<unknown, unknown>();
    for (const [value1, value2] of pairs) list.add(value1, value2);
    expect(list.value1Exist(value)).toBe(expected);
  });

  it('compares texts by content and numbers by value', () => {
    const groups = new listCoupleDynamic<number | string, boolean>();
    groups.add(7, true);
    // The text is joined at run time, so finding it by the literal 'maths' shows that content
    // decides the match.
    groups.add(['math', 's'].join(''), false);
    expect(groups.value2OfValue1(7.0)).toBe(true);
    expect(groups.value2OfValue1('maths')).toBe(false);
  });
});
