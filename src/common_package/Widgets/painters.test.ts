import { describe, expect, it } from 'vitest';
import { zuAlignment } from '../Class/globalClass.ts';
import { listCoupleDynamic } from '../Class/listClass.ts';
import { cpRoundRectModel } from '../Class/clipPathClass.ts';
import { gaugeLayout } from './zuArcProgressPainter.ts';
import { dashStretches, lineSegments, zuLineStyles, zuOrientations } from './zuDrawLinePainter.ts';
import { legendCells, legendRows } from './zuLegendPainter.ts';
import { glyphFontSize, glyphOrigin, glyphPaint, zuIconObject } from './zuIconsPainter.ts';
import { feedbackAt, feedbackCircles } from './zuGestureDetectorPainter.ts';
import { blurLength, clipShadowOf, zuClipShadowPathPainter } from './zuClipShadowPathPainter.ts';

/**
 * The first byte is the alpha: green and blue are opaque, while the grey is black at alpha 0x42.
 */
const GREEN = 0xff8bc34a;
const BLUE = 0xff448aff;
const GREY = 0x42000000;

describe('gauge', () => {
  // A full ring sweeps 359°, not 360°. The texts cut decimals off while the arc keeps them: 3.6 of
  // 7.9 reads 45% and 3/7, but sweeps 359 × 3.6 / 7.9, about 163.6°. A value above the maximum,
  // such as 12 of 10, counts as 0% and has no arc, though its text still shows 12/10.
  it.each([
    // max, value, percent, texts, text colour, progress sweep, progress colour, cap
    [10, 5, 50, ['50%', '5/10'], GREY, 179.5, BLUE, 'butt'],
    [10, 10, 100, ['100%', '10/10'], GREEN, 359, GREEN, 'square'],
    [10, 12, 0, ['0%', '12/10'], GREY, null, null, null],
    [3, 2, 200 / 3, ['66%', '2/3'], GREY, (359 * 2) / 3, BLUE, 'butt'],
    [10, 0, 0, ['0%', '0/10'], GREY, null, null, null],
    [7.9, 3.6, (3.6 / 7.9) * 100, ['45%', '3/7'], GREY, (359 * 3.6) / 7.9, BLUE, 'butt'],
  ] as const)('max %d, value %d: %d %%', (max, value, percent, texts, textColor, sweep, color, cap) => {
    const layout = gaugeLayout(max, value, 'label', 0);
    expect(layout.percent).toBeCloseTo(percent, 9);
    expect(layout.texts.map((text) => text.text)).toEqual(texts);
    expect(layout.texts.map((text) => text.color)).toEqual([textColor, textColor]);
    expect(layout.texts.map((text) => [text.x, text.y, text.size])).toEqual([[100, 100, 40], [100, 140, 14]]);
    // An empty gauge has no progress arc at all, rather than one with a sweep of 0.
    if (sweep === null) {
      expect(layout.progress).toBeNull();
    } else {
      expect(layout.progress?.sweepAngle).toBeCloseTo(sweep, 9);
      expect(layout.progress).toMatchObject({ startAngle: 270, color, cap, strokeWidth: 15 });
    }
  });

  it('shows the label in blue, the grey track and the spinner without numbers or progress when the maximum is 0', () => {
    // The last argument turns the spinner: its two 90° arcs start at 30 and, half a turn further,
    // at 210.
    const layout = gaugeLayout(0, 0, 'Sauvegarde', 30);
    expect(layout.texts).toEqual([{ text: 'Sauvegarde', color: BLUE, x: 100, y: 100, size: 14, weight: 700 }]);
    expect(layout.progress).toBeNull();
    // The box is inset by half the stroke of 15, so the outer edge of the ring touches 0 and 200.
    expect(layout.track).toEqual({
      left: 7.5, top: 7.5, right: 192.5, bottom: 192.5, startAngle: 270, sweepAngle: 359, strokeWidth: 15, color: 0x1f000000, cap: 'square',
    });
    expect(layout.spinner.map((arc) => [arc.startAngle, arc.sweepAngle])).toEqual([[30, 90], [210, 90]]);
    expect(layout.spinner[0]).toMatchObject({ left: 22, top: 22, right: 178, bottom: 178, strokeWidth: 2, color: BLUE, cap: 'round' });
  });

  it.each([
    [10, 5, true],
    [10, -1, true],
    [-1, -1, false],
    [0, 0, true],
  ])('max %d, value %d: spinner shown %s', (max, value, shown) => {
    // Among these cases only the negative maximum hides the spinner; a negative value or a maximum
    // of 0 keeps it.
    expect(gaugeLayout(max, value, '', 0).spinner.length > 0).toBe(shown);
  });
});

describe('dash rule', () => {
  it.each([
    [1, [0, 15, 30, 45, 60, 75, 90], 5],
    [2, [1, 20, 39, 58, 77, 96], 7],
    [0.5, [0, 15, 30, 45, 60, 75, 90], 5],
  ])('line width %d on 100: dashes start at %j, %d long', (lineWidth, starts, length) => {
    // The line width changes the whole pattern: at 2 the dashes are 7 long, start at 1 and repeat
    // every 19. The last one is not shortened, so 96 + 7 runs past the end at 100.
    const dashes = dashStretches(100, lineWidth);
    expect(dashes.map((dash) => dash.start)).toEqual(starts);
    // The set collapses equal lengths, so a single odd dash would show up as a second member.
    expect(new Set(dashes.map((dash) => dash.length))).toEqual(new Set([length]));
  });

  it('draws dashes on the middle line of the canvas, across or down', () => {
    // Down the canvas, x stays at half the width of 10. The third dash ends at 46 although the
    // canvas is 40 high; what lies beyond the edge is simply not visible.
    const options = { lineStyle: zuLineStyles.dash, lineOrientation: zuOrientations.vertical };
    expect(lineSegments(10, 40, 2, options)).toEqual([
      { x1: 5, y1: 1, x2: 5, y2: 8 },
      { x1: 5, y1: 20, x2: 5, y2: 27 },
      { x1: 5, y1: 39, x2: 5, y2: 46 },
    ]);
    // The distance between starts is more than dash plus space: a dash of 4 and a space of 2
    // repeat every 10, not every 6.
    expect(lineSegments(40, 10, 1, { lineStyle: zuLineStyles.dash, lineDashWidth: 4, lineDashSpace: 2 })).toEqual([
      { x1: 0, y1: 5, x2: 4, y2: 5 },
      { x1: 10, y1: 5, x2: 14, y2: 5 },
      { x1: 20, y1: 5, x2: 24, y2: 5 },
      { x1: 30, y1: 5, x2: 34, y2: 5 },
    ]);
  });

  it('draws a solid line from half the width in from each end', () => {
    // Without options the line is solid and horizontal. A width of 2 moves the ends in by 1, a
    // width of 4 by 2.
    expect(lineSegments(100, 10, 2)).toEqual([{ x1: 1, y1: 5, x2: 99, y2: 5 }]);
    expect(lineSegments(10, 50, 4, { lineOrientation: zuOrientations.vertical })).toEqual([{ x1: 5, y1: 2, x2: 5, y2: 48 }]);
  });
});

/**
 * Each entry gets its own colour, its number added to opaque black, so a cell that takes its
 * neighbour's colour is noticed.
 */
function items(count: number) {
  const list = new listCoupleDynamic<string, number>();
  for (let index = 1; index <= count; index++) list.add(`entry ${index}`, 0xff000000 + index);
  return list;
}

describe('legend grid', () => {
  it.each([
    [5, 2, 3],
    [4, 2, 2],
    [1, 3, 1],
    [0, 2, 0],
    [7, 1, 7],
  ])('%d entries in %d columns take %d rows', (count, columns, rows) => {
    // Rows are rounded up, so a started row counts in full: 5 / 2 gives 3. An empty list gives 0.
    expect(legendRows(count, columns)).toBe(rows);
  });

  it('fills the grid row by row; the fifth of five entries in 2 columns sits in row 3, column 1', () => {
    // Each column is 200 / 2 = 100 wide and each row 18 high. The fifth cell starts at y = 36, its
    // 12-pixel dot sits 3 lower to be centred, and its label runs from 17 to 95, which leaves 5
    // before the next column. Rows and columns count from 1.
    const cells = legendCells(items(5), 2, 200);
    expect(cells.map((cell) => [cell.row, cell.column])).toEqual([[1, 1], [1, 2], [2, 1], [2, 2], [3, 1]]);
    const fifth = cells[4]!;
    expect([fifth.dot.x, fifth.dot.y, fifth.dot.width, fifth.dot.height]).toEqual([0, 39, 12, 12]);
    expect([fifth.label.x, fifth.label.y, fifth.label.width, fifth.label.height]).toEqual([17, 36, 78, 18]);
    const second = cells[1]!;
    expect([second.dot.x, second.label.x, second.text, second.color]).toEqual([100, 117, 'entry 2', 0xff000002]);
  });
});

describe('glyph placement', () => {
  it.each([
    [zuAlignment.middlecenter, 10, 10],
    [zuAlignment.topleft, 0, 0],
    [zuAlignment.bottomright, 20, 20],
    [zuAlignment.middleright, 20, 10],
    [zuAlignment.topcenter, 10, 0],
    [zuAlignment.bottomleft, 0, 20],
    [zuAlignment.right, 20, 10],
    [zuAlignment.none, 10, 10],
  ])('alignment %i puts a 20 × 20 glyph of a 40 × 40 canvas at (%d, %d)', (alignment, x, y) => {
    // The free room is 40 − 20 = 20 each way, giving 0, 10 or 20 for start, middle and end. Plain
    // `right` acts as middle right, and `none` centres.
    expect(glyphOrigin(alignment, 40, 40, 20, 20)).toEqual({ x, y });
  });

  it('rounds the glyph size up before placing it and then adds the offset', () => {
    // 19.2 becomes 20, so x is (40 − 20) / 2 + 3 = 13; 18.01 becomes 19, so y is 10.5 − 2 = 8.5.
    // The offset itself is not rounded.
    expect(glyphOrigin(zuAlignment.middlecenter, 40, 40, 19.2, 18.01, { dx: 3, dy: -2 })).toEqual({ x: 13, y: 8.5 });
    // The alignment may also be given as text, in different capitals. 10.5 becomes 11, which
    // leaves 24 − 11 = 13.
    expect(glyphOrigin('zuAlignment.BottomRight', 24, 24, 10.5, 10.5)).toEqual({ x: 13, y: 13 });
  });

  it('draws at the canvas width for size -1, and skips a record without a code point', () => {
    expect(glyphFontSize(-1, 40)).toBe(40);
    expect(glyphFontSize(18, 40)).toBe(18);
    expect(glyphPaint(new zuIconObject({ color: 0xff000000 }), 40)).toBeNull();
    // When a record has both an icon and a separate code point and family, the icon wins. No size
    // is set, so the glyph takes the canvas width.
    const fromIcon = glyphPaint(
      new zuIconObject({ icon: { codePoint: 0xf05a, fontFamily: 'FontAwesomeSolid' }, codePoint: 0xe491, fontFamily: 'MaterialIcons' }),
      40,
    );
    expect(fromIcon).toMatchObject({ size: 40, font: 'normal 900 40px "Font Awesome 7 Free"', face: { text: '\uf05a' } });
    // This font is drawn through a ligature: the text is the glyph's name, not its character as in
    // the case above.
    expect(glyphPaint(new zuIconObject({ codePoint: 0xe491, fontFamily: 'MaterialIcons', size: 12 }), 40)).toMatchObject({
      size: 12,
      font: 'normal 400 12px "Material Icons"',
      face: { text: 'person', ligature: true },
    });
  });
});

describe('tap feedback', () => {
  it.each([
    [0, 0, 0, false],
    [150, 9.375, 5, false],
    [300, 18.75, 10, false],
    [400, 25, 10, false],
    [799, 49.9375, 10, false],
    [800, 0, 0, true],
  ])('%d ms after the tap down: ripple %d, circle alpha %d', (elapsed, radius, alpha, done) => {
    // The ripple grows by 1/16 pixel per millisecond, so 150 ms give 9.375 and 800 ms would give
    // 50, when it resets to 0 and is done. The circle's alpha climbs to the colour's own 0x0a = 10
    // within 300 ms and then stays there.
    expect(feedbackAt(elapsed, 0x0a000000)).toEqual({ rippleRadius: radius, circleAlpha: alpha, done });
  });

  it('centres the circles in the element, or on the tap point without the centre effect', () => {
    // The fractional alpha of 7.9 is cut to 7 and replaces the alpha byte of the circle's colour,
    // giving 0x07000000.
    const base = {
      width: 200, height: 100, tapX: 5, tapY: 8, rippleRadius: 20, circleAlpha: 7.9,
      circleColor: 0x0a000000, rippleColor: 0x66c8c8c8, circleVisible: true, circleRippleVisible: true,
    };
    // The order matters: the circle comes first, so the ripple is painted over it.
    expect(feedbackCircles({ ...base, centerEffect: true })).toEqual([
      { x: 100, y: 50, radius: 50, color: 0x07000000 },
      { x: 100, y: 50, radius: 20, color: 0x66c8c8c8 },
    ]);
    expect(feedbackCircles({ ...base, centerEffect: false, circleVisible: false })).toEqual([
      { x: 5, y: 8, radius: 20, color: 0x66c8c8c8 },
    ]);
    expect(feedbackCircles({ ...base, centerEffect: false, circleRippleVisible: false })).toEqual([
      { x: 5, y: 8, radius: 50, color: 0x07000000 },
    ]);
  });
});

describe('clip shadow', () => {
  it('falls back to a 0x8A000000 shadow, unshifted, blurred 6', () => {
    expect(clipShadowOf({})).toEqual({ color: 0x8a000000, offset: { dx: 0, dy: 0 }, blurRadius: 6 });
    expect(clipShadowOf({ shadowColor: 0x42000000, shadowOffset: { dx: 0, dy: 1 }, shadowBlurRadius: 2 })).toEqual({
      color: 0x42000000, offset: { dx: 0, dy: 1 }, blurRadius: 2,
    });
  });

  it.each([
    [0, 0],
    [2, 3.3094],
    [6, 7.9282],
  ])('a blur radius of %d is a blur length of %d', (radius, length) => {
    // Both non-zero rows fit 2 × (0.57735 × radius + 0.5): for 6 that is 2 × 3.9641 = 7.9282. A
    // radius of 0 is a case of its own, since the formula would still give 1.
    expect(blurLength(radius)).toBeCloseTo(length, 4);
  });

  it('fills the shifted shadow first and the shape over it', () => {
    const calls: string[] = [];
    // Records method calls and property writes in one list, so their order can be compared. A read
    // of any property returns a recording function, and the setter must return true, or the
    // assignment would throw in strict mode.
    const canvas = new Proxy({} as Record<string, unknown>, {
      get: (_target, key: string) => (...args: unknown[]) => calls.push(`${key}(${args.join(',')})`),
      set: (_target, key: string, value) => calls.push(`${key}=${String(value)}`) > 0,
    });
    const painter = new zuClipShadowPathPainter(new cpRoundRectModel(6), 0xff2196f3, clipShadowOf({ shadowOffset: { dx: 0, dy: 2 } }), true);
    painter.paint(canvas as unknown as CanvasRenderingContext2D, 100, 60);
    const fills = calls.filter((call) => call.startsWith('fill'));
    // The shadow has to be filled first, or it would cover the shape. The ARGB integers arrive as
    // CSS colours with the alpha moved to the end.
    expect(fills).toEqual(['fillStyle=#0000008a', 'fill()', 'fillStyle=#2196f3ff', 'fill()']);
    expect(calls).toContain('translate(0,2)');
    // Emptied in place, because the recording canvas keeps writing to this same array.
    calls.length = 0;
    new zuClipShadowPathPainter(new cpRoundRectModel(6), 0xff2196f3, clipShadowOf({}), false).paint(canvas as unknown as CanvasRenderingContext2D, 100, 60);
    expect(calls.filter((call) => call.startsWith('fill'))).toEqual(['fillStyle=#2196f3ff', 'fill()']);
  });
});
