/*
 * Renders the app bar, its back button, the icon button and the rotation widget in a real browser,
 * because the assertions read computed styles, measured boxes and running animations. Presses go
 * through real user events where the button is enabled, and through direct DOM calls where it is
 * disabled. The rotation tests take hold of the element's own animation and set its time by hand,
 * so their results do not depend on how fast the test runs.
 */
import { StrictMode, useState } from 'react';
import { Button } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { cornersPositions } from '../Class/globalClass.ts';
import { edgeInsetsAll, edgeInsetsLTRB } from './kitTextTypes.ts';
import { kitTheme } from './kitTheme.ts';
import { TamoAnimatedRotation } from './tamoAnimatedRotationWidget.tsx';
import { Pages } from '../Class/pagesClass.tsx';
import fr from '../assets/i18n/fr_lng.json';
import { TamoAppBar, TamoAppBarBackButton } from './tamoAppBarWidget.tsx';
import { TamoIconButton } from './tamoIconButtonWidget.tsx';
import { KitHost } from '../../test/kitHost.tsx';

/**
 * Queries the container afresh on each call, so a test that presses twice gets the button as it
 * stands after the last render. The index follows document order among the icon buttons that are
 * drawn.
 */
function button(container: HTMLElement, index = 0): HTMLButtonElement {
  return container.querySelectorAll('[data-kit="tamoIconButton"] button')[index] as HTMLButtonElement;
}

describe('TamoAppBar', () => {
  it('is 60 px high on the primary blue, its title in the bar title style on one faded line, actions at the end', async () => {
    // Longer than a 390 px bar can show at 20 px bold, so the title has to overflow.
    const long = 'Un titre de page beaucoup trop long pour tenir sur une seule ligne de la barre';
    const screen = await render(
      <ThemeProvider theme={kitTheme}>
        <div style={{ width: 390 }}>
          <TamoAppBar title={long} actions={[<Button key="a" color="inherit">Ok</Button>]} />
        </div>
      </ThemeProvider>,
    );
    const bar = screen.container.querySelector('[data-kit="tamoAppBar"]') as HTMLElement;
    expect(bar.getBoundingClientRect().height).toBe(60);
    expect(getComputedStyle(bar).backgroundColor).toBe('rgb(33, 150, 243)');
    const title = screen.getByText(long).element() as HTMLElement;
    const css = getComputedStyle(title);
    expect([css.fontSize, css.fontWeight, css.color, css.whiteSpace]).toEqual(['20px', '700', 'rgb(255, 255, 255)', 'pre']);
    // The mark is polled rather than read once, so the test does not depend on the moment the text
    // is measured.
    await expect.poll(() => title.dataset.overflowing).toBe('true');
    const action = screen.getByRole('button', { name: 'Ok' }).element();
    // The bar is 390 px wide, so a right edge beyond 380 puts the action within 10 px of the bar's
    // end.
    expect(action.getBoundingClientRect().right).toBeGreaterThan(380);
    // The long title must give way: it ends before the action instead of pushing it out or running
    // under it.
    expect(title.getBoundingClientRect().right).toBeLessThanOrEqual(action.getBoundingClientRect().left);
  });
});

describe('TamoAppBarBackButton', () => {
  it('as the leading button of a pushed page, closes that page', async () => {
    const screen = await render(
      <KitHost height={500}>
        <p>accueil</p>
      </KitHost>,
    );
    // The host is rendered before this push, so that a page stack is there to receive the page.
    Pages.push(null, <TamoAppBar title="Matières" leading={<TamoAppBarBackButton />} />);
    const back = screen.getByRole('button', { name: fr.widget.tamoappbar.back });
    await expect.element(back).toBeInTheDocument();
    const title = screen.getByText('Matières').element();
    // No gap between the leading button and the title.
    expect(title.getBoundingClientRect().left).toBe(back.element().getBoundingClientRect().right);
    await userEvent.click(back);
    await expect.element(screen.getByText('Matières')).not.toBeInTheDocument();
  });
});

describe('TamoIconButton', () => {
  it('enabled: the caller fill, white caption, elevation, radius 28 from the default margin; a press calls onPressed', async () => {
    const onPressed = vi.fn();
    const screen = await render(
      <TamoIconButton color={0xff2196f3} enabled onPressed={onPressed} padding={edgeInsetsAll(0)} text="Réessayer" icon="fingerprint" />,
    );
    const element = button(screen.container);
    const css = getComputedStyle(element);
    expect(css.backgroundColor).toBe('rgb(33, 150, 243)');
    expect(css.boxShadow).not.toBe('none');
    expect(css.borderRadius).toBe('28px');
    expect(getComputedStyle(screen.getByText('Réessayer').element()).color).toBe('rgb(255, 255, 255)');
    await userEvent.click(element);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  // The caller's blue must not show through: a disabled button drops the given colour for the grey
  // fill and caption.
  it('disabled: black 12 % fill, black 26 % caption, no shadow, and a press calls nothing', async () => {
    const onPressed = vi.fn();
    const screen = await render(
      <ThemeProvider theme={kitTheme}>
        <TamoIconButton color={0xff2196f3} enabled={false} onPressed={onPressed} padding={edgeInsetsAll(0)} text="Quitter" />
      </ThemeProvider>,
    );
    const element = button(screen.container);
    const css = getComputedStyle(element);
    expect([css.backgroundColor, css.boxShadow]).toEqual(['rgba(0, 0, 0, 0.12)', 'none']);
    expect(getComputedStyle(screen.getByText('Quitter').element()).color).toBe('rgba(0, 0, 0, 0.26)');
    element.click();
    // The native click() does nothing on a button with the disabled attribute, so a bubbling event
    // is also dispatched by hand to try the handler directly.
    element.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(onPressed).not.toHaveBeenCalled();
    expect(screen.container.querySelector('.kit-ripple')).toBeNull();
  });

  // Each press raises the round, which replaces both props. The first two presses log rounds 1 and
  // 2; the round is then 3, so enabled (round < 3) is false and the third press logs nothing.
  it('reads enabled and onPressed at the moment of the press', async () => {
    const calls: string[] = [];
    function Toggle() {
      const [round, setRound] = useState(1);
      return (
        <TamoIconButton color={0xff2196f3} enabled={round < 3} onPressed={() => { calls.push(`round ${round}`); setRound(round + 1); }} padding={edgeInsetsAll(0)} text="x" />
      );
    }
    const screen = await render(<Toggle />);
    await userEvent.click(button(screen.container));
    await userEvent.click(button(screen.container));
    // Uses the DOM's click() because the button is disabled by now, and a simulated user click
    // would wait for it to become enabled.
    button(screen.container).click();
    expect(calls).toEqual(['round 1', 'round 2']);
  });

  it('keeps the 5-px gap before a lone caption; corners follow roundCorners; padding surrounds; invisible takes no room', async () => {
    const screen = await render(
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <TamoIconButton color={0xff4caf50} enabled onPressed={null} padding={edgeInsetsLTRB(7, 0, 0, 0)} text="Seul" roundCorners={cornersPositions.allleft} borderRadius={12} />
        <TamoIconButton color={0xff4caf50} enabled onPressed={null} padding={edgeInsetsAll(0)} text="Carré" roundCorners={cornersPositions.none} borderRadius={30} />
        <TamoIconButton color={0xff4caf50} enabled onPressed={null} padding={edgeInsetsAll(30)} text="Caché" visible={false} />
        <i>fin</i>
      </div>,
    );
    const first = button(screen.container, 0);
    expect(first.querySelector('[data-gap]')!.getBoundingClientRect().width).toBe(5);
    // The computed order is top left, top right, bottom right, bottom left, so 12 px at both ends
    // of the list means the two left corners.
    expect(getComputedStyle(first).borderRadius).toBe('12px 0px 0px 12px');
    // The left padding of 7 lies outside the button: it shifts the button's box instead of
    // widening it.
    expect(first.getBoundingClientRect().left - screen.container.getBoundingClientRect().left).toBe(7);
    expect(getComputedStyle(button(screen.container, 1)).borderRadius).toBe('0px');
    expect(screen.container.textContent).not.toContain('Caché');
    const end = screen.container.querySelector('i')!;
    // The hidden button has a padding of 30 on each side. The marker starting exactly where the
    // second button ends shows that this padding goes away too.
    expect(end.getBoundingClientRect().left).toBe(button(screen.container, 1).getBoundingClientRect().right);
  });

  it('with neither glyph, caption nor child it is an empty button of the theme size', async () => {
    const screen = await render(<TamoIconButton color={0xff2196f3} enabled onPressed={null} padding={edgeInsetsAll(0)} margin={edgeInsetsAll(0)} />);
    const element = button(screen.container);
    expect(element.textContent).toBe('');
    expect(element.getBoundingClientRect().height).toBe(36);
    expect(element.getBoundingClientRect().width).toBe(64);
  });
});

/**
 * The computed transform includes a running animation's effect, which the inline style alone would
 * not show.
 */
function angle(element: Element): string {
  return getComputedStyle(element).transform;
}

function RotationHost() {
  const [rotated, setRotated] = useState(false);
  return (
    <div>
      <button type="button" onClick={() => setRotated((value) => !value)}>turn</button>
      <TamoAnimatedRotation rotated={rotated} child={<span>v</span>} />
    </div>
  );
}

describe('TamoAnimatedRotation', () => {

  // Strict mode runs the layout effect twice on mount in development. The widget remembers the
  // value it last acted on, so the second run returns early and leaves the first turn going.
  it('first shown rotated, it turns from 0 to 180 degrees over one second on the ease curve', async () => {
    const screen = await render(
      <StrictMode>
        <TamoAnimatedRotation rotated child={<span>v</span>} />
      </StrictMode>,
    );
    const element = screen.container.querySelector('[data-kit="tamoAnimatedRotation"]')!;
    const [animation] = element.getAnimations();
    const timing = animation.effect!.getComputedTiming();
    expect([timing.duration, (animation.effect as KeyframeEffect).getTiming().easing]).toEqual([1000, 'cubic-bezier(0.25, 0.1, 0.25, 1)']);
    // Paused so that the time set next stays put while the angle is read.
    animation.pause();
    animation.currentTime = 0;
    expect(angle(element)).toBe('matrix(1, 0, 0, 1, 0, 0)');
    // The animation has no fill, so once finished it stops applying and the inline rotate(180deg),
    // set before the turn began, holds the angle.
    animation.finish();
    // The sine of 180 degrees may come out as a tiny non-zero number, so both the exact matrix and
    // the one with e-16 terms are accepted.
    expect(angle(element)).toMatch(/^matrix\(-1, 0, 0, -1, 0, 0\)$|^matrix\(-1, 1\.\d+e-16, -1\.\d+e-16, -1, 0, 0\)$/);
  });

  it('first shown not rotated, it stays at 0; a change mid-turn turns back from the angle reached', async () => {
    const screen = await render(<RotationHost />);
    const element = screen.container.querySelector('[data-kit="tamoAnimatedRotation"]')!;
    // The effect does run on the first showing, but going from value 0 to 0 gives a turn of no
    // duration, so no animation is created.
    expect(element.getAnimations()).toHaveLength(0);
    expect(['none', 'matrix(1, 0, 0, 1, 0, 0)']).toContain(angle(element));
    await userEvent.click(screen.getByRole('button', { name: 'turn' }));
    const [forward] = element.getAnimations();
    forward.pause();
    // Half of the one-second turn. A paused animation still counts as running for the widget, so
    // the next change starts from this time.
    forward.currentTime = 500;
    await userEvent.click(screen.getByRole('button', { name: 'turn' }));
    const [back] = element.getAnimations();
    expect(back).not.toBe(forward);
    // The controller runs back from its value 0.5, which takes half a second.
    expect(back.effect!.getComputedTiming().duration).toBe(500);
    back.pause();
    back.currentTime = 0;
    const start = new DOMMatrixReadOnly(angle(element));
    // Reads the angle back from the matrix. The ease curve at 0.5 is about 0.802, and 180 × 0.802
    // is about 144 degrees, so the return starts where the first turn stopped, not at 90 or 180.
    expect(Math.round((Math.atan2(start.b, start.a) * 180) / Math.PI)).toBe(144);
    back.finish();
    expect(angle(element)).toBe('matrix(1, 0, 0, 1, 0, 0)');
  });
});
