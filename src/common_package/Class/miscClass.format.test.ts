/*
 * Checks the number, text, currency and locale helpers, mostly through tables of an input and the
 * exact text or value it must give. The formatting helpers read the static fields of Culture at
 * call time, and the random helpers draw from a replaceable source. A test therefore changes that
 * shared state before it calls a helper, and the hook below puts it back afterwards. Expectations
 * that pass no decimal count rely on two decimals and the euro sign being in force.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Culture, Currency, Numeric, Strings } from './miscClass.ts';
import { setRandom, createSeededRandom } from '../../platform/random/index.ts';
import { createScriptedRandom } from '../../platform/random/node.ts';
import { setNodeLocale } from '../../platform/locale/node.ts';

// Culture is static and shared by the whole file. Without this reset, a test that leaves
// decimalDigits at 0 would turn a later expected "12.00" into "12".
afterEach(() => {
  Culture.decimalDigits = 2;
  Culture.currencySymbol = '€';
  setRandom(undefined);
  setNodeLocale('fr_FR');
});

describe('Numeric.formatToString', () => {
  // The steps run in a fixed order: round, drop the sign of a zero, trim zeros, replace the
  // separator, then strip a point or comma left at the end. So 100.004 goes "100.00", "100.",
  // "100". Zeros are trimmed only when the text holds a point, which keeps 10 from becoming "1".
  // The sign is dropped for zero texts of up to three decimals, so four decimals keep "-0.0000".
  it.each([
    [12, {}, '12.00'],
    [-0.001, {}, '0.00'],
    [null, {}, '0.00'],
    [12.5, { digitSeparator: ',' }, '12,50'],
    [2.345, { decimalDigits: 1 }, '2.3'],
    [2.5, { decimalDigits: 0 }, '3'],
    [-2.5, { decimalDigits: 0 }, '-3'],
    [0.125, {}, '0.13'],
    [-0.4, { decimalDigits: 0 }, '0'],
    [-0.00001, { decimalDigits: 4 }, '-0.0000'],
    [1234567.891, {}, '1234567.89'],
    [1e21, { decimalDigits: 1 }, '1000000000000000000000.0'],
    // the mark list and the dashboard
    [12.5, { noDigitsIfZeroDecimal: true, trimOnZeroDigits: true }, '12.5'],
    [12.0, { noDigitsIfZeroDecimal: true, trimOnZeroDigits: true }, '12'],
    [10.0, { noDigitsIfZeroDecimal: true, trimOnZeroDigits: true }, '10'],
    [12.3, { noDigitsIfZeroDecimal: true, trimOnZeroDigits: true }, '12.3'],
    [100.004, { trimOnZeroDigits: true }, '100'],
    [15.0, { noDigitsIfZeroDecimal: true }, '15'],
    [15.0, { trimOnZeroDigits: true }, '15'],
  ])('%s with %j gives %j', (value, options, expected) => {
    expect(Numeric.formatToString(value, options)).toBe(expected);
  });

  // From 1000 up the value is cut, not rounded, to one decimal: 1999 becomes 1.999, then 1.9, then
  // "1,9K", and 999999 stays "999,9K" instead of reaching 1000K. The size test uses the absolute
  // value, so -1500 is shortened too. The zero passed for decimalDigits acts only below 1000,
  // where 12.6 rounds to "13".
  it.each([
    [999, '999'],
    [1000, '1,0K'],
    [1050, '1,0K'],
    [1500, '1,5K'],
    [1999, '1,9K'],
    [999999, '999,9K'],
    [1_000_000, '1,0M'],
    [1_250_000, '1,2M'],
    [2_500_000, '2,5M'],
    [-1500, '-1,5K'],
    [-999, '-999'],
    [12.6, '13'],
  ])('chart tick %d gives %j', (value, expected) => {
    expect(Numeric.formatToString(value, { reduce: true, decimalDigits: 0, digitSeparator: ',' })).toBe(expected);
  });

  // With no decimal count given, values below 1000 take the two decimals of Culture, while the
  // shortened form has one decimal regardless. Null counts as 0 and is not shortened.
  it('shortens with a point and keeps the decimals below 1000', () => {
    expect(Numeric.formatToString(2_500_000, { reduce: true })).toBe('2.5M');
    expect(Numeric.formatToString(999, { reduce: true })).toBe('999.00');
    expect(Numeric.formatToString(null, { reduce: true })).toBe('0.00');
  });

  it('follows Culture.decimalDigits', () => {
    Culture.decimalDigits = 0;
    expect(Numeric.formatToString(12.5)).toBe('13');
    Culture.decimalDigits = 3;
    expect(Numeric.formatToString(12.5)).toBe('12.500');
  });
});

describe('Numeric helpers', () => {
  // The cut works on the shortest decimal text of the number: "-0.55" keeps one digit after the
  // point and is read back as -0.5. The text of 1e-7 has an exponent and no plain decimals to cut,
  // so it gives 0 directly.
  it.each([
    [1.25, 1.2],
    [1.05, 1.0],
    [1.2, 1.2],
    [1.5, 1.5],
    [-1.25, -1.2],
    [-0.55, -0.5],
    [1.999, 1.9],
    [0.3, 0.3],
    [7, 7],
    [1e-7, 0],
  ])('formatDoubleDigits(%d) is %d', (value, expected) => {
    expect(Numeric.formatDoubleDigits(value)).toBe(expected);
  });

  // This is not Math.ceil: 1 is added to the truncated value whenever there is a fraction,
  // whatever the sign. So -2.5 becomes -2 + 1 = -1, where Math.ceil would give -2.
  it.each([
    [2.0, 2],
    [2.1, 3],
    [-2.5, -1],
    [-2.0, -2],
    [-0.5, 1],
    [0, 0],
  ])('roundUpToInt(%d) is %d', (value, expected) => {
    expect(Numeric.roundUpToInt(value)).toBe(expected);
  });

  it('tells fractions, extracts fraction digits and gives the point', () => {
    expect(Numeric.asFrac(2.5)).toBe(true);
    expect(Numeric.asFrac(-3)).toBe(false);
    // 3.25 - 3 leaves 0.25, whose text loses its first two characters and reads as 25. These
    // values are exact in binary, so the subtraction adds no stray digits.
    expect(Numeric.digitExtract(3.25)).toBe(25);
    expect(Numeric.digitExtract(3.25, { digits: 1 })).toBe(2);
    expect(Numeric.digitExtract(3)).toBe(0);
    expect(Numeric.getDecimalSeparator()).toBe('.');
  });

  it('draws integers with both ends included', () => {
    // The range 1 to 5 has five values: a draw of 0 gives 1 + 0, and 0.999999 gives 1 +
    // floor(4.999995) = 5. The larger bound is passed first.
    setRandom(createScriptedRandom([0, 0.999999]));
    expect(Numeric.getRandomInt(5, 1)).toBe(1);
    expect(Numeric.getRandomInt(5, 1)).toBe(5);
  });

  it('draws one-decimal reals among the 201 values from 0.0 to 20.0', () => {
    setRandom(createSeededRandom(11));
    const seen = new Set<number>();
    for (let i = 0; i < 5000; i += 1) {
      const value = Numeric.getRandomDouble(20, 0);
      expect(value).toBeGreaterThanOrEqual(0);
      expect(value).toBeLessThanOrEqual(20);
      // The value must be the very real that its one-decimal text reads as. Dividing whole tenths
      // ensures it: 3 / 10 is 0.3, while 3 * 0.1 is slightly more and would fail here.
      expect(Number(value.toFixed(1))).toBe(value);
      seen.add(value);
    }
    expect(seen.size).toBe(201);
    // From 5 to 12 there are 70 steps of a tenth. The draw gives floor(0.999999 * 71) = 70, and
    // (50 + 70) / 10 reaches the upper bound exactly.
    setRandom(createScriptedRandom([0.999999]));
    expect(Numeric.getRandomDouble(12, 5)).toBe(12);
  });
});

describe('Strings', () => {
  it('trims long display texts to 25 characters', () => {
    const text25 = 'abcdefghijklmnopqrstuvwxy';
    expect(Strings.trimming(text25)).toBe(text25);
    expect(Strings.trimming(`${text25}z`)).toBe('abcdefghijklmnopqrstuv...');
    expect(Strings.trimming(`${text25}z`)).toHaveLength(25);
  });

  // A second word gives the second initial, otherwise the second letter does. Hyphens and elided
  // articles are removed before the words are split, so "Histoire-Géographie" is one word and
  // gives HI, while "Sciences d'Économie" keeps two. The double space in "Émile  Zola" makes the
  // second piece empty, which falls back to EM. Two leading digits replace the whole name.
  it.each([
    ['Jean Dupont', 'JD'],
    ['Mathématiques', 'MA'],
    ["l'école", 'EC'],
    ['Histoire-Géographie', 'HI'],
    ['Physique - Chimie', 'PH'],
    ["Sciences d'Économie", 'SE'],
    ['A', 'A'],
    ['2024 rentrée', '20'],
    ['2a', '2A'],
    ['Émile  Zola', 'EM'],
    ['', ''],
    ['-', ''],
    [null, ''],
  ])('getFirstChar(%j) is %j', (name, expected) => {
    expect(Strings.getFirstChar(name)).toBe(expected);
  });

  it('folds exactly the letters of the table', () => {
    expect(Strings.replaceAccent('ÀÁÂÃÄÅàáâãäåÒÓÔÕÖØòóôõöøÈÉÊËèéêëÌÍÎÏìíîïÙÚÛÜùúûüÿÑñÇç')).toBe(
      'AAAAAAaaaaaaOOOOOOooooooEEEEeeeeIIIIiiiiUUUUuuuuyNnCc',
    );
    // Letters outside the table pass through unchanged, ligatures and "ß" included.
    expect(Strings.replaceAccent('Œuvre æ Ÿ ß Ł š')).toBe('Œuvre æ Ÿ ß Ł š');
  });

  // The suffix is removed as a whole, as often as it ends the text. An empty suffix must return
  // early, since every text ends with it and the loop would not stop.
  it.each([
    ['10.00', '0', '10.'],
    ['100', '0', '1'],
    ['12.5..', '.', '12.5'],
    ['abab', 'ab', ''],
    ['', '0', ''],
    ['0', '00', '0'],
    ['10', '', '10'],
  ])('trimRight(%j, %j) is %j', (text, suffix, expected) => {
    expect(Strings.trimRight(text, suffix)).toBe(expected);
  });

  it('formats reals, rates and amounts with the culture settings', () => {
    expect(Strings.formatDoubleToString(12.345)).toBe('12.35');
    expect(Strings.formatDoubleToString(null)).toBe('0.00');
    expect(Strings.formatDoubleToString(-0.001)).toBe('0.00');
    expect(Strings.formatDoubleToString(12.5, { decimalDigits: 0, suffixVisible: true })).toBe('13');
    expect(Strings.formatDoubleToString(10, { decimalDigits: 1 })).toBe('10.0');
    expect(Strings.formatRateToString(12.5)).toBe('12.50 %');
    expect(Strings.formatRateToString(null)).toBe('0.00 %');
    // Rates keep the minus sign of a rounded zero, unlike reals and amounts, which drop it.
    expect(Strings.formatRateToString(-0.001)).toBe('-0.00 %');
    expect(Currency.formatToString(12.5)).toBe('12.50 €');
    expect(Currency.formatToString(-0.001)).toBe('0.00 €');
    Culture.decimalDigits = 0;
    Culture.currencySymbol = '$';
    expect(Currency.formatToString(null)).toBe('0 $');
    expect(Strings.formatRateToString(33.3)).toBe('33 %');
  });

  it('repeats zeros and tells digit texts', () => {
    expect(Strings.repeat(3)).toBe('000');
    expect(Strings.repeat(0)).toBe('');
    expect(Strings.repeat(-2)).toBe('');
    expect(Strings.isNumeric('0123456789')).toBe(true);
    expect(Strings.isNumeric('')).toBe(false);
    expect(Strings.isNumeric(null)).toBe(false);
    expect(Strings.isNumeric('12.5')).toBe(false);
    expect(Strings.isNumeric('-1')).toBe(false);
  });

  // Despite the names, getListToString returns an array and getStringToList a text. Joining skips
  // empty items only until some text exists. Sorting puts empty lines first, which is why
  // sortItemsInString loses them all. "été" follows "zoo" because the code of "é" is higher than
  // that of "z".
  it('splits, joins and sorts lines by character codes', () => {
    expect(Strings.getListToString('a\n\nb')).toEqual(['a', '', 'b']);
    expect(Strings.getStringToList(['', 'a', '', 'b'])).toBe('a\n\nb');
    expect(Strings.sortItemsInString('b\na\n\nc')).toBe('a\nb\nc');
    expect(Strings.sortItemsInString('B\na')).toBe('B\na');
    expect(Strings.sortItemsInString('été\nzoo\nAnglais')).toBe('Anglais\nzoo\nété');
    expect(Strings.sortItemsInString('single')).toBe('single');
  });
});

describe('Culture', () => {
  it.each([
    ['fr_FR', 'fr_FR', 'fr', 'FR'],
    ['en-GB', 'en_GB', 'en', 'GB'],
    ['fr', 'fr_FR', 'fr', 'FR'],
  ])('device locale %j gives %j, %j and %j', (tag, localCode, language, country) => {
    setNodeLocale(tag);
    expect(Culture.localCode).toBe(localCode);
    expect(Culture.languageCode).toBe(language);
    expect(Culture.coutryCode).toBe(country);
    expect(Culture.locale).toMatchObject({ languageCode: language, countryCode: country });
    expect(String(Culture.locale)).toBe(localCode);
  });

  it('has no country part for a locale name without "_"', () => {
    // A name the platform leaves without a region (no likely region known).
    setNodeLocale('xx');
    expect(Culture.localCode).toBe('xx');
    expect(Culture.languageCode).toBe('xx');
    expect(Culture.coutryCode).toBe('');
    expect(`${Culture.locale}`).toBe('xx');
  });

  // The region decides the currency, not the language: "fr" gives the euro but "fr_CH" gives CHF.
  // The decimals come with it, from 0 for the yen to 3 for the Kuwaiti dinar.
  it.each([
    ['fr', '€', 2],
    ['en', '$', 2],
    ['fr_FR', '€', 2],
    ['en_GB', '£', 2],
    ['ja_JP', '￥', 0],
    // Regions that each have a currency of their own, whatever their language.
    ['fr_CH', 'CHF', 2],
    ['en_IE', '€', 2],
    ['en_KW', 'KWD', 3],
    ['fr_TN', 'DT', 3],
    ['fr_SN', 'F CFA', 0],
    ['vi_VN', '₫', 0],
    ['uk_UA', '₴', 2],
    ['en_NG', '₦', 2],
  ])('takes the currency of %j: %j with %d decimals', (locale, symbol, digits) => {
    expect(Culture.simpleCurrency(locale)).toEqual({ currencySymbol: symbol, decimalDigits: digits });
    // Here the pair is written into the Culture fields that Currency.formatToString reads.
    Culture.setCurrencyFromLocale(locale);
    expect(Culture.currencySymbol).toBe(symbol);
    expect(Culture.decimalDigits).toBe(digits);
  });

  it('keeps its settings when the locale cannot be read', () => {
    Culture.setCurrencyFromLocale('not a locale');
    expect([Culture.currencySymbol, Culture.decimalDigits]).toEqual(['€', 2]);
  });
});
