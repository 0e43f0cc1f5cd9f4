import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  copyright,
  cornersPositions,
  Internet,
  pageTransitions,
  platformsDesign,
  product,
  Screen,
  tapGestures,
  zuAlignment,
  zuAlignmentToString,
} from './globalClass.ts';
import { SizeExtension } from './extensionClass.ts';
import { DevUtils } from './miscClass.ts';
import { setClock, systemClock } from '../../platform/clock/index.ts';
import { nodeNetwork } from '../../platform/network/node.ts';
import { setNetwork } from '../../platform/network/index.ts';

// Without this, a version, a scale ratio or a stubbed `window` would leak into the next test. The
// network is both reset and installed again, because one test changes its settings and another
// replaces it altogether.
afterEach(() => {
  product.packageVersion = '';
  product.version = 0.0;
  Screen.ratio = { width: 1, height: 1 };
  DevUtils.debugStringEnabled = false;
  DevUtils.debugString = '';
  nodeNetwork.reset();
  setNetwork(nodeNetwork);
  setClock(systemClock);
  vi.unstubAllGlobals();
});

describe('global state at start', () => {
  it('holds the documented initial values', async () => {
    // Clearing the module cache makes the dynamic import evaluate the module anew. The objects
    // imported at the top belong to the earlier instance, so they would not prove what the start
    // values are.
    vi.resetModules();
    const { globalVar, product: freshProduct, Internet: freshInternet, Screen: freshScreen } = await import(
      './globalClass.ts'
    );
    expect({
      userfileId: globalVar.userfileId,
      initApp: globalVar.initApp,
      initAppPerform: globalVar.initAppPerform,
      progress: { max: globalVar.dataInitProgress.max, value: globalVar.dataInitProgress.value },
      appBottomPadding: globalVar.appBottomPadding,
      tapX: globalVar.tapX,
      tapY: globalVar.tapY,
    }).toEqual({
      userfileId: -1,
      initApp: false,
      initAppPerform: false,
      progress: { max: 100, value: 0 },
      appBottomPadding: 0,
      tapX: 0,
      tapY: 0,
    });
    // The two functions are taken out so that the remaining fields compare as plain data. Since
    // the rest is matched as a whole, a field added to `product` with a defined value must be
    // added here too.
    const { getPackageVersion, versionString, ...fields } = freshProduct;
    expect(typeof getPackageVersion).toBe('function');
    expect(typeof versionString).toBe('function');
    expect(fields).toEqual({
      name: '',
      splashname: '',
      mainmenuname: '',
      aboutname: '',
      alias: '',
      packageVersion: '',
      version: 0,
      url: '',
    });
    expect(freshInternet.asDataConnection).toBe(false);
    expect(freshScreen.ratio).toEqual({ width: 1, height: 1 });
  });

  it('numbers the members of the kit enumerations by position', () => {
    // Expects exactly the values 0 to 13 in declaration order, so inserting, removing or
    // reordering a member fails here.
    expect(Object.values(cornersPositions)).toEqual([...Array(14).keys()]);
    expect(cornersPositions.allbottom).toBe(13);
    expect([platformsDesign.material, platformsDesign.cupertino]).toEqual([0, 1]);
    expect([tapGestures.up, tapGestures.down]).toEqual([0, 1]);
    expect(Object.keys(pageTransitions)).toEqual(['none', 'slideleft', 'slideright', 'slidetop', 'slidebottom']);
    expect(zuAlignment.middlecenter).toBe(11);
    expect(zuAlignmentToString(zuAlignment.middlecenter)).toBe('zuAlignment.middlecenter');
  });
});

describe('product', () => {
  // Major and minor are read as one decimal number, so "1.10.0" gives 1.1 and its trailing zero is
  // lost. A version without a dot gives 0 rather than its major number, and an empty minor, as in
  // "1..3", leaves the major alone.
  it.each([
    ['1.2.3', 1.2],
    ['1.10.0', 1.1],
    ['2.5', 2.5],
    ['2', 0],
    ['', 0],
    ['0.00.000', 0],
    ['a.b.c', 0],
    ['1..3', 1],
  ])('getPackageVersion of %j gives %d', (packageVersion, expected) => {
    product.packageVersion = packageVersion;
    expect(product.getPackageVersion()).toBe(expected);
  });

  // Two fixed decimals bring back the zero that the number cannot hold: 1.1 is written as 1.10.
  // Zero, negative and NaN versions give an empty text, so no "version 0.00" appears.
  it.each([
    [0.0, ''],
    [-1, ''],
    [Number.NaN, ''],
    [1.2, 'version 1.20'],
    [1.1, 'version 1.10'],
    [12, 'version 12.00'],
    [0.5, 'version 0.50'],
  ])('versionString of %d gives %j', (version, expected) => {
    product.version = version;
    expect(product.versionString()).toBe(expected);
  });

  it('writes the notice of rights with the current year and a full stop', () => {
    // The date is midnight of 1 January in local time, so a year read in UTC would still be 2030
    // in time zones ahead of it.
    setClock({ now: () => new Date(2031, 0, 1, 0, 0, 0) });
    const notice = copyright.getString();
    expect(notice).toMatch(/ 2031\.$/);
    expect(notice.length).toBeGreaterThan(' 2031.'.length);
  });
});

describe('screen scale', () => {
  it('keeps the ratio (1, 1) without a screen, so rh is the number itself', () => {
    // Starts from a ratio other than (1, 1), so the check proves that init writes the neutral
    // value instead of leaving the old one.
    Screen.ratio = { width: 3, height: 3 };
    Screen.init({ entryId: null });
    expect(Screen.ratio).toEqual({ width: 1, height: 1 });
    expect(SizeExtension.rh(20)).toBe(20);
  });

  // Only the window's width moves the result: 720 / 360 × 20 is 40 at both heights, 640 and 1600.
  it.each([
    [360, 640, 20],
    [720, 640, 40],
    [720, 1600, 40],
    [180, 300, 10],
  ])('on a window %d wide and %d high, rh of 20 is %d', (width, height, expected) => {
    vi.stubGlobal('window', { innerWidth: width, innerHeight: height, devicePixelRatio: 2 });
    Screen.init({ entryId: null });
    expect(SizeExtension.rh(20)).toBeCloseTo(expected, 10);
    // The slots are crossed: the width slot holds the height ratio.
    expect(Screen.ratio.width).toBeCloseTo(height / 604, 10);
    // The size stays in CSS pixels; the stubbed devicePixelRatio of 2 is not multiplied in.
    expect(Screen.getSize(null)).toEqual({ width, height });
  });

  it('keeps (1, 1) without a context, and when reading the window fails', () => {
    vi.stubGlobal('window', { innerWidth: 720, innerHeight: 1280 });
    Screen.init(null);
    expect(Screen.ratio).toEqual({ width: 1, height: 1 });
    // A getter makes the read of the width itself throw, which init has to absorb and answer with
    // the neutral ratio.
    vi.stubGlobal('window', {
      get innerWidth(): number {
        throw new Error('no media');
      },
      innerHeight: 1280,
    });
    expect(() => Screen.init({ entryId: null })).not.toThrow();
    expect(Screen.ratio).toEqual({ width: 1, height: 1 });
  });

  it('writes its block of lines to the debug log between two rules', () => {
    DevUtils.debugStringEnabled = true;
    vi.stubGlobal('window', { innerWidth: 360, innerHeight: 640 });
    Screen.init({ entryId: null });
    // Trimming drops the final newline, which would otherwise leave an empty last entry. The
    // bracketed prefix is stripped so that the lines compare by their text alone. For 360 by 640
    // the first slot is 640 / 604, about 1.0596.
    const lines = DevUtils.debugString.trimEnd().split('\n').map((line) => line.replace(/^\[MYDEBUG:[^\]]*\] => /, ''));
    const rule = `********  Screen.init ${'*'.repeat(59)}`;
    expect(lines[0]).toBe(rule);
    expect(lines[1]).toBe('Screen.ratio = Size(1.0596026490066226, 1.0)');
    expect(lines.at(-1)).toBe(rule);
    expect(lines.length).toBe(14);
  });
});

describe('network check', () => {
  it.each([
    ['wifi', true],
    ['mobile', true],
    ['none', false],
  ] as const)('a %s connection answers %s', async (connection, expected) => {
    nodeNetwork.connection = connection;
    expect(await Internet.checkConnectivityAsync()).toBe(expected);
    expect(await Internet.checkDatasConnectionAsync()).toBe(expected);
  });

  // Both checks treat a failing connectivity service as being offline, so callers get an answer
  // and no rejection.
  it('turns a platform error into false', async () => {
    nodeNetwork.failure = 'connectivity service unavailable';
    expect(await Internet.checkConnectivityAsync()).toBe(false);
    expect(await Internet.checkDatasConnectionAsync()).toBe(false);
  });

  // Only the platform's own failure is turned into false. A TypeError stands for a programming
  // error, which must not be mistaken for a missing connection.
  it('lets any other error reach the caller', async () => {
    setNetwork({
      checkConnectivity: () => Promise.reject(new TypeError('broken')),
    });
    await expect(Internet.checkDatasConnectionAsync()).rejects.toThrow('broken');
  });
});
