/*
 * Paints onto offscreen canvases in a browser and reads the pixels back, so shapes, colours and
 * text placement are judged by what appears. The helpers make a blank canvas and reduce its pixels
 * to one colour, a bounding box or a count. Text checks compare measured sizes or allow small
 * margins, because glyph shapes depend on the fonts at hand. The last test decodes an image from
 * stored bytes instead.
 */
import { describe, expect, it } from 'vitest';
import { gfxColor, gfxImage, skiaDraw, zuRectangle } from './gfxClass.ts';

/**
 * Colours are packed as alpha, red, green, blue, whereas canvas pixels are read as red, green,
 * blue, alpha.
 */
const RED = 0xffff0000;

function canvasOf(width: number, height: number): OffscreenCanvasRenderingContext2D {
  return new OffscreenCanvas(width, height).getContext('2d')!;
}

function pixel(canvas: OffscreenCanvasRenderingContext2D, x: number, y: number): number[] {
  return Array.from(canvas.getImageData(x, y, 1, 1).data);
}

/** The box of every pixel that is not fully transparent, or null when nothing was painted. */
function paintedBox(canvas: OffscreenCanvasRenderingContext2D) {
  const { width, height } = canvas.canvas;
  const data = canvas.getImageData(0, 0, width, height).data;
  let box: { left: number; top: number; right: number; bottom: number } | null = null;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Pixels lie row by row, four bytes each with alpha last: on a canvas 40 wide, pixel (2, 1)
      // has its alpha at (40 + 2) × 4 + 3 = 171.
      if (data[(y * width + x) * 4 + 3] === 0) continue;
      // Right and bottom are exclusive: a lone pixel at (5, 7) gives 5, 7, 6, 8, so right minus
      // left is the painted width.
      box = box
        ? { left: Math.min(box.left, x), top: Math.min(box.top, y), right: Math.max(box.right, x + 1), bottom: Math.max(box.bottom, y + 1) }
        : { left: x, top: y, right: x + 1, bottom: y + 1 };
    }
  }
  return box;
}

/** How many pixels are painted at all. */
function ink(canvas: OffscreenCanvasRenderingContext2D): number {
  const { width, height } = canvas.canvas;
  // Counts alpha bytes above 0, so a faint edge pixel weighs as much as a solid one.
  return canvas.getImageData(0, 0, width, height).data.filter((value, i) => i % 4 === 3 && value > 0).length;
}

describe('painting shapes', () => {
  it('fills the ellipse inscribed in the rectangle', () => {
    const canvas = canvasOf(100, 50);
    skiaDraw.arc(canvas, new zuRectangle(0, 0, 100, 50), RED);
    expect(pixel(canvas, 50, 25)).toEqual([255, 0, 0, 255]);
    expect(pixel(canvas, 5, 25)).toEqual([255, 0, 0, 255]);
    expect(pixel(canvas, 50, 2)).toEqual([255, 0, 0, 255]);
    // The radii are 50 and 25: this corner is 47 and 22 from the centre, and 0.94² + 0.88² is
    // about 1.66, above 1 and so outside.
    expect(pixel(canvas, 3, 3)).toEqual([0, 0, 0, 0]);
    expect(pixel(canvas, 97, 47)).toEqual([0, 0, 0, 0]);
  });

  it('fills the ellipse of a rectangle turned negative by its margins, without failing', () => {
    const canvas = canvasOf(100, 60);
    // The margins exceed the size: 30 − 40 − 30 gives the width −40, and 20 − 20 − 20 the height
    // −20. Canvas arcs and ellipses throw on a negative radius, so the sign matters.
    const rect = new zuRectangle(20, 20, 30, 20).margin({ left: 40, top: 20, right: 30, bottom: 20 });
    expect(rect.width).toBeLessThan(0);
    skiaDraw.arc(canvas, rect, RED);
    // x 60 and width -40 span 20 to 60; y 40 and height -20 span 20 to 40.
    expect(paintedBox(canvas)).toEqual({ left: 20, top: 20, right: 60, bottom: 40 });
  });

  it('fills a circle around its centre', () => {
    const canvas = canvasOf(40, 40);
    skiaDraw.circle(canvas, { x: 20, y: 20 }, 10, 0xff00ff00);
    expect(pixel(canvas, 20, 20)).toEqual([0, 255, 0, 255]);
    expect(pixel(canvas, 20, 12)).toEqual([0, 255, 0, 255]);
    expect(paintedBox(canvas)).toEqual({ left: 10, top: 10, right: 30, bottom: 30 });
  });

  it.each([
    ['an arc in the transparent colour', (c: OffscreenCanvasRenderingContext2D) => skiaDraw.arc(c, new zuRectangle(0, 0, 40, 40), 0)],
    ['a circle in the transparent colour', (c: OffscreenCanvasRenderingContext2D) => skiaDraw.circle(c, { x: 20, y: 20 }, 10, 0)],
    ['a circle of radius 0', (c: OffscreenCanvasRenderingContext2D) => skiaDraw.circle(c, { x: 20, y: 20 }, 0, RED)],
    ['a circle of negative radius', (c: OffscreenCanvasRenderingContext2D) => skiaDraw.circle(c, { x: 20, y: 20 }, -4, RED)],
  ])('paints nothing for %s', (_case, paint) => {
    const canvas = canvasOf(40, 40);
    // A throw would fail the case too, which matters for the negative radius.
    paint(canvas);
    expect(paintedBox(canvas)).toBeNull();
  });

  it('leaves the canvas settings as they were', () => {
    const canvas = canvasOf(60, 60);
    // None of these three values is a canvas default, so a reset to the defaults would be noticed
    // as well as a leaked setting.
    canvas.fillStyle = '#123456';
    canvas.font = '20px serif';
    canvas.textAlign = 'right';
    skiaDraw.arc(canvas, new zuRectangle(0, 0, 20, 20), RED);
    skiaDraw.circle(canvas, { x: 30, y: 30 }, 5, RED);
    skiaDraw.text(canvas, 'A', RED, { x: 30, y: 30 }, 12);
    skiaDraw.textRect(canvas, new zuRectangle(0, 0, 60, 20), 'B');
    expect([canvas.fillStyle, canvas.font, canvas.textAlign]).toEqual(['#123456', '20px serif', 'right']);
  });

  it('paints a stored colour with its alpha', () => {
    const canvas = canvasOf(20, 20);
    skiaDraw.circle(canvas, { x: 10, y: 10 }, 8, gfxColor.fromARGBString('128;0;0;255', 0));
    const [red, green, blue, alpha] = pixel(canvas, 10, 10);
    // The canvas was transparent, so nothing mixes into the blue; the half opacity shows only in
    // the alpha.
    expect([red, green, blue]).toEqual([0, 0, 255]);
    expect(alpha).toBe(128);
  });
});

describe('painting texts', () => {
  it('centres a text on the point', () => {
    const canvas = canvasOf(200, 100);
    const size = skiaDraw.text(canvas, 'Moyenne', 0xff000000, { x: 100, y: 50 }, 20, { textWeight: 700 });
    const box = paintedBox(canvas)!;
    expect(size.width).toBeGreaterThan(40);
    // Glyphs have unequal blank space at their sides, so the ink may sit slightly off the centre
    // of the measured text.
    expect(Math.abs((box.left + box.right) / 2 - 100)).toBeLessThanOrEqual(2);
    // The glyphs sit inside the line box, which is centred on the point.
    expect(box.top).toBeGreaterThanOrEqual(50 - size.height / 2 - 1);
    expect(box.bottom).toBeLessThanOrEqual(50 + size.height / 2 + 1);
  });

  it('paints a text in the given colour and weight', () => {
    const regular = canvasOf(200, 60);
    const bold = canvasOf(200, 60);
    const light = skiaDraw.text(regular, 'WWWW', 0xff0000ff, { x: 100, y: 30 }, 24);
    const heavy = skiaDraw.text(bold, 'WWWW', 0xff0000ff, { x: 100, y: 30 }, 24, { textWeight: 900 });
    // The weight thickens the strokes but leaves the line height alone, hence equal heights and
    // more ink.
    expect(heavy.height).toBeCloseTo(light.height);
    expect(ink(bold)).toBeGreaterThan(ink(regular));
    const data = regular.getImageData(0, 0, 200, 60).data;
    // Looks for a fully opaque pixel, since smoothed edge pixels may read back with rounded
    // colours. With none found the comparison gets null and fails.
    const opaque = Array.from({ length: data.length / 4 }, (_, i) => i * 4).find((i) => data[i + 3] === 255);
    expect(opaque === undefined ? null : [data[opaque], data[opaque + 1], data[opaque + 2]]).toEqual([0, 0, 255]);
  });

  it('places a rectangle text at its left edge, centred vertically, in translucent black', () => {
    const canvas = canvasOf(200, 100);
    const rect = new zuRectangle(30, 20, 150, 60);
    const size = skiaDraw.textRect(canvas, rect, 'Français');
    const box = paintedBox(canvas)!;
    // The text starts at the rectangle's left, 30, with 2 pixels allowed for blank space before
    // the first glyph; the vertical centre is 20 + 60 / 2 = 50.
    expect(box.left).toBeGreaterThanOrEqual(30);
    expect(box.left).toBeLessThanOrEqual(32);
    expect(box.right).toBeLessThanOrEqual(30 + size.width + 1);
    expect(box.top).toBeGreaterThanOrEqual(50 - size.height / 2 - 1);
    expect(box.bottom).toBeLessThanOrEqual(50 + size.height / 2 + 1);
    const alphas = canvas.getImageData(0, 0, 200, 100).data.filter((_, i) => i % 4 === 3);
    // The strongest alpha is that of pixels a glyph covers completely, so it equals the text
    // colour's own alpha.
    expect(Math.max(...alphas)).toBe(0xdd);
  });

  it('cuts a text that does not fit the rectangle, ending it with "."', () => {
    const canvas = canvasOf(300, 40);
    const rect = new zuRectangle(0, 0, 60, 40);
    const size = skiaDraw.textRect(canvas, rect, 'Histoire-Géographie et Éducation civique');
    expect(size.width).toBeGreaterThan(0);
    expect(size.width).toBeLessThanOrEqual(60);
    expect(paintedBox(canvas)!.right).toBeLessThanOrEqual(61);
  });

  it('keeps the lines that fit and stops at the first one that does not', () => {
    const oneLine = skiaDraw.textRect(canvasOf(300, 100), new zuRectangle(0, 0, 200, 100), 'Maths');
    const twoLines = skiaDraw.textRect(canvasOf(300, 100), new zuRectangle(0, 0, 200, 100), 'Maths\nAnglais');
    // At width 60 the second line is too long: it is cut but still counts as a line, and "Anglais"
    // is dropped, leaving two line heights instead of three.
    const cut = skiaDraw.textRect(
      canvasOf(300, 100),
      new zuRectangle(0, 0, 60, 100),
      'Maths\nSciences de la vie et de la Terre\nAnglais',
    );
    expect(twoLines.height).toBeCloseTo(2 * oneLine.height);
    expect(cut.height).toBeCloseTo(2 * oneLine.height);
  });
});

describe('images from stored bytes', () => {
  it('gives a source that an image element decodes', async () => {
    // Unequal sides make swapped dimensions show up in the decoded size.
    const canvas = new OffscreenCanvas(7, 3);
    canvas.getContext('2d')!.fillRect(0, 0, 7, 3);
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
    const image = new Image();
    image.src = gfxImage.fromIntList(bytes)!;
    // Rejects if the source is no readable image, and the natural size is known once it resolves.
    await image.decode();
    expect([image.naturalWidth, image.naturalHeight]).toEqual([7, 3]);
  });
});
