/*
 * Renders the floating button, the icon button and the busy spinner in a real browser and checks
 * their measured boxes, computed styles and behaviour. The tooltip is opened in three ways: mouse
 * hover and keyboard focus run in real time with retrying assertions, while the long touch runs on
 * a fake clock to test its exact limits.
 */
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { BusyIndicator } from './busyIndicator.tsx';
import { KitFab } from './kitFab.tsx';
import { KitIconButton } from './kitIconButton.tsx';
import { KitSvgIcon } from './kitSvgIcon.tsx';

function box(element: Element): DOMRect {
  return element.getBoundingClientRect();
}

describe('the first screen’s plain controls', () => {
  it('the floating button: a raised primary circle of 56 px whose tooltip shows above it on hover and on keyboard focus', async () => {
    const onClick = vi.fn();
    const screen = await render(
      <div style={{ position: 'relative', width: 390, height: 300 }}>
        <KitFab tooltip="Ajout dune personne" onClick={onClick} style={{ position: 'absolute', right: 16, bottom: 16 }}>
          <KitSvgIcon icon="add" />
        </KitFab>
        <button type="button">avant</button>
      </div>,
    );
    const fab = screen.getByRole('button', { name: 'Ajout dune personne' });
    const css = getComputedStyle(fab.element());
    expect([box(fab.element()).width, box(fab.element()).height, css.borderRadius]).toEqual([56, 56, '50%']);
    expect([css.backgroundColor, css.color]).toEqual(['rgb(33, 150, 243)', 'rgb(255, 255, 255)']);
    expect(css.boxShadow).not.toBe('none');
    expect(box(fab.element().querySelector('svg')!).width).toBe(24);
    expect(screen.getByRole('tooltip').query()).toBeNull();

    await userEvent.hover(fab);
    const tooltip = screen.getByRole('tooltip');
    // `expect.element` retries, which covers the short hover delay before the tooltip is rendered.
    await expect.element(tooltip).toHaveTextContent('Ajout dune personne');
    expect(box(tooltip.element()).bottom).toBeLessThanOrEqual(box(fab.element()).top);
    // The button's centre lies 16 + 28 = 44 px from the frame's right edge, so a label centred on
    // it and wider than 88 px would stick out.
    expect(box(tooltip.element()).right).toBeLessThanOrEqual(390);
    await userEvent.unhover(fab);
    await expect.element(tooltip).not.toBeInTheDocument();

    // From the keyboard: the focus shows it, Enter presses the button, leaving the focus hides it.
    screen.getByRole('button', { name: 'avant' }).element().focus();
    // The other button follows in the tab order, so Shift+Tab lands on the floating one. Arriving
    // by keyboard matters: the tooltip opens on focus only when `:focus-visible` matches.
    await userEvent.tab({ shift: true });
    await expect.element(screen.getByRole('tooltip')).toBeVisible();
    await userEvent.keyboard('{Enter}');
    expect(onClick).toHaveBeenCalledOnce();
    await userEvent.tab();
    await expect.element(screen.getByRole('tooltip')).not.toBeInTheDocument();
  });

  it("the floating button's tooltip shows after a touch held 700 ms, and stays 1.5 s after it ends", async () => {
    const screen = await render(
      <KitFab tooltip="Ajout dune personne" onClick={() => undefined}>
        <KitSvgIcon icon="add" />
      </KitFab>,
    );
    const fab = screen.getByRole('button', { name: 'Ajout dune personne' }).element();
    // The handlers start the long-touch timer only for the pointer type "touch", and React hears
    // the event only if it bubbles.
    const touch = (type: string) => fab.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerType: 'touch', isPrimary: true }));
    // Only the two timer functions the button uses are replaced; every other clock stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      touch('pointerdown');
      // `act` flushes the state change a timer causes, so the query after it sees the updated
      // page.
      act(() => vi.advanceTimersByTime(699));
      expect(screen.getByRole('tooltip').query()).toBeNull();
      act(() => vi.advanceTimersByTime(1));
      expect(screen.getByRole('tooltip').element().textContent).toBe('Ajout dune personne');
      // The release handler reads the `shown` of the latest render. The tooltip is already
      // rendered, so it starts the 1500 ms stay instead of merely clearing the timer.
      touch('pointerup');
      act(() => vi.advanceTimersByTime(1499));
      expect(screen.getByRole('tooltip').query()).not.toBeNull();
      act(() => vi.advanceTimersByTime(1));
      expect(screen.getByRole('tooltip').query()).toBeNull();
      // A short touch shows nothing.
      touch('pointerdown');
      act(() => vi.advanceTimersByTime(300));
      touch('pointerup');
      // The release at 300 ms cleared the pending timer; 2000 ms more passes the 700 ms mark,
      // where a surviving timer would have opened the tooltip.
      act(() => vi.advanceTimersByTime(2000));
      expect(screen.getByRole('tooltip').query()).toBeNull();
    } finally {
      // Restored even when an assertion fails, so that later tests do not wait on a stopped clock.
      vi.useRealTimers();
    }
  });

  it('the icon button: 24 px of icon with 8 px around it, round, rippling from its middle', async () => {
    const onClick = vi.fn();
    const screen = await render(
      <KitIconButton label="Ouvrir le menu" onClick={onClick}>
        <KitSvgIcon icon="menu" />
      </KitIconButton>,
    );
    const button = screen.getByRole('button', { name: 'Ouvrir le menu' }).element();
    // 24 px of icon plus 8 px on both sides makes 40.
    expect([box(button).width, box(button).height, getComputedStyle(button).borderRadius]).toEqual([40, 40, '50%']);
    // Pressed well off the middle on purpose: a ripple starting from the press would be centred
    // near (5, 30) instead of (20, 20).
    await userEvent.click(button, { position: { x: 5, y: 30 } });
    expect(onClick).toHaveBeenCalledOnce();
    const wave = box(button.querySelector('.kit-ripple__wave')!);
    // Growing, the circle keeps its centre: the button's.
    expect(wave.left + wave.width / 2).toBeCloseTo(box(button).left + 20, 3);
    expect(wave.top + wave.height / 2).toBeCloseTo(box(button).top + 20, 3);
  });

  it('the busy spinner: a 36-px primary arc that turns, named for assistive technology', async () => {
    const screen = await render(<BusyIndicator visible />);
    const spinner = screen.getByRole('progressbar').element();
    expect(spinner.getAttribute('aria-label')).not.toBe('');
    expect([box(spinner).width, box(spinner).height]).toEqual([36, 36]);
    expect(getComputedStyle(spinner).color).toBe('rgb(33, 150, 243)');
    // `subtree` also counts animations running on the spinner's descendants, not just on the
    // element with the role.
    expect(spinner.getAnimations({ subtree: true }).length).toBeGreaterThanOrEqual(2);
  });
});
