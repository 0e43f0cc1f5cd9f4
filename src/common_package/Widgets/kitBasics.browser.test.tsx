/*
 * Runs the kit's shared basics in a real browser: icon fonts, the glyph component, the tap hook
 * and the theme's primary colour. The font cases load a face and then read back canvas pixels or
 * computed styles, so waiting for the load comes first. The tap cases go through a small probe
 * button, driven either by real clicks or by hand-made pointer events on a fake clock. Loaded
 * fonts and the recorded tap position live outside the tests and outlast each one.
 */
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { globalVar } from '../Class/globalClass.ts';
import { GlyphIcon } from './glyphWidget.tsx';
import { fontAwesomeRegular, fontAwesomeSolid, glyphFont, glyphText, materialIcon } from './iconCodePoints.ts';
import { loadGlyphFont } from './kitFonts.ts';
import { kitTheme } from './kitTheme.ts';
import { longPressMs, useTap, type TapOptions } from './tapHook.ts';

describe('bundled fonts', () => {
  it.each([
    ['Material person', materialIcon('person')],
    ['Font Awesome regular eye', fontAwesomeRegular(0xf06e)],
    ['Font Awesome solid lock', fontAwesomeSolid(0xf47f)],
    ['Font Awesome brands', { codePoint: 0xf167, fontFamily: 'FontAwesomeBrands' }],
  ])('%s loads from the bundle and draws one glyph on a canvas', async (_case, glyph) => {
    const text = glyphText(glyph)!;
    // Loading has to finish before the drawing below: a canvas painted with a fallback face is not
    // repainted when the font arrives.
    expect(await loadGlyphFont(glyph, 40)).toBe(true);
    expect(document.fonts.check(glyphFont(text, 40), text.text)).toBe(true);
    const canvas = document.createElement('canvas');
    canvas.width = 60;
    canvas.height = 60;
    const context = canvas.getContext('2d')!;
    context.font = glyphFont(text, 40);
    // One glyph at most as wide as a couple of em, whatever the ligature name's length.
    expect(context.measureText(text.text).width).toBeGreaterThan(20);
    // At 40 px the two bounds are 0.5 em and 1.75 em; a ligature name drawn letter by letter would
    // run past the upper one.
    expect(context.measureText(text.text).width).toBeLessThan(70);
    context.fillStyle = '#000';
    context.textBaseline = 'middle';
    context.fillText(text.text, 5, 30);
    const pixels = context.getImageData(0, 0, 60, 60).data;
    let inked = 0;
    // Pixels are RGBA, four bytes each, so starting at 3 in steps of 4 reads only alpha. The
    // canvas starts transparent, so an alpha above 0 is a pixel the glyph painted.
    for (let index = 3; index < pixels.length; index += 4) if (pixels[index] > 0) inked++;
    expect(inked).toBeGreaterThan(50);
  });

  it('the lock title family is bundled', async () => {
    // The load resolves with the matching faces, and with an empty list when no declared face has
    // this family, so the length is what proves the bundle declares it.
    const faces = await document.fonts.load('normal 700 26px "M PLUS Rounded 1c"', 'APP');
    expect(faces.length).toBeGreaterThan(0);
  });
});

describe('GlyphIcon', () => {
  it('stays hidden until its font has loaded, then shows one glyph of its size and colour', async () => {
    const screen = await render(<GlyphIcon icon={materialIcon('fingerprint')} size={32} color={0xff2196f3} label="fingerprint" />);
    const element = screen.getByRole('img', { name: 'fingerprint' }).element() as HTMLElement;
    // Whatever happens first, the glyph is never shown before its face is ready.
    const font = glyphFont(glyphText(materialIcon('fingerprint'))!, 32);
    // Conditional because an earlier test may already have loaded this face, in which case the
    // glyph may be visible at once.
    if (!document.fonts.check(font, 'fingerprint')) expect(getComputedStyle(element).visibility).toBe('hidden');
    await expect.poll(() => element.dataset.glyphReady).toBe('true');
    const style = getComputedStyle(element);
    expect(style.visibility).toBe('visible');
    expect(style.fontFamily).toContain('Material Icons');
    // The ARGB integer 0xff2196f3 splits into 0x21 = 33, 0x96 = 150 and 0xf3 = 243, fully opaque.
    expect(style.color).toBe('rgb(33, 150, 243)');
    const box = element.getBoundingClientRect();
    expect([box.width, box.height]).toEqual([32, 32]);
    expect(element.scrollWidth).toBeLessThanOrEqual(40);
  });

  it('shows an empty box for no glyph', async () => {
    const screen = await render(<GlyphIcon icon={null} size={18} />);
    const element = screen.container.querySelector('[data-glyph]') as HTMLElement;
    expect(element.textContent).toBe('');
    expect(element.getBoundingClientRect().width).toBe(18);
  });
});

/**
 * Hooks run only inside a component, so this one spreads the handlers on a real button of fixed
 * size.
 */
function TapProbe(options: TapOptions) {
  const handlers = useTap(options);
  return (
    <button type="button" style={{ width: 120, height: 40 }} {...handlers}>
      probe
    </button>
  );
}

describe('useTap', () => {
  // The long-press test leaves its fake clock installed; the tests after it await real rendering
  // and clicks.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('a single tap calls onTap; the second click of a double tap is ignored when asked', async () => {
    const taps: number[] = [];
    const screen = await render(<TapProbe onTap={(event) => taps.push(event.detail)} ignoreDoubleTap />);
    await userEvent.click(screen.getByRole('button'));
    expect(taps).toEqual([1]);
    await userEvent.dblClick(screen.getByRole('button'));
    // The browser numbers the clicks of a double tap 1 and 2 in `detail`; the 2 is dropped,
    // leaving the earlier tap and the first of the pair.
    expect(taps).toEqual([1, 1]);
  });

  it('without ignoreDoubleTap every click is a tap', async () => {
    const taps: number[] = [];
    const screen = await render(<TapProbe onTap={(event) => taps.push(event.detail)} />);
    await userEvent.dblClick(screen.getByRole('button'));
    expect(taps).toEqual([1, 2]);
  });

  it('a press held 500 ms is a long press and the click after it is no tap; a shorter one is a tap', async () => {
    const calls: string[] = [];
    const screen = await render(
      <TapProbe onTap={() => calls.push('tap')} onLongPress={() => calls.push('long')} recordTapPosition />,
    );
    const button = screen.getByRole('button').element() as HTMLButtonElement;
    const box = button.getBoundingClientRect();
    const at = { clientX: box.left + 10, clientY: box.top + 7, bubbles: true, button: 0 };
    // Installed after the awaited render but before the press, so that the press timer is set on
    // the fake clock.
    vi.useFakeTimers();
    button.dispatchEvent(new PointerEvent('pointerdown', at));
    vi.advanceTimersByTime(longPressMs - 1);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(['long']);
    button.dispatchEvent(new PointerEvent('pointerup', at));
    // A dispatched pointerup does not produce a click by itself, so the one a browser would send
    // on release is added by hand.
    button.dispatchEvent(new MouseEvent('click', { ...at, detail: 1 }));
    expect(calls).toEqual(['long']);
    expect([globalVar.tapX, globalVar.tapY]).toEqual([at.clientX, at.clientY]);

    button.dispatchEvent(new PointerEvent('pointerdown', at));
    vi.advanceTimersByTime(longPressMs - 100);
    button.dispatchEvent(new PointerEvent('pointerup', at));
    button.dispatchEvent(new MouseEvent('click', { ...at, detail: 1 }));
    // Released at 400 ms, the press must have cancelled its timer; running well past 500 ms would
    // reveal a late long press.
    vi.advanceTimersByTime(1000);
    expect(calls).toEqual(['long', 'tap']);
  });

  it('calls the newest callback after a rebuild', async () => {
    const calls: string[] = [];
    // Each tap changes the state its own callback closes over, so a hook that kept the first
    // callback would record "round 1" twice.
    function Switching() {
      const [round, setRound] = useState(1);
      return <TapProbe onTap={() => { calls.push(`round ${round}`); setRound(round + 1); }} />;
    }
    const screen = await render(<Switching />);
    await userEvent.click(screen.getByRole('button'));
    await userEvent.click(screen.getByRole('button'));
    expect(calls).toEqual(['round 1', 'round 2']);
  });
});

describe('kitTheme', () => {
  it('is built on the primary blue', () => {
    expect(kitTheme.palette.primary.main.toLowerCase()).toMatch(/^#2196f3(ff)?$/);
  });
});
