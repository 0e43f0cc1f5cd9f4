/*
 * Pins the button sets shared by dialogs and sheets, the countdown that holds a main button while
 * a dangerous option is on, the option warnings and the text form of answers. Expected captions
 * are read straight from the French translation file, while actual ones go through lingua, which
 * has to be switched to French before the first test runs. The countdown tests replay taps by
 * feeding each returned counter into the next tap state, as the dialog component does with its own
 * state.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { cornersPositions } from '../Class/globalClass.ts';
import { lingua } from '../Class/translationClass.ts';
import { setNodeLocale } from '../../platform/locale/node.ts';
import {
  buttonCaption,
  captionWithCounter,
  dangerousOn,
  dialogButtonSet,
  dialogButtons,
  dialogCheckOption,
  dialogResults,
  dialogReturn,
  optionWarning,
  switchTurned,
  tapButton,
  type BarButtonDef,
  type TapState,
} from './customDialogButtonsRules.ts';
import { bottomsheetButtonSet, bottomsheetButtons, bottomsheetResults, bottomsheetReturn } from './customBottomSheetButtonsRules.ts';

/**
 * Parsed while the module loads, without going through lingua, so a caption that lingua resolves
 * wrongly cannot also alter the expected value.
 */
const fr = JSON.parse(
  readFileSync(new URL('../assets/i18n/fr_lng.json', import.meta.url), 'utf8'),
) as Record<string, unknown>;

/** The French text of a shared key, read from the file. */
function frText(key: string): string {
  // Follows the dots one level at a time: 'words.select' reads fr.words, then its select entry.
  // The cast hides a missing last part, which comes back as undefined; a missing earlier part
  // throws.
  let value: unknown = fr;
  for (const part of key.split('.')) value = (value as Record<string, unknown>)[part];
  return value as string;
}

// The locale and the supported list are set before the language is loaded, and the load is awaited
// because captions are read synchronously in the tests. This runs after the it.each tables are
// built, so those tables hold translation keys and not captions.
beforeAll(async () => {
  setNodeLocale('fr_FR');
  lingua.supportedLanguages = ['fr', 'en'];
  await lingua.setNewLanguage();
});

/**
 * The first item of each pair is a translation key, dotted when nested, and the second is a result
 * name. They differ for 'words.select', whose result is 'select'.
 */
type Row = [set: keyof typeof dialogButtons, buttons: [key: string, result: keyof typeof dialogResults][]];

// The fifteen sets: left to right, the rightmost of two or three being the main button.
const SETS: Row[] = [
  ['none', []],
  ['close', [['close', 'close']]],
  ['ok', [['ok', 'ok']]],
  ['okcancel', [['cancel', 'cancel'], ['ok', 'ok']]],
  ['yesno', [['no', 'no'], ['yes', 'yes']]],
  ['yesnocancel', [['cancel', 'cancel'], ['no', 'no'], ['yes', 'yes']]],
  ['validatecancel', [['cancel', 'cancel'], ['validate', 'validate']]],
  ['confirmcancel', [['cancel', 'cancel'], ['confirm', 'confirm']]],
  ['selectcancel', [['cancel', 'cancel'], ['words.select', 'select']]],
  ['renewcancel', [['cancel', 'cancel'], ['renew', 'renew']]],
  ['backcancel', [['cancel', 'cancel'], ['back', 'back']]],
  ['confirmrenewcancel', [['cancel', 'cancel'], ['renew', 'renew'], ['confirm', 'confirm']]],
  ['confirmbackcancel', [['cancel', 'cancel'], ['back', 'back'], ['confirm', 'confirm']]],
  ['validaterenewcancel', [['cancel', 'cancel'], ['renew', 'renew'], ['validate', 'validate']]],
  ['validatebackcancel', [['cancel', 'cancel'], ['back', 'back'], ['validate', 'validate']]],
];

describe('button sets', () => {
  it.each(SETS)('%s: keys, captions, results, main button and corners', (set, expected) => {
    const setButtons = dialogButtonSet(dialogButtons[set]);
    // Comparing whole arrays also fixes the left-to-right order and the number of buttons, so the
    // 'none' set has to give an empty list.
    expect(setButtons.map((button) => [button.key, button.result])).toEqual(expected.map(([key, result]) => [key, dialogResults[result]]));
    expect(setButtons.map(buttonCaption)).toEqual(expected.map(([key]) => frText(key)));
    // Code defaults equal the French file.
    expect(setButtons.map((button) => button.defaultCaption)).toEqual(expected.map(([key]) => frText(key)));
    const mains = setButtons.filter((button) => button.main).map((button) => button.key);
    // A main button exists only from two buttons up. A lone button has none, which is why it
    // escapes both the countdown and the validation flag in the tests below.
    expect(mains).toEqual(setButtons.length >= 2 ? [expected.at(-1)![0]] : []);
    const corners = setButtons.map((button) => button.corners);
    if (setButtons.length === 1) expect(corners).toEqual([cornersPositions.allbottom]);
    // Only the outer buttons touch the card's rounded corners. With two buttons the middle slice
    // is empty and the last check passes trivially; with three it covers the centre one.
    if (setButtons.length >= 2) {
      expect(corners[0]).toBe(cornersPositions.bottomleft);
      expect(corners.at(-1)).toBe(cornersPositions.bottomright);
      expect(corners.slice(1, -1).every((corner) => corner === cornersPositions.none)).toBe(true);
    }
  });

  it('the sheet has the same sets with its own results, and no result "none"', () => {
    // All sets share one test here, so the first mismatch stops the loop before the remaining sets
    // are compared.
    for (const [set, expected] of SETS) {
      const setButtons = bottomsheetButtonSet(bottomsheetButtons[set]);
      expect(setButtons.map((button) => [button.key, button.result])).toEqual(
        expected.map(([key, result]) => [key, bottomsheetResults[result as keyof typeof bottomsheetResults]]),
      );
    }
    // The cast above would let a name absent from the sheet's results through as undefined, so the
    // absence of 'none' is checked on its own. Equal numbers for 'select' keep the two result
    // tables aligned, even though index 11 is 'galery' in one and unused in the other.
    expect('none' in bottomsheetResults).toBe(false);
    expect(bottomsheetResults.select).toBe(13);
    expect(dialogResults.select).toBe(13);
    expect(dialogResults.galery).toBe(11);
  });
});

/**
 * The counter stands at its starting value but no dangerous option is on, so the countdown must
 * not hold the button.
 */
const idle: TapState = { dangerous: false, counter: 3 };

/** The captions and enabled flags a user sees on the yes/no bar after some taps on the main button. */
function runTaps(set: dialogButtons, taps: number, validationEnabled: boolean | null) {
  const setButtons = dialogButtonSet(set);
  // The main button is the rightmost one, so the set passed in needs at least two buttons.
  const main = setButtons.at(-1)! as BarButtonDef;
  let state: TapState = { dangerous: true, counter: 3 };
  const seen: string[] = [];
  let answered = false;
  // Runs once more than the number of taps, because each pass records the button before tapping
  // it: 0 taps still gives one caption, and 5 taps without an answer give six.
  for (let tap = 0; tap <= taps; tap++) {
    // Despite its name this holds the outcome of a tap on the current state. The same outcome
    // serves twice: as the grey marker of the caption and, unless this is the last look, as the
    // tap itself.
    const enabled = tapButton(main, state, validationEnabled);
    seen.push(`${captionWithCounter(buttonCaption(main), main, state)}${enabled.kind === 'answer' ? '' : ' (grey)'}`);
    if (tap === taps) break;
    if (enabled.kind === 'answer') {
      answered = true;
      break;
    }
    // A 'nothing' outcome leaves the state as it is, so the same caption is recorded again on the
    // next pass.
    if (enabled.kind === 'count') state = { ...state, counter: enabled.counter };
  }
  return { seen, answered };
}

function sentence(count: number): string {
  return frText('dialog.checkmessage.tapcount').replaceAll('%count%', String(count));
}

describe('three-tap rule', () => {
  // Three taps bring the counter from 3 to 0 and the fourth answers. The run ends there, so four
  // captions are recorded.
  it('counts Oui(3), Oui(2), Oui(1) in grey, then a plain Oui answers', () => {
    expect(runTaps(dialogButtons.yesno, 4, null)).toEqual({
      seen: ['Oui(3) (grey)', 'Oui(2) (grey)', 'Oui(1) (grey)', 'Oui'],
      answered: true,
    });
  });

  // The countdown still runs with validation off; at 0 the taps change nothing, which gives three
  // identical grey captions.
  it('with validation off the button stays grey after the count and never answers', () => {
    expect(runTaps(dialogButtons.yesno, 5, false)).toEqual({
      seen: ['Oui(3) (grey)', 'Oui(2) (grey)', 'Oui(1) (grey)', 'Oui (grey)', 'Oui (grey)', 'Oui (grey)'],
      answered: false,
    });
  });

  it('renewcancel and backcancel hold the main button without showing the counter', () => {
    expect(runTaps(dialogButtons.renewcancel, 4, null).seen).toEqual([
      'Recommencer (grey)',
      'Recommencer (grey)',
      'Recommencer (grey)',
      'Recommencer',
    ]);
    expect(runTaps(dialogButtons.backcancel, 0, null).seen).toEqual(['Retour (grey)']);
  });

  // Showing the counter and being held by it are separate matters: the lone ok button displays 3
  // but answers even with validation off.
  it('the single ok button shows Ok(3) yet answers at once; close shows no counter', () => {
    const [ok] = dialogButtonSet(dialogButtons.ok);
    const armed: TapState = { dangerous: true, counter: 3 };
    expect(captionWithCounter(buttonCaption(ok!), ok!, armed)).toBe('Ok(3)');
    expect(tapButton(ok!, armed, false).kind).toBe('answer');
    const [close] = dialogButtonSet(dialogButtons.close);
    expect(captionWithCounter(buttonCaption(close!), close!, armed)).toBe('Fermer');
  });

  it('buttons other than the main one always answer', () => {
    const [cancel] = dialogButtonSet(dialogButtons.yesnocancel);
    expect(tapButton(cancel!, { dangerous: true, counter: 3 }, false).kind).toBe('answer');
    const [, no] = dialogButtonSet(dialogButtons.yesnocancel);
    expect(tapButton(no!, { dangerous: true, counter: 2 }, false).kind).toBe('answer');
  });

  it('a disabled main button without the rule armed does nothing', () => {
    const main = dialogButtonSet(dialogButtons.okcancel).at(-1)!;
    expect(tapButton(main, idle, false)).toEqual({ kind: 'nothing' });
    // A leftover counter of 1 is ignored while no dangerous option is on.
    expect(tapButton(main, { dangerous: false, counter: 1 }, true)).toEqual({ kind: 'answer' });
  });

  it.each([
    ['dangerous on resets to 3', 1, true, true, 3],
    ['dangerous off keeps the count', 1, true, false, 1],
    ['harmless on keeps the count', 0, false, true, 0],
  ])('switch: %s', (_name, counter, dangerous, value, expected) => {
    // The option is built with the opposite value, as it stood before the switch moved; the new
    // value is passed separately.
    expect(switchTurned(counter, new dialogCheckOption('x', !value, dangerous, ''), value)).toBe(expected);
  });

  it('the dangerous flag needs an option that is both on and dangerous', () => {
    expect(dangerousOn(null)).toBe(false);
    // One option is on and the other is dangerous, but no single option is both, so the rule stays
    // unarmed.
    expect(dangerousOn([new dialogCheckOption('a', true, false), new dialogCheckOption('b', false, true)])).toBe(false);
    expect(dangerousOn([new dialogCheckOption('a', false, false), new dialogCheckOption('b', true, true)])).toBe(true);
  });

  // The second option is the first one both on and dangerous. The first has a warning but comes
  // before it, so it gets no tap-count sentence.
  it('the tap-count sentence follows only warnings at or after the first armed option', () => {
    const options = [
      new dialogCheckOption('first', true, false, 'careful'),
      new dialogCheckOption('second', true, true, 'danger'),
      new dialogCheckOption('third', false, false, 'hidden while off'),
      new dialogCheckOption('fourth', true, false, ''),
    ];
    expect(optionWarning(options, 0, 3)).toBe('careful');
    expect(optionWarning(options, 1, 3)).toBe(`danger\n${sentence(3)}`);
    expect(optionWarning(options, 1, 2)).toBe(`danger\n${sentence(2)}`);
    // The literal anchors the helper: without it, a broken translation would change both sides of
    // the comparisons above alike.
    expect(sentence(2)).toBe("TOUCHEZ 2 FOIS LE BOUTON [OUI] POUR L'ACTIVER");
    // At 0 the countdown is over, so the sentence goes while the warning itself stays.
    expect(optionWarning(options, 1, 0)).toBe('danger');
    expect(optionWarning(options, 2, 3)).toBeNull();
    // This option is on, but an empty warning text gives null, so the dialog draws no empty red
    // band.
    expect(optionWarning(options, 3, 3)).toBeNull();
  });
});

// The text form keeps a null option list apart from an empty one, 'null' against '[]', and ends
// with a separator and a space.
describe('text forms of the answers', () => {
  it.each([
    [new dialogReturn(dialogResults.yes), 'result=dialogResults.yes; visibility=true; checkOptions=null; text=; '],
    [new dialogReturn(dialogResults.none, true, [], 'k1'), 'result=dialogResults.none; visibility=true; checkOptions=[]; text=k1; '],
    [
      new dialogReturn(dialogResults.cancel, true, [new dialogCheckOption('Delete', true, true)]),
      'result=dialogResults.cancel; visibility=true; checkOptions=[dialogCheckOption(text=Delete; value=true; dangerous=true)]; text=; ',
    ],
    [new bottomsheetReturn(bottomsheetResults.validate), 'result=bottomsheetResults.validate; visibility=true; checkOptions=null; text=; '],
  ])('%s', (record, expected) => {
    expect(record.toString()).toBe(expected);
    expect(String(record)).toBe(expected);
  });
});
