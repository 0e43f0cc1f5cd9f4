/*
 * Renders the gauge, line, legend, icon, clip-shadow and gesture widgets in a real browser and
 * checks what ends up on screen. Canvas checks go through `pixel` and `inkBox`, which translate
 * between CSS pixels and the denser backing store, while sizes and accessible texts come from the
 * DOM. A canvas can still be blank right after `render`, because its width is not measured or its
 * font not loaded yet, so such tests await `nextFrame` or poll first. The CSS and canvas forms of
 * the clipped shape are compared through screenshots, and the gesture tests mostly compare the
 * order of entries a `Probe` writes to a log.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { listCoupleDynamic } from '../Class/listClass.ts';
import { zuAlignment } from '../Class/globalClass.ts';
import { cpBottomElipseModel, cpLeftElipseModel, cpRoundRectModel } from '../Class/clipPathClass.ts';
import { materialIcon } from './iconCodePoints.ts';
import { ZuArcProgress } from './zuArcProgress.tsx';
import { ZuDrawLine, zuLineStyles, zuOrientations } from './zuDrawLine.tsx';
import { ZuLegend } from './zuLegend.tsx';
import { ZuIcon, ZuIcons, zuIconObject } from './zuIcons.tsx';
import { PaintedClipShadowPath, ZuClipShadowPath } from './zuClipShadowPath.tsx';
import { ZuGestureDetector, type TapPosition } from './zuGestureDetector.tsx';

/** The RGBA of the canvas at a point given in CSS pixels of its box (plus its overflow margin). */
function pixel(canvas: HTMLCanvasElement, x: number, y: number): number[] {
  // The backing store has more pixels than the box on a dense screen: at a ratio of 2, x = 192
  // reads backing column 384. The bounding box includes the overflow margin, so points count from
  // the canvas's own corner, not from the element's.
  const ratio = canvas.width / canvas.getBoundingClientRect().width;
  return Array.from(canvas.getContext('2d')!.getImageData(Math.floor(x * ratio), Math.floor(y * ratio), 1, 1).data);
}

/**
 * Finds the smallest rectangle around the painted pixels by scanning the whole backing store. The
 * box comes back in CSS pixels, but `count` stays in backing pixels and so grows with the screen
 * density; compare it with loose minimums or with 0.
 */
function inkBox(canvas: HTMLCanvasElement) {
  // Needed only at the end: the scan runs in backing pixels and its edges are divided by this
  // ratio afterwards.
  const ratio = canvas.width / canvas.getBoundingClientRect().width;
  const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
  let box: { left: number; top: number; right: number; bottom: number } | null = null;
  let count = 0;
  for (let y = 0; y < canvas.height; y++) {
    for (let x = 0; x < canvas.width; x++) {
      // The fourth byte of a pixel is its alpha. Even the faintest smoothed edge counts as ink, so
      // a shape that ends between two pixels gives a box slightly larger than its geometry.
      if (data[(y * canvas.width + x) * 4 + 3] === 0) continue;
      count++;
      box = box
        ? { left: Math.min(box.left, x), top: Math.min(box.top, y), right: Math.max(box.right, x + 1), bottom: Math.max(box.bottom, y + 1) }
        : { left: x, top: y, right: x + 1, bottom: y + 1 };
    }
  }
  // A blank canvas has no box at all rather than an empty one, so callers wait for ink before they
  // read its edges.
  if (box === null) return { count, box: null };
  return { count, box: { left: box.left / ratio, top: box.top / ratio, right: box.right / ratio, bottom: box.bottom / ratio } };
}

/** The ink box in the coordinates of the element's own square, whatever room its canvas keeps around it. */
function squareInk(holder: HTMLElement) {
  // The canvas spills equally over all sides, so half the extra width is the margin to take off,
  // vertically as well. For a 40-pixel square with a 60-pixel canvas it is 10, and ink starting at
  // 10 in the canvas starts at 0 in the square. Negative results mean ink outside the square.
  const canvas = canvasIn(holder);
  const spill = (canvas.getBoundingClientRect().width - holder.getBoundingClientRect().width) / 2;
  const { box } = inkBox(canvas);
  return box && { left: box.left - spill, top: box.top - spill, right: box.right - spill, bottom: box.bottom - spill };
}

/**
 * Takes the first canvas in document order. The assertion has no effect at run time: without a
 * canvas, the caller fails at its first use of the result.
 */
function canvasIn(element: Element): HTMLCanvasElement {
  return element.querySelector('canvas')!;
}

/** After the next frame's layout, when the size observers have measured and the canvases painted. */
function nextFrame(): Promise<void> {
  // Animation frame callbacks run before the frame's layout and its resize observers. The timeout
  // queued from there runs in a later task, once the observers have reported and the canvas has
  // been painted at its measured width.
  return new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
}

// The long-press test replaces the timers and does not put them back itself. Left in place, they
// would stall `nextFrame` in a later test, since its timeout would never fire.
afterEach(() => {
  vi.useRealTimers();
});

describe('ZuArcProgress', () => {
  it('a gauge of (10, 5): a blue half ring from the top clockwise over the grey track, 50% and 5/10', async () => {
    // Half of the 359° sweep is 179.5°. Starting at the top, the arc ends just short of 6 o'clock,
    // so it covers 3 o'clock and leaves 9 o'clock to the track.
    const screen = await render(<ZuArcProgress max={10} value={5} label="" />);
    const gauge = screen.getByRole('progressbar').element() as HTMLElement;
    expect(gauge.getAttribute('aria-valuetext')).toBe('50% 5/10');
    expect(gauge.getAttribute('aria-valuenow')).toBe('50');
    expect(gauge.getBoundingClientRect().width).toBe(200);
    // The ring's stroke is 15 wide along the edge of the 200-pixel square, so x = 8 and x = 192 at
    // half height both fall near the middle of the stroke, away from smoothed edges.
    const canvas = canvasIn(gauge);
    // The right side of the ring (3 o'clock) is in the progress arc, the left side only in the track.
    expect(pixel(canvas, 192, 100)).toEqual([0x44, 0x8a, 0xff, 255]);
    // The track is black at alpha 0x1f. Reading the canvas gives that translucent value itself,
    // not its blend with the page behind.
    expect(pixel(canvas, 8, 100)).toEqual([0, 0, 0, 0x1f]);
    // The numbers are painted in the middle.
    expect(pixel(canvas, 100, 5)[3]).toBeGreaterThan(0);
  });

  it('a full gauge paints its ring green; a gauge without maximum paints only the track, the label and the spinner', async () => {
    const screen = await render(
      <div>
        <ZuArcProgress max={10} value={10} label="" />
        <ZuArcProgress max={0} value={0} label="Préparation" />
      </div>,
    );
    // The elements come in document order, so the full gauge is first.
    const [full, empty] = screen.getByRole('progressbar').elements();
    // At 9 o'clock the half-full gauge shows its track; green here shows that the progress arc has
    // gone past the half.
    expect(pixel(canvasIn(full!), 8, 100)).toEqual([0x8b, 0xc3, 0x4a, 255]);
    expect(full!.getAttribute('aria-valuetext')).toBe('100% 10/10');
    expect(empty!.getAttribute('aria-valuetext')).toBe('Préparation');
    // This point would be the first half's progress colour if an arc were drawn. The spinner
    // cannot disturb it, as it turns on a smaller circle inside the ring.
    expect(pixel(canvasIn(empty!), 192, 100)).toEqual([0, 0, 0, 0x1f]);
  });

  it('turns its spinner while shown', async () => {
    const screen = await render(<ZuArcProgress max={0} value={0} label="" />);
    const canvas = canvasIn(screen.container);
    // The encoded image stands for the whole picture, so a change anywhere on the canvas ends the
    // poll; a spinner that stands still makes it time out.
    const first = canvas.toDataURL();
    await expect.poll(() => canvas.toDataURL() !== first).toBe(true);
  });
});

describe('ZuDrawLine', () => {
  it('a dashed horizontal line of width 1 paints 5-long dashes every 15 across the whole width', async () => {
    const screen = await render(
      <div style={{ width: 100 }}>
        <ZuDrawLine height={10} lineColor={0xff000000} lineWidth={1} lineStyle={zuLineStyles.dash} />
      </div>,
    );
    // The line is given no width, so it stretches to its parent and can be painted only after that
    // has been measured.
    await nextFrame();
    const canvas = canvasIn(screen.container);
    expect(canvas.getBoundingClientRect().width).toBe(100);
    // Dashes cover 0–5, 15–20, 30–35 and so on up to 90–95, and the points lie near the middle of
    // four of them. A line of width 1 centred on y = 5 covers 4.5 to 5.5 and may be smoothed over
    // two rows, hence a check for some alpha instead of full colour.
    for (const x of [2, 17, 32, 92]) expect(pixel(canvas, x, 5)[3], `dash at ${x}`).toBeGreaterThan(0);
    // These points lie in the gaps 5–15, 20–30 and 35–45, where nothing at all may be painted.
    for (const x of [9, 24, 39]) expect(pixel(canvas, x, 5)[3], `gap at ${x}`).toBe(0);
  });

  it('a solid vertical line covers its canvas from edge to edge', async () => {
    const screen = await render(
      <ZuDrawLine height={40} width={10} lineColor={0xffff0000} lineWidth={2} lineOrientation={zuOrientations.vertical} />,
    );
    const canvas = canvasIn(screen.container);
    const { box } = inkBox(canvas);
    // A width of 2 centred in 10 gives the columns 4 to 6. The ink has to reach 0 and 40 although
    // the segment itself starts half a line width in, so the line's caps fill the last pixel at
    // each end.
    expect(box).toEqual({ left: 4, top: 0, right: 6, bottom: 40 });
    expect(screen.getByRole('separator').element().getAttribute('aria-orientation')).toBe('vertical');
  });
});

describe('ZuLegend', () => {
  // Shared by both legend tests, which only read it. Each label is paired with an ARGB colour, and
  // the pixel checks below expect those colours in insertion order.
  const items = new listCoupleDynamic<string, number>();
  ['Maths', 'Français', 'Anglais', 'Histoire', 'Sport'].forEach((label, index) => items.add(label, [0xfff44336, 0xff2196f3, 0xff4caf50, 0xffffc107, 0xff9c27b0][index]!));

  it('five entries in two columns: three rows, 54 high, a dot and a label per entry', async () => {
    const screen = await render(
      <div style={{ width: 215 }}>
        <ZuLegend items={items} columns={2} visible />
      </div>,
    );
    const canvas = canvasIn(screen.container);
    // Five entries in two columns need three rows of 18, which makes 54.
    expect(canvas.getBoundingClientRect().height).toBe(54);
    // With 200 pixels for two columns, the second column starts at 100, which puts the centre of
    // its 12-pixel dot at x = 106.
    expect(canvas.getBoundingClientRect().width).toBe(200);
    // The fifth dot: row 3, column 1, centred at (6, 36 + 9); painted once the canvas's width is measured.
    await expect.poll(() => pixel(canvas, 6, 45)).toEqual([0x9c, 0x27, 0xb0, 255]);
    // The second dot: row 1, column 2.
    expect(pixel(canvas, 106, 9)).toEqual([0x21, 0x96, 0xf3, 255]);
    // Nothing in row 3, column 2.
    expect(pixel(canvas, 106, 45)[3]).toBe(0);
    // Text painted on a canvas is not in the DOM, so the labels must also exist as list items, in
    // the order in which they were added.
    expect(screen.getByRole('listitem').elements().map((element) => element.textContent)).toEqual([
      'Maths', 'Français', 'Anglais', 'Histoire', 'Sport',
    ]);
  });

  it('takes no room when hidden', async () => {
    const screen = await render(
      <div data-testid="box">
        <ZuLegend items={items} columns={2} visible={false} />
      </div>,
    );
    expect(screen.getByTestId('box').element().getBoundingClientRect().height).toBe(0);
  });
});

describe('ZuIcons', () => {
  it('paints a glyph only once its font has loaded, at the canvas width and centred', async () => {
    // A size of -1 means the width of the canvas, here 40.
    const record = new zuIconObject({ icon: materialIcon('person'), color: 0xff2196f3, size: -1 });
    const screen = await render(<ZuIcons icons={[record]} size={40} />);
    const holder = screen.getByTestId('zuIcons').element() as HTMLElement;
    const canvas = canvasIn(holder);
    // The font may already be loaded when the widget mounts, so a blank canvas can be demanded
    // only while the flag is not set.
    if (holder.dataset.glyphsReady !== 'true') expect(inkBox(canvas).count).toBe(0);
    await expect.poll(() => holder.dataset.glyphsReady).toBe('true');
    await expect.poll(() => inkBox(canvas).count).toBeGreaterThan(100);
    const box = squareInk(holder);
    // The person glyph fills most of its 40-px em box, symmetric about the middle.
    expect(box!.right - box!.left).toBeGreaterThan(20);
    expect(Math.abs((box!.left + box!.right) / 2 - 20)).toBeLessThanOrEqual(1);
  });

  it('puts a glyph aligned right against the right edge, and skips a record without a code point', async () => {
    // A size of 20 in a square of 60 leaves 40 pixels of free room, so the two alignments are told
    // apart clearly.
    const right = new zuIconObject({ icon: materialIcon('person'), color: 0xff000000, size: 20, alignment: zuAlignment.middleright });
    const left = new zuIconObject({ icon: materialIcon('person'), color: 0xff000000, size: 20, alignment: zuAlignment.middleleft });
    const screen = await render(
      <div>
        <ZuIcons icons={[right, new zuIconObject({ color: 0xffff0000 })]} size={60} />
        <ZuIcons icons={[left]} size={60} />
      </div>,
    );
    const [first, second] = screen.getByTestId('zuIcons').elements() as HTMLElement[];
    // Both holders must report their fonts ready, and the ink is polled separately afterwards,
    // since an ink box can be taken only once something is painted.
    await expect.poll(() => first!.dataset.glyphsReady === 'true' && second!.dataset.glyphsReady === 'true').toBe(true);
    await expect.poll(() => inkBox(canvasIn(first!)).count).toBeGreaterThan(0);
    await expect.poll(() => inkBox(canvasIn(second!)).count).toBeGreaterThan(0);
    // The ink box spans everything on the canvas, so a mark painted for the record without a code
    // point could also shift these edges.
    const rightBox = squareInk(first!)!;
    const leftBox = squareInk(second!)!;
    // The same glyph at the same size: mirrored places, 40 apart (60 − 20).
    expect(rightBox.left - leftBox.left).toBeCloseTo(40, 0);
    // The glyph's 20-pixel square runs from 40 to 60; its ink may stop a little short of the edge,
    // but by less than 5.
    expect(rightBox.right).toBeGreaterThan(55);
  });

  it('ZuIcon draws one glyph in a 24-pixel square', async () => {
    const screen = await render(<ZuIcon codePoint={0xf05a} fontFamily="FontAwesomeSolid" color={0xff000000} />);
    const holder = screen.getByTestId('zuIcons').element() as HTMLElement;
    // No size is given, so this is the widget's own default square.
    expect(holder.getBoundingClientRect().width).toBe(24);
    await expect.poll(() => inkBox(canvasIn(holder)).count).toBeGreaterThan(50);
  });

  it('ZuIcon with a glyph larger than 24 lets it overflow its square around the centre', async () => {
    // The glyph sticks out by (40 − 24) / 2 = 8 on each side, which the padding of 20 leaves room
    // for.
    const screen = await render(
      <div style={{ padding: 20 }}>
        <ZuIcon icon={materialIcon('person')} size={40} color={0xff000000} />
      </div>,
    );
    const holder = screen.getByTestId('zuIcons').element() as HTMLElement;
    expect(holder.getBoundingClientRect().width).toBe(24);
    const canvas = canvasIn(holder);
    await expect.poll(() => inkBox(canvas).count).toBeGreaterThan(100);
    const box = squareInk(holder);
    // Wider than the square, centred on its middle.
    expect(box!.right - box!.left).toBeGreaterThan(24);
    // A negative left edge is possible because `squareInk` counts from the square, while the
    // canvas extends beyond it.
    expect(box!.left).toBeLessThan(0);
    expect(Math.abs((box!.left + box!.right) / 2 - 12)).toBeLessThanOrEqual(1);
  });
});

describe('ZuClipShadowPath', () => {
  // Where the browser has no CSS shapes, the shape is painted on a canvas.
  it('painted: the shape of its clip model behind the child, at the child size', async () => {
    const screen = await render(
      <div style={{ width: 100 }}>
        <PaintedClipShadowPath
          clipper={new cpBottomElipseModel(20)}
          color={0xff2196f3}
          shadowVisible={false}
          child={<div style={{ height: 60 }}>content</div>}
        />
      </div>,
    );
    await nextFrame();
    const holder = screen.getByTestId('zuClipShadowPath').element() as HTMLElement;
    expect(holder.getBoundingClientRect().height).toBe(60);
    const canvas = canvasIn(holder);
    // The canvas may be larger than the box it is painted for, so the points below are given in
    // the box's coordinates and moved by this margin.
    const spill = (canvas.getBoundingClientRect().width - 100) / 2;
    const at = (x: number, y: number) => pixel(canvas, x + spill, y + spill);
    // These four points bracket the curved bottom of a 100 × 60 box: it lies between 48 and 52 in
    // the middle and between 38 and 42 near the side. The shadow is off, so alpha is 0 just
    // outside the shape.
    expect(at(50, 48)).toEqual([0x21, 0x96, 0xf3, 255]);
    expect(at(50, 52)[3]).toBe(0);
    expect(at(1, 38)).toEqual([0x21, 0x96, 0xf3, 255]);
    expect(at(1, 42)[3]).toBe(0);
    expect(screen.getByText('content').element()).toBeVisible();
  });

  it('painted: casts its shadow outside the shape unless told not to', async () => {
    const screen = await render(
      <div style={{ width: 100 }}>
        <PaintedClipShadowPath clipper={new cpBottomElipseModel(20)} child={<div style={{ height: 60 }} />} shadowOffset={{ dx: 0, dy: 4 }} />
      </div>,
    );
    await nextFrame();
    const canvas = canvasIn(screen.container);
    const spill = (canvas.getBoundingClientRect().width - 100) / 2;
    // The same point is clear in the test above, where the shadow is off, so the alpha found here
    // comes from the shadow.
    expect(pixel(canvas, 50 + spill, 52 + spill)[3]).toBeGreaterThan(0);
  });

  it.each([
    ['the dashboard header: a bottom curve with a soft shadow below', new cpBottomElipseModel(20), 300, 120, { dx: 0, dy: 2 }, 4],
    ['a left curve with a shifted shadow', new cpLeftElipseModel(10), 200, 60, { dx: 3, dy: 1 }, 2],
    ['a rounded box', new cpRoundRectModel(6), 120, 50, { dx: 0, dy: 1 }, 2],
  ])('styled in CSS, with no canvas, looks as the painted shape does: %s', async (_name, clipper, width, height, shadowOffset, shadowBlurRadius) => {
    // A frame small enough for the runner to show it unscaled: a scaled screenshot resamples the canvas only.
    await page.viewport(360, 400);
    // Registered as a finishing hook so that the later tests get their viewport back even when an
    // expectation below fails.
    onTestFinished(() => page.viewport(414, 896));
    // Both versions get the same properties, so any difference between the pictures comes from the
    // way they are drawn.
    const look = { clipper, color: 0xff2196f3, shadowColor: 0x61000000, shadowOffset, shadowBlurRadius, child: <div style={{ height }} /> };
    const screen = await render(
      <div style={{ width }}>
        <div data-testid="styled" style={{ padding: 12, background: '#fff' }}>
          <ZuClipShadowPath {...look} />
        </div>
        <div data-testid="painted" style={{ padding: 12, background: '#fff' }}>
          <PaintedClipShadowPath {...look} />
        </div>
      </div>,
    );
    await nextFrame();
    const styled = screen.getByTestId('styled');
    expect(styled.element().querySelector('canvas')).toBeNull();
    // The rounded box is expected as an `inset()` clip and the curved shapes as `shape()`. The
    // painted fallback has its own wrapper and is not looked at here.
    expect(getComputedStyle(styled.element().querySelector('[aria-hidden] > div')!).clipPath).toContain(clipper instanceof cpRoundRectModel ? 'inset' : 'shape');
    const [a, b] = await Promise.all([shot(styled.element()), shot(screen.getByTestId('painted').element())]);
    // The padding of 12 adds 24 to the height but lies inside the given width: the header gives
    // 300 × 144. Equal numbers also show that the screenshot has one pixel per CSS pixel, which
    // the comparison below relies on.
    expect([a.width, a.height]).toEqual([width, (height as number) + 24]);
    expect([b.width, b.height]).toEqual([a.width, a.height]);
    // The shape is there: blue inside, white outside.
    const at = (x: number, y: number) => Array.from(a.data.slice((y * a.width + x) * 4, (y * a.width + x) * 4 + 3));
    // Row 20 is 8 below the padding, well inside all three shapes. The widths in the table are
    // even, so half of them is a whole column.
    expect(at(a.width / 2, 20)).toEqual([0x21, 0x96, 0xf3]);
    expect(at(1, 1)).toEqual([255, 255, 255]);
    // Edges are smoothed a little differently by a clip and a canvas fill: count the pixels apart by more
    // than a trace, and the largest difference.
    let apart = 0;
    let largest = 0;
    for (let i = 0; i < a.data.length; i += 4) {
      // The widest gap among red, green and blue decides, so a shift in a single channel is not
      // averaged away. Alpha is skipped, because both areas have an opaque white background.
      const difference = Math.max(...[0, 1, 2].map((c) => Math.abs(a.data[i + c]! - b.data[i + c]!)));
      largest = Math.max(largest, difference);
      if (difference > 24) apart++;
    }
    // For the 300 × 144 header this allows at most 86 of 43,200 pixels to differ clearly.
    expect(apart / (a.width * a.height)).toBeLessThan(0.002);
    expect(largest).toBeLessThan(64);
  });
});

/** The element's pixels as the screen shows them. */
async function shot(element: Element): Promise<ImageData> {
  // Without saving, the call returns the PNG as base64 instead of writing a file; the data URL
  // below turns it back into a blob that can be decoded.
  const base64 = await page.screenshot({ element, save: false });
  const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
  // Made exactly as large as the picture, so drawing it does not resample any pixel.
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d')!;
  context.drawImage(bitmap, 0, 0);
  return context.getImageData(0, 0, bitmap.width, bitmap.height);
}

/**
 * Element boxes may lie at fractional positions, so the logged and the expected points are both
 * rounded.
 */
const where = (position: TapPosition) => `${Math.round(position.x)},${Math.round(position.y)}`;

/**
 * Hands the detector callbacks that append to the caller's array, so one list shows which
 * callbacks ran and in what order. The padding leaves room for the feedback that spills out of the
 * 80 × 40 zone.
 */
function Probe(props: { log: string[]; centerEffect?: boolean }) {
  const { log } = props;
  return (
    <div style={{ padding: 60 }}>
      <ZuGestureDetector
        centerEffect={props.centerEffect}
        onPressed={() => log.push('pressed')}
        onPressedPosition={(position) => log.push(`pressed at ${where(position)}`)}
        onTap={() => log.push('tap')}
        onLongPress={() => log.push('long press')}
        onLongPressPosition={(position) => log.push(`long press at ${where(position)}`)}
        onDoubleTap={() => log.push('double tap')}
        child={<div style={{ width: 80, height: 40 }}>zone</div>}
      />
    </div>
  );
}

describe('ZuGestureDetector', () => {
  it('a tap calls onPressed, onPressedPosition with the touch point, then onTap', async () => {
    const log: string[] = [];
    const screen = await render(<Probe log={log} />);
    const area = screen.getByTestId('zuGestureDetector');
    const box = area.element().getBoundingClientRect();
    await userEvent.click(area, { position: { x: 10, y: 5 } });
    // Comparing the whole log also rules out a long press, a double tap or a repeated entry.
    expect(log).toEqual(['pressed', `pressed at ${Math.round(box.left + 10)},${Math.round(box.top + 5)}`, 'tap']);
  });

  it('a double tap is a double tap, not a second tap', async () => {
    const log: string[] = [];
    const screen = await render(<Probe log={log} />);
    await userEvent.dblClick(screen.getByTestId('zuGestureDetector'));
    // A double click holds two clicks. The first still counts as a tap, the second must end as the
    // double tap; entries for the presses are left open.
    expect(log.filter((entry) => entry === 'tap')).toHaveLength(1);
    expect(log.at(-1)).toBe('double tap');
  });

  it('a long press calls onLongPress then onLongPressPosition with the press position, and no tap', async () => {
    const log: string[] = [];
    const screen = await render(<Probe log={log} />);
    const area = screen.getByTestId('zuGestureDetector').element() as HTMLElement;
    const box = area.getBoundingClientRect();
    // Faked only after rendering, so that mounting runs on real timers. Just these two functions
    // are replaced; animation frames and clocks keep running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const at = { bubbles: true, clientX: box.left + 3, clientY: box.top + 4, button: 0, pointerId: 1, isPrimary: true };
    area.dispatchEvent(new PointerEvent('pointerdown', at));
    // Runs the timers due within 500 ms at once, so the long press has fired before the pointer is
    // released.
    vi.advanceTimersByTime(500);
    area.dispatchEvent(new PointerEvent('pointerup', at));
    // Events dispatched by script do not produce a click of their own, so the one a browser sends
    // after a release is added by hand. It must leave no tap in the log.
    area.dispatchEvent(new MouseEvent('click', { ...at, detail: 1 }));
    expect(log).toEqual(['long press', `long press at ${Math.round(box.left + 3)},${Math.round(box.top + 4)}`]);
  });

  it('draws the feedback around the touch point without the centre effect, spilling out of the child', async () => {
    const screen = await render(<Probe log={[]} centerEffect={false} />);
    const area = screen.getByTestId('zuGestureDetector').element() as HTMLElement;
    const box = area.getBoundingClientRect();
    const at = { bubbles: true, clientX: box.left + 2, clientY: box.top + 2, button: 0, pointerId: 1, isPrimary: true };
    // The pointer stays down until the ink has been measured, so the feedback is checked in its
    // pressed state.
    area.dispatchEvent(new PointerEvent('pointerdown', at));
    await expect.poll(() => area.dataset.tapState).toBe('down');
    const canvas = canvasIn(area);
    // The box must exist before the next poll reads its left edge.
    await expect.poll(() => inkBox(canvas).box !== null).toBe(true);
    // The area begins at 50 in the canvas, so ink left of 40 reaches more than 10 pixels outside
    // it.
    await expect.poll(() => inkBox(canvas).box!.left).toBeLessThan(50 - 10);
    // Centred on the touch point (50 + 2 in the canvas, which spills 50 around the area).
    const { box: ink } = inkBox(canvas);
    // With the centre effect the middle would be at 50 + 40 = 90 instead. Both edges come from one
    // reading, so the growing ripple cannot skew the average.
    expect(Math.abs((ink!.left + ink!.right) / 2 - 52)).toBeLessThanOrEqual(1.5);
    area.dispatchEvent(new PointerEvent('pointerup', at));
    await expect.poll(() => area.dataset.tapState).toBe('up');
    // The ripple runs out after 800 ms and the feedback disappears.
    await expect.poll(() => inkBox(canvas).count, { timeout: 3000 }).toBe(0);
  });
});
