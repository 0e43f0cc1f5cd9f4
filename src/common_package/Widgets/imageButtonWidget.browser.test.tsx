/*
 * Renders the eye toggle and the two glyph buttons in a real browser and checks taps, long
 * presses, tooltips, sizes and colours. Glyphs are painted on a canvas and leave no text to query,
 * so `glyphPixels` reads them as image data and the tests compare those strings. Long presses are
 * simulated with fake timers, which must be off again before anything polls.
 */
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import fr from '../assets/i18n/fr_lng.json';
import { fontAwesomeSolid, materialIcon } from './iconCodePoints.ts';
import { ImageButton, ImageFlatButton } from './imageButtonWidget.tsx';
import { edgeInsetsAll } from './kitTextTypes.ts';
import { TamoCheckImage } from './tamoCheckImageWidget.tsx';
import { longPressMs } from './tapHook.ts';

const tooltips = fr.widget.tamocheckimage.tooltip;

/** The painted pixels of the first glyph canvas, once its font has loaded. */
async function glyphPixels(container: HTMLElement): Promise<string> {
  const icons = container.querySelector('[data-testid="zuIcons"]') as HTMLElement;
  // Two waits in order: first for the font, then for a canvas that differs from an empty one, so
  // that no unpainted picture is returned.
  await expect.poll(() => icons.dataset.glyphsReady).toBe('true');
  const canvas = icons.querySelector('canvas')!;
  await expect.poll(() => canvas.toDataURL()).not.toBe(blank(canvas));
  return canvas.toDataURL();
}

/**
 * The empty canvas takes the same size because the image data depends on the dimensions as well as
 * the pixels.
 */
function blank(canvas: HTMLCanvasElement): string {
  const empty = document.createElement('canvas');
  empty.width = canvas.width;
  empty.height = canvas.height;
  return empty.toDataURL();
}

/**
 * Plays a whole long press without waiting for it. Fake timers are installed before the pointer
 * goes down, so the timer that the press starts is a fake one too. The closing click imitates the
 * one a browser sends on release, which the buttons must not count as a tap.
 */
function pressLong(element: Element) {
  vi.useFakeTimers();
  element.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, button: 0 }));
  vi.advanceTimersByTime(longPressMs);
  element.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, button: 0 }));
  element.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
  vi.useRealTimers();
}

/**
 * Starts the toggle at true and passes false once "parent" is clicked. `onChanged` does nothing,
 * so the value changes only from above.
 */
function Parent() {
  const [value, setValue] = useState(true);
  return (
    <div>
      <button type="button" onClick={() => setValue(false)}>parent</button>
      <TamoCheckImage value={value} onChanged={() => {}} />
    </div>
  );
}

describe('TamoCheckImage', () => {
  // `pressLong` restores the timers itself; this covers a test that fails halfway through it.
  afterEach(() => vi.useRealTimers());

  it('made with false shows the crossed-out eye; a tap opens it, flips the tooltip and reports true', async () => {
    const changes: boolean[] = [];
    const screen = await render(<TamoCheckImage value={false} onChanged={(value) => changes.push(value)} />);
    const button = screen.getByRole('button', { name: tooltips.hidden });
    const crossed = await glyphPixels(screen.container);
    await userEvent.hover(button);
    await expect.element(screen.getByRole('tooltip')).toHaveTextContent(tooltips.hidden);
    await userEvent.click(button);
    expect(changes).toEqual([true]);
    await expect.element(screen.getByRole('button', { name: tooltips.shown })).toBeInTheDocument();
    // Polled because `glyphPixels` accepts any painted canvas, including the previous eye if the
    // repaint has not happened yet.
    await expect.poll(() => glyphPixels(screen.container)).not.toBe(crossed);
    await userEvent.click(screen.getByRole('button', { name: tooltips.shown }));
    expect(changes).toEqual([true, false]);
    await expect.poll(() => glyphPixels(screen.container)).toBe(crossed);
  });

  it('keeps its own value when the parent rebuilds it with another', async () => {
    const screen = await render(<Parent />);
    await userEvent.click(screen.getByRole('button', { name: 'parent' }));
    // The "shown" label belongs to true, so finding it after the parent passed false proves that
    // the first value was kept.
    await expect.element(screen.getByRole('button', { name: tooltips.shown })).toBeInTheDocument();
  });
});

describe('ImageButton', () => {
  afterEach(() => vi.useRealTimers());

  it('a tap calls onPressed; a long press calls nothing and shows no tooltip without one', async () => {
    const onPressed = vi.fn();
    const screen = await render(<ImageButton icon={materialIcon('person')} iconColor={0xff000000} iconSize={24} onPressed={onPressed} label="personne" />);
    const button = screen.getByRole('button', { name: 'personne' });
    await userEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
    // The count stays at 1 although `pressLong` ends with a click.
    pressLong(button.element());
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(document.querySelector('[role="tooltip"]')).toBeNull();
    expect(await glyphPixels(screen.container)).toMatch(/^data:image\/png/);
  });

  it('without a glyph it keeps its padded tap area and still answers taps', async () => {
    const onPressed = vi.fn();
    const screen = await render(<ImageButton icon={null} iconColor={0xff000000} iconSize={24} onPressed={onPressed} padding={edgeInsetsAll(10)} label="vide" />);
    const button = screen.getByRole('button', { name: 'vide' }).element();
    const box = button.getBoundingClientRect();
    // 24 px of glyph plus 10 px of padding on both sides makes 44.
    expect([box.width, Math.round(box.height)]).toEqual([44, 44]);
    await userEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(button.querySelector('canvas')).not.toBeNull();
  });
});

describe('ImageFlatButton', () => {
  afterEach(() => vi.useRealTimers());

  it('shows the 40-px glyph, a white 10-px centred caption, the purple badge only when visible; a press calls onTap, a long press nothing', async () => {
    const onTap = vi.fn();
    const screen = await render(
      <div style={{ background: '#333', display: 'flex', height: 100 }}>
        <ImageFlatButton badgeText="2" badgeVisible icon={fontAwesomeSolid(0xf0c0)} iconColor={0xffffffff} onTap={onTap} text="Personnes" />
        <ImageFlatButton badgeText="9" badgeVisible={false} icon={fontAwesomeSolid(0xf0c0)} iconColor={0xffffffff} onTap={null} text="Matières" />
      </div>,
    );
    // Both badges are in the page, in the order of the buttons; a hidden one differs only by its
    // class.
    const badges = [...screen.container.querySelectorAll('.MuiBadge-badge')] as HTMLElement[];
    expect(badges[0].classList.contains('MuiBadge-invisible')).toBe(false);
    // The badge colour 0xffe040fb in decimal: e0 is 224, 40 is 64, fb is 251.
    expect(getComputedStyle(badges[0]).backgroundColor).toBe('rgb(224, 64, 251)');
    expect(getComputedStyle(badges[0]).fontSize).toBe('12px');
    expect(badges[1].classList.contains('MuiBadge-invisible')).toBe(true);
    const caption = getComputedStyle(screen.getByText('Personnes').element());
    expect([caption.color, caption.fontSize, caption.textAlign]).toEqual(['rgb(255, 255, 255)', '10px', 'center']);
    const canvas = screen.container.querySelector('[data-testid="zuIcons"]')!.getBoundingClientRect();
    expect([canvas.width, canvas.height]).toEqual([40, 40]);
    // Matched by pattern because the badge text sits inside the button too and can be part of its
    // name.
    const button = screen.getByRole('button', { name: /Personnes/ });
    await userEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    pressLong(button.element());
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
