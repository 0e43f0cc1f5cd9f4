/*
 * Pins down what each input decoration preset yields from `get()`, and how the drop-down and popup
 * entry lists store their entries. The preset table holds only the differences from the `main`
 * expectations; the test merges the two and compares the result with a decoration built for that
 * preset. The two bare presets behave differently and have their own test, while a further check
 * makes sure that no preset is left without a case.
 */
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import {
  DropdownMenuItems,
  InputDecorationTypes,
  PopupMenuItemsList,
  defaultInputPadding,
  tamoInputDecoration,
  type InputBorder,
} from './tamoInputDecoration.ts';
import { edgeInsetsLTRB } from './kitTextTypes.ts';

const T = InputDecorationTypes;
/**
 * Expected underline border; only its top corners are rounded. Width is a parameter because
 * `mainnoborder` is expected to keep a white underline of width 0 rather than no border object.
 */
const under = (color: number, width = 1): InputBorder => ({
  kind: 'underline',
  color,
  width,
  radius: [4, 4, 0, 0],
  gapPadding: 0,
});
const out = (color: number): InputBorder => ({
  kind: 'outline',
  color,
  width: 1,
  radius: [10, 10, 10, 10],
  gapPadding: 4,
});

const GREY = 0x8a000000;
const PINK = 0xffe040fb;

/**
 * The fields in which presets may differ. Values that are the same for all the tabled presets are
 * asserted separately in the test. Padding is in the order left, top, right, bottom.
 */
interface Case {
  dense: boolean;
  label: string | null;
  labelColor: number | null;
  hintColor: number | null;
  filled: boolean;
  fill: number;
  padding: [number, number, number, number];
  border: InputBorder;
  focused: InputBorder;
  enabled: InputBorder;
  error: InputBorder | null;
}

/**
 * The complete expectation for `main`, whose own row is empty. Changing a value here changes what
 * is expected of every row that does not name that field.
 */
const base: Case = {
  dense: false,
  label: 'Titre',
  labelColor: null,
  hintColor: null,
  filled: true,
  fill: 0xffffffff,
  padding: [10, 8, 10, 8],
  border: under(GREY),
  focused: under(PINK),
  enabled: under(GREY),
  error: null,
};

/**
 * Shared by `roundborder1` and `roundborder2`. It leaves out `border`, so the plain border is
 * still expected to be the grey underline although the focused and enabled ones are outlines.
 */
const roundBorder: Partial<Case> = {
  fill: 0xfff5f5f5,
  padding: [10, 18, 10, 8],
  focused: out(PINK),
  enabled: out(0xffdcdcdc),
  error: out(0xfff44336),
};

// Preset -> what its decoration holds (fields not named keep the starting values).
const presets: [keyof typeof T, Partial<Case>][] = [
  ['main', {}],
  ['mainnoborder', { border: under(0xffffffff, 0), focused: under(0xffffffff, 0), enabled: under(0xffffffff, 0) }],
  ['mainnopadding', { dense: true, padding: [0, 0, 0, 0] }],
  [
    'roundborderwhite1',
    {
      filled: false,
      labelColor: 0xfffafafa,
      padding: [10, 18, 10, 8],
      focused: out(PINK),
      enabled: out(0xfffafafa),
      error: out(0xfff44336),
    },
  ],
  ['roundborder1', roundBorder],
  ['roundborder2', { ...roundBorder, padding: [10, 25, 10, 0], error: null }],
  [
    'roundbordersearchdark',
    {
      dense: true,
      hintColor: 0x50000000,
      fill: 0xfff5f5f5,
      padding: [10, 2, 5, 2],
      focused: out(0xffdcdcdc),
      enabled: out(0xffdcdcdc),
    },
  ],
  [
    'roundbordersearchlight',
    {
      dense: true,
      hintColor: 0xa0ffffff,
      fill: 0x28ffffff,
      padding: [10, 2, 5, 2],
      focused: out(0x3cffffff),
      enabled: out(0x3cffffff),
    },
  ],
  ['underlinenopadding', { dense: true, padding: [0, 0, 0, 0] }],
  ['underlinenopadding1', { dense: true, label: null, padding: [0, 0, 0, 0] }],
  [
    'dialogchecktextunvalid',
    { dense: true, fill: 0xffff5722, padding: [10, 5, 10, 5], focused: out(0xfff44336), enabled: out(0xfff44336) },
  ],
  [
    'dialogchecktextvalid',
    { dense: true, fill: 0xff8bc34a, padding: [10, 5, 10, 5], focused: out(0xff4caf50), enabled: out(0xff4caf50) },
  ],
  [
    'dialogpassword',
    { dense: true, fill: 0xff448aff, padding: [10, 5, 10, 5], focused: out(0xff448aff), enabled: out(0xff448aff) },
  ],
];

describe('input decoration presets', () => {
  it.each(presets)('%s', (name, changes) => {
    // The merge is shallow: a row replaces a whole padding or border, never a part of it. A null
    // in a row also wins, so `roundborder2` ends up without the error border it takes from
    // `roundBorder`.
    const want = { ...base, ...changes };
    const decoration = new tamoInputDecoration({ labelText: 'Titre', inputDecorationType: T[name] });
    // Set after construction, so `get()` has to read the text when it is called. The text alone
    // adds no error border: `main` still expects null there.
    decoration.errorText = 'Obligatoire';
    const got = decoration.get();
    expect({
      dense: got.dense,
      label: got.labelText,
      labelColor: got.labelColor,
      hintColor: got.hintColor,
      filled: got.filled,
      fill: got.fillColor,
      padding: [got.contentPadding.left, got.contentPadding.top, got.contentPadding.right, got.contentPadding.bottom],
      border: got.border,
      focused: got.focusedBorder,
      enabled: got.enabledBorder,
      error: got.errorBorder,
    }).toEqual(want);
    // Each tabled preset uses the same border for an error whether or not the field has focus.
    expect(got.focusedErrorBorder).toEqual(want.error);
    expect([got.errorText, got.floatingLabel, got.collapsed, got.focusColor, got.hoverColor, got.enabled]).toEqual([
      'Obligatoire',
      true,
      false,
      0xffffffff,
      0xffffffff,
      true,
    ]);
  });

  it('covers every preset of the setting', () => {
    const named = new Set([...presets.map(([name]) => name), 'none', 'without']);
    // Lists the presets without a case, so a new one fails here by name until it gets a row. The
    // keys must be names only; the numeric keys that a plain numeric enum also carries would be
    // reported as leftovers.
    expect(Object.keys(T).filter((name) => !named.has(name as keyof typeof T))).toEqual([]);
    // Fixes the number behind this preset, so renumbering the settings fails here.
    expect(T.roundborder1).toBe(6);
  });

  // The hint text and its colour survive, whereas the label, the error text and even the padding
  // handed to `get()` are dropped. Only the fields listed are compared.
  it.each(['none', 'without'] as const)('%s gives the bare frame whatever the object holds', (name) => {
    const decoration = new tamoInputDecoration({
      labelText: 'Nom',
      hintText: 'Rechercher',
      hintTextColor: 0xff112233,
      inputDecorationType: T[name],
    });
    decoration.errorText = 'Erreur';
    const got = decoration.get({ contentPadding: edgeInsetsLTRB(10, 8, 5, 4) });
    expect(got).toMatchObject({
      labelText: null,
      errorText: null,
      hintText: 'Rechercher',
      hintColor: 0xff112233,
      dense: true,
      filled: false,
      contentPadding: { left: 0, top: 0, right: 0, bottom: 0 },
      border: null,
      enabledBorder: null,
      focusedBorder: null,
      errorBorder: null,
    });
  });

  it('uses the padding handed to get instead of the preset one', () => {
    const decoration = new tamoInputDecoration({ inputDecorationType: T.roundborder1 });
    expect(decoration.get({ contentPadding: edgeInsetsLTRB(10, 8, 5, 4) }).contentPadding).toEqual(edgeInsetsLTRB(10, 8, 5, 4));
    // The second call shows that the handed padding applied to that one call and did not overwrite
    // the preset's own.
    expect(decoration.get().contentPadding).toEqual(edgeInsetsLTRB(10, 18, 10, 8));
  });

  it('starts as main with an empty label and no hint', () => {
    const decoration = new tamoInputDecoration();
    expect([decoration.inputDecorationType, decoration.labelText, decoration.hintText]).toEqual([T.main, '', null]);
  });

  it('keeps 10 below a field given no padding', () => {
    expect(defaultInputPadding).toEqual(edgeInsetsLTRB(0, 0, 0, 10));
  });
});

describe('entry lists', () => {
  // The key is the value unless it is empty. An empty key falls back to the text, so '' with
  // 'Lucie' yields 'Lucie', but with `addNegativeIndex` it stays '', which lets an entry such as
  // 'Aucune personne' stand for no choice.
  it.each([
    // key, text, addNegativeIndex -> value
    ['P12', 'Lucie', false, 'P12'],
    ['', 'Lucie', false, 'Lucie'],
    ['', 'Aucune personne', true, ''],
    ['P3', 'Paul', true, 'P3'],
    ['', '', false, ''],
  ])('drop-down entry key %j text %j negative %s yields %j', (key, text, addNegativeIndex, value) => {
    const items = new DropdownMenuItems();
    items.add({ key, text, addNegativeIndex });
    expect(items.items).toEqual([{ value, child: text }]);
  });

  it('shows the given element instead of the text, and empties on clear', () => {
    const items = new DropdownMenuItems();
    const child = createElement('b', null, 'Lucie');
    items.add({ key: 'k', text: 'ignored', child });
    items.add({ text: 'second' });
    expect(items.length).toBe(2);
    // Compared by identity: the element must be stored as given, neither cloned nor wrapped.
    expect(items.items[0]!.child).toBe(child);
    items.clear();
    expect(items.length).toBe(0);
  });

  // The list shares the caller's array instead of copying it, so entries added to that array later
  // also appear in the list. Without an argument it starts empty.
  it('keeps the very list a popup list is made from', () => {
    const entries = [{ value: 'Oral', text: 'Oral', height: 48 }];
    const list = new PopupMenuItemsList(entries);
    expect(list.items).toBe(entries);
    expect(list.length).toBe(1);
    expect(new PopupMenuItemsList().length).toBe(0);
  });
});
