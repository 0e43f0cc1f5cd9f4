/*
 * Pins the colour, image and rectangle helpers to exact results, mostly through tables that pair
 * an input with its expected value. Colours are compared as unsigned 32-bit ARGB numbers, so a
 * helper that answered the signed form of the same bits would fail. Conversions are also run there
 * and back, colour to text to colour and bytes to data URL to bytes, so the writing and the
 * reading side must agree. The cases share nothing but constants and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { gfxColor, gfxImage, zuRectangle } from './gfxClass.ts';

const OPAQUE_BLUE = 0xff2196f3;

describe('colour text', () => {
  // The two rows without a colour leave toARGBString before any bit is read. The others go byte by
  // byte from the top: 0x7f0a0b0c splits into 7f, 0a, 0b and 0c, which is 127;10;11;12.
  it.each([
    [0xffffffff, '255;255;255;255'],
    [0xff000000, '255;0;0;0'],
    [OPAQUE_BLUE, '255;33;150;243'],
    [0x00000000, '0;0;0;0'],
    [0x7f0a0b0c, '127;10;11;12'],
    [null, '0;0;0;0'],
    [undefined, '0;0;0;0'],
  ])('writes %s as %s', (color, text) => {
    expect(gfxColor.toARGBString(color)).toBe(text);
  });

  // `| 0` turns 0xff2196f3 into -14575885 with the same bits. A colour that went through a bitwise
  // operator elsewhere must still give the same stored text.
  it('writes a colour held as a signed 32-bit number like its unsigned value', () => {
    expect(gfxColor.toARGBString(0xff2196f3 | 0)).toBe('255;33;150;243');
  });

  it.each([0xffffffff, 0xff000000, OPAQUE_BLUE, 0x00000000, 0x80ff00ff, 0x01020304])(
    'reads back the written text of %s',
    (color) => {
      // The fallback differs from all the sample colours, so a read that gave up and returned it
      // could not pass as a successful one.
      const back = gfxColor.fromARGBString(gfxColor.toARGBString(color), 0xffabcdef);
      expect(back).toBe(color);
      expect(back).toBeGreaterThanOrEqual(0);
    },
  );

  // Alpha 0x80 is neither 0 nor the 255 that an unreadable part counts as, so the expected values
  // show whether alpha came from the text or from here.
  const fallback = 0x80112233;
  // The part count decides the layout before any value matters: "10;20;30;40;50" takes 10, 20, 30
  // as red, green, blue and drops the rest. In "256;257;511;-1" the masks leave 0, 1, 255 and 255,
  // hence 0x0001ffff.
  it.each([
    ['four parts: alpha, red, green, blue', '255;33;150;243', fallback, OPAQUE_BLUE],
    ['three parts take the fallback alpha', '33;150;243', 0xff000000, OPAQUE_BLUE],
    ['three parts with a translucent fallback', '33;150;243', fallback, 0x802196f3],
    ['five parts: the first three are red, green, blue', '10;20;30;40;50', fallback, 0x800a141e],
    ['six parts as well', '1;2;3;4;5;6', 0xff000000, 0xff010203],
    ['a part that is no number counts as 255', 'x;1;2;3', fallback, 0xff010203],
    ['an empty part counts as 255', '0;;0;0', fallback, 0x00ff0000],
    ['a decimal part counts as 255', '255;12.5;0;0', fallback, 0xffff0000],
    ['a spaced part counts as 255', '255; 1;0;0', fallback, 0xffff0000],
    ['only the lowest 8 bits count', '256;257;511;-1', fallback, 0x0001ffff],
    ['a signed part is read', '+255;-0;+16;0', fallback, 0xff001000],
  ])('%s (%s)', (_case, text, defaultColor, expected) => {
    expect(gfxColor.fromARGBString(text, defaultColor)).toBe(expected);
  });

  // An empty text splits into one empty part, so it ends at the same "at most two parts" check as
  // "255" and "1;2"; the parts are not parsed at all.
  it.each([
    ['no text', null],
    ['an empty text', ''],
    ['one part', '255'],
    ['two parts', '1;2'],
    ['a text without separator', 'blue'],
  ])('gives the fallback for %s', (_case, text) => {
    expect(gfxColor.fromARGBString(text, fallback)).toBe(fallback);
  });
});

describe('grey levels', () => {
  // Alpha 0 has to survive as a real value: getGray fills in 255 with `??`, which replaces only
  // null and undefined, so level 128 stays fully transparent at 0x00808080.
  it.each([
    [120, undefined, 0xff787878],
    [200, undefined, 0xffc8c8c8],
    [220, undefined, 0xffdcdcdc],
    [245, undefined, 0xfff5f5f5],
    [255, undefined, 0xffffffff],
    [0, 120, 0x78000000],
    [0, 15, 0x0f000000],
    [128, 0, 0x00808080],
  ])('level %s with alpha %s gives %s', (grey, alpha, expected) => {
    const color = alpha === undefined ? gfxColor.getGray(grey) : gfxColor.getGray(grey, { alpha });
    expect(color).toBe(expected);
  });
});

describe('colour of a text', () => {
  it.each([
    ['abc', 0xffc08c19],
    ['Mathématiques', 0xff1c1684],
    ['Marie Dupont', 0xff3c5c29],
    // Two UTF-16 code units, repeated once to four.
    ['😀', 0xff064ea8],
    ['', 0xff000000],
    [null, 0xff000000],
    [undefined, 0xff000000],
  ])('%s gives %s', (text, expected) => {
    expect(gfxColor.fromString(text)).toBe(expected);
  });

  // For "aaaa" the hash runs 97, 3104, 96321, 2986048, which is 0x2d9040. The lowest byte becomes
  // red, the next green and the third blue, giving 0xff40902d.
  it('repeats a short text to four characters before hashing', () => {
    expect(gfxColor.fromString('a')).toBe(gfxColor.fromString('aaaa'));
    expect(gfxColor.fromString('a')).toBe(0xff40902d);
    expect(gfxColor.fromString('Ab')).toBe(gfxColor.fromString('AbAb'));
    // Three letters are repeated once, to six.
    expect(gfxColor.fromString('abc')).toBe(gfxColor.fromString('abcabc'));
  });

  // Math.imul keeps each step within 32 bits. With plain multiplication a text this long would
  // pass 2^53, and the low bits that form the colour would be rounded away.
  it('keeps hashing a long text without losing the wrap-around', () => {
    const long = 'Histoire-Géographie, Éducation morale et civique '.repeat(40);
    const color = gfxColor.fromString(long);
    expect(color).toBe(gfxColor.fromString(long));
    expect(gfxColor.alpha(color)).toBe(255);
  });
});

describe('black or white on a background', () => {
  // The weights sum to 1, so a grey's brightness is its own level and the pair 150 and 149 sits on
  // either side of the threshold. Pure red weighs in at 139 and gets white text, pure green at 195
  // and gets black.
  it.each([
    ['opaque white', 0xffffffff, 0xff000000],
    ['opaque black', 0xff000000, 0xffffffff],
    ['grey 150', gfxColor.getGray(150), 0xff000000],
    ['grey 149', gfxColor.getGray(149), 0xffffffff],
    ['transparent white (alpha ignored)', 0x00ffffff, 0xff000000],
    ['pure red', 0xffff0000, 0xffffffff],
    ['pure green', 0xff00ff00, 0xff000000],
    ['material blue', OPAQUE_BLUE, 0xffffffff],
    ['amber', 0xffffc107, 0xff000000],
    ['dark blue', 0xff0d47a1, 0xffffffff],
  ])('%s', (_case, background, expected) => {
    expect(gfxColor.getBWColorFromBackColor(background)).toBe(expected);
  });
});

describe('lighter and darker shades', () => {
  // Red has lightness 0.5; raised to 0.75, its green and blue become 127.5, rounded to 0x80.
  // Magenta guards the hue wrap: its raw hue of -60 must become 300, or fromHsl would take the
  // branch for hues below 60 and lose the blue.
  it.each([
    ['red lighter by 0.25', 'lighten', 0xffff0000, 0.25, 0xffff8080],
    ['red darker by 0.25', 'darken', 0xffff0000, 0.25, 0xff800000],
    ['black lighter by 1 is white', 'lighten', 0xff000000, 1, 0xffffffff],
    ['white darker by 1 is black', 'darken', 0xffffffff, 1, 0xff000000],
    ['white stays white when lighter', 'lighten', 0xffffffff, 0.5, 0xffffffff],
    ['black stays black when darker', 'darken', 0xff000000, 0.5, 0xff000000],
    ['grey darker by 0.2', 'darken', gfxColor.getGray(200), 0.2, gfxColor.getGray(149)],
    ['alpha is kept', 'darken', 0x40ff0000, 0.25, 0x40800000],
    ['no amount leaves a colour as it is', 'lighten', OPAQUE_BLUE, 0, OPAQUE_BLUE],
    ['a magenta hue stays magenta', 'darken', 0xffff00ff, 0.25, 0xff800080],
  ] as const)('%s', (_case, operation, color, amount, expected) => {
    expect(gfxColor[operation](color, amount)).toBe(expected);
  });

  // The hue, about 207, lies in the 180 to 240 sector, where blue exceeds green and green exceeds
  // red. Checking that order leaves room for the rounding of single components.
  it('keeps the hue of a blue when darker', () => {
    const darker = gfxColor.darken(OPAQUE_BLUE, 0.3);
    expect(gfxColor.alpha(darker)).toBe(255);
    expect(gfxColor.blue(darker)).toBeGreaterThan(gfxColor.green(darker));
    expect(gfxColor.green(darker)).toBeGreaterThan(gfxColor.red(darker));
    expect(gfxColor.blue(darker)).toBeLessThan(gfxColor.blue(OPAQUE_BLUE));
  });
});

describe('alpha and CSS form', () => {
  it.each([
    [OPAQUE_BLUE, 0, 0x002196f3],
    [0x002196f3, 255, OPAQUE_BLUE],
    [0xffffffff, 0x80, 0x80ffffff],
  ])('changeAlpha of %s to %s', (color, alpha, expected) => {
    expect(gfxColor.changeAlpha(color, alpha)).toBe(expected);
  });

  it('writes CSS colours with the alpha last', () => {
    expect(gfxColor.toCss(OPAQUE_BLUE)).toBe('#2196f3ff');
    expect(gfxColor.toCss(0x80000000)).toBe('#00000080');
  });
});

describe('images from stored bytes', () => {
  const png = Uint8Array.from(
    Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
      'base64',
    ),
  );

  it('makes a data URL that carries the bytes', () => {
    const source = gfxImage.fromIntList(png);
    expect(source).toMatch(/^data:image\/png;base64,/);
    // The base64 alphabet has no comma, so splitting there separates the header from the whole
    // payload.
    expect(Buffer.from(source!.split(',')[1], 'base64')).toEqual(Buffer.from(png));
  });

  // The first three bytes are enough to name a JPEG. A plain list is first copied into a
  // Uint8Array, with each value masked to 8 bits.
  it('names JPEG bytes and accepts a plain list of bytes', () => {
    expect(gfxImage.fromIntList([0xff, 0xd8, 0xff, 0xe0, 0, 0x10])).toBe('data:image/jpeg;base64,/9j/4AAQ');
  });

  it.each([null, undefined, [], new Uint8Array()])('gives no image for %s', (bytes) => {
    expect(gfxImage.fromIntList(bytes)).toBeNull();
  });

  // At 0x8000 bytes a chunk, this takes ten passes, since spreading all the bytes into one call
  // could exceed the engine's argument limit. btoa must run once on the joined string: 32768 is
  // not a multiple of 3, so chunks encoded apart would put padding in the middle. The period of
  // 251 does not line up with the chunks, so a swapped or repeated chunk would show.
  it('encodes large images in one piece', () => {
    const big = new Uint8Array(300_000).map((_, index) => index % 251);
    const source = gfxImage.fromIntList(big)!;
    expect(Buffer.from(source.split(',')[1], 'base64').equals(Buffer.from(big))).toBe(true);
  });
});

describe('rectangles', () => {
  // Nothing is clamped: a width of 10 less insets of 8 and 8 is -6, and negative insets move the
  // corner out while they add to the size.
  it.each([
    ['insets on all sides', [0, 0, 100, 50], { left: 10, top: 5, right: 10, bottom: 5 }, [10, 5, 80, 40]],
    ['uneven insets', [2, 3, 40, 30], { left: 1, top: 2, right: 3, bottom: 4 }, [3, 5, 36, 24]],
    ['insets wider than the rectangle go negative', [0, 0, 10, 10], { left: 8, top: 0, right: 8, bottom: 12 }, [8, 0, -6, -2]],
    ['negative insets grow it', [5, 5, 10, 10], { left: -5, top: -5, right: -5, bottom: -5 }, [0, 0, 20, 20]],
  ] as const)('margin with %s', (_case, [x, y, width, height], insets, expected) => {
    const moved = new zuRectangle(x, y, width, height).margin(insets);
    expect([moved.x, moved.y, moved.width, moved.height]).toEqual(expected);
  });

  it('leaves the rectangle it moves in unchanged', () => {
    const rect = new zuRectangle(0, 0, 100, 50);
    rect.margin({ left: 10, top: 5, right: 10, bottom: 5 });
    expect(rect.toString()).toBe('zuRectangle {x=0.0; y=0.0; width=100.0; height=50.0}');
  });

  it('gives its edges', () => {
    expect(new zuRectangle(10, 5, 80, 40).toRectfromLTRB()).toEqual({
      left: 10,
      top: 5,
      right: 90,
      bottom: 45,
      width: 80,
      height: 40,
    });
  });

  // Negative zero needs its own case because String(-0) is "0". 1e21 is printed with an exponent,
  // so it does not match the digits-only pattern and gets no ".0".
  it.each([
    [[12, 0, 1.5, -3], 'zuRectangle {x=12.0; y=0.0; width=1.5; height=-3.0}'],
    [[0.1, -0, 1e21, 2.25], 'zuRectangle {x=0.1; y=-0.0; width=1e+21; height=2.25}'],
  ] as const)('writes %s in its text form', ([x, y, width, height], text) => {
    expect(String(new zuRectangle(x, y, width, height))).toBe(text);
  });
});
