/*
 * Mounts the kit's notice widgets and small elements in a real browser and checks what the user
 * would get: computed styles, measured boxes, hit tests and the keyframes of running animations.
 * Most cases render one widget, act on it, then read the DOM, waiting with a poll where the change
 * comes later. The snack-bar cases also drive two objects that live outside React, the bar queue
 * and the page stack, so the hook after each test empties the queue and restores the timers. Cases
 * that fake the clock do so before they show a bar, so that the bar's timer belongs to that clock.
 */
import { StrictMode, useState } from 'react';
import { flushSync } from 'react-dom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { clipPathModels } from '../Class/clipPathClass.ts';
import fr from '../assets/i18n/fr_lng.json';
import { BusyIndicator } from './busyIndicator.tsx';
import { ZuSpace } from './zuSpace.tsx';
import { TamoBadge } from './tamoBadge.tsx';
import { TamoInfosText } from './tamoInfosText.tsx';
import { ZuCardContainer } from './zuCardContainer.tsx';
import { TamoExpandedSection } from './tamoExpandedSection.tsx';
import { preloadSnackBars, TamoSnackBarHost, tamoSnackBar, tamoSnackBarStyles } from './tamoSnackBar.tsx';
import { edgeInsetsAll } from './kitTextTypes.ts';
import { Pages } from '../Class/pagesClass.tsx';
import { KitHost } from '../../test/kitHost.tsx';

afterEach(() => {
  // Runs even when a test failed before restoring the timers itself, so a faked setTimeout cannot
  // stall the tests that follow.
  vi.useRealTimers();
  // The queue is module state shared by the tests: a bar still shown or waiting would otherwise
  // appear in the next test's host.
  tamoSnackBar.clear();
});

/**
 * Computed values come back resolved, colours as rgb() or rgba() and lengths in px, which is why
 * the expectations are written in that form.
 */
function css(element: Element) {
  return getComputedStyle(element);
}

/**
 * The button lies in a box 300 px wide, while the indicator is expected to cover and centre on the
 * whole window, so the tests can tell the two apart.
 */
function Page({ visible, opacity, onClick }: { visible: boolean; opacity?: number; onClick: () => void }) {
  return (
    <div data-testid="page" style={{ width: 300 }}>
      <button type="button" onClick={onClick}>
        Enregistrer
      </button>
      <BusyIndicator visible={visible} opacity={opacity} />
    </div>
  );
}

describe('BusyIndicator', () => {
  // Opacity 0 is the edge case: a barrier that cannot be seen must still take the click.
  it.each([0.1, 0])('at opacity %d swallows a click on the page below and shows the spinner', async (opacity) => {
    const clicked = vi.fn();
    const screen = await render(<Page visible opacity={opacity} onClick={clicked} />);
    const button = screen.getByRole('button', { name: 'Enregistrer' });
    // Without force the click would wait for the covered button to become reachable and time out;
    // with it, the pointer lands there and hits whatever is on top.
    await userEvent.click(button, { force: true });
    expect(clicked).not.toHaveBeenCalled();
    const box = button.element().getBoundingClientRect();
    // A second proof besides the silent handler: the topmost element 5 px inside the button's
    // corner belongs to the indicator.
    expect(document.elementFromPoint(box.left + 5, box.top + 5)?.closest('[data-testid="busyIndicator"]')).not.toBeNull();
    expect(css(screen.getByTestId('busyIndicator-barrier').element()).backgroundColor).toBe(`rgba(158, 158, 158, ${opacity})`);
    const spinner = screen.getByRole('progressbar').element();
    const spin = spinner.getBoundingClientRect();
    // The spinner turns, so its box is measured unturned.
    expect([(spinner as HTMLElement).offsetWidth, (spinner as HTMLElement).offsetHeight]).toEqual([36, 36]);
    const stroke = spinner.querySelector('circle')!;
    // The circle is drawn in a 44-unit view box shown at 36 px, so a 4 px stroke on screen needs
    // an attribute of about 4.89 (4 × 44 / 36).
    expect(Number(stroke.getAttribute('stroke-width')) * (36 / 44)).toBeCloseTo(4, 5);
    // Turning about its centre changes the size of the spinner's bounding box but not its middle,
    // so the middle can be compared at any moment; 1 px allows for rounding.
    expect(Math.abs(spin.left + spin.width / 2 - window.innerWidth / 2)).toBeLessThanOrEqual(1);
    expect(Math.abs(spin.top + spin.height / 2 - window.innerHeight / 2)).toBeLessThanOrEqual(1);
  });

  it('hidden, takes no room and blocks nothing', async () => {
    const clicked = vi.fn();
    const screen = await render(<Page visible={false} onClick={clicked} />);
    const page = screen.getByTestId('page').element();
    // The button is the one child left, so a hidden indicator adds no element at all, not merely
    // an invisible one.
    expect(page.children).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'Enregistrer' }));
    expect(clicked).toHaveBeenCalledOnce();
  });
});

/** A page stack with the bars' host: the page "fiche" over the page "liste". */
async function listWithPageOnTop() {
  const screen = await render(
    <KitHost width={360} height={600} snackBars>
      <p>liste</p>
    </KitHost>,
  );
  // The list is awaited first so that the host is mounted before a page is pushed onto it.
  await expect.element(screen.getByText('liste')).toBeVisible();
  Pages.push(null, <p>fiche</p>);
  await expect.element(screen.getByText('fiche')).toBeVisible();
  return screen;
}

/** The message of the bar on screen. */
function shownMessage(): string | null | undefined {
  // Reads the document at once, without waiting, so a caller must have flushed the change first;
  // undefined means that no bar is shown.
  return document.querySelector('[data-testid="tamoSnackBar-message"]')?.textContent;
}

describe('tamoSnackBar', () => {
  it("a bar asked for before its drawing's code has loaded shows once it has, and keeps its time", async () => {
    // Nothing is preloaded here, unlike in the timed cases below, so the request may arrive before
    // the drawing can be rendered and has to be kept until then.
    const screen = await render(<TamoSnackBarHost />);
    tamoSnackBar.show(tamoSnackBarStyles.deletion, { text: 'Élève supprimé' });
    await expect.element(screen.getByTestId('tamoSnackBar-message')).toHaveTextContent('Élève supprimé');
    // This style lasts 1000 ms, as the table below states; the wait of 3 s leaves room for that
    // whole time to pass on the real clock.
    await expect.poll(() => document.querySelector('[data-testid="tamoSnackBar"]'), { timeout: 3000 }).toBeNull();
  });

  // The bars are shown from outside React; flushSync renders each change before the next line, once
  // the bars' drawing has loaded.
  it.each([
    [tamoSnackBarStyles.deletion, 1000, 'rgb(244, 67, 54)', ['rgb(255, 255, 255)', '16px', '500']],
    [tamoSnackBarStyles.information, 3000, 'rgb(33, 150, 243)', ['rgb(255, 255, 255)', '14px', '500']],
    [tamoSnackBarStyles.none, 4000, 'rgb(68, 138, 255)', ['rgb(0, 0, 0)', '12px', '400']],
  ])('style %i is gone after %i ms', async (style, duration, background, message) => {
    // Must finish before the bar is shown: flushSync can render only a drawing that is already
    // loaded, and the query right after it does not wait.
    await preloadSnackBars();
    const screen = await render(<TamoSnackBarHost />);
    // Only the two timeout functions are faked, so the rest of the browser's clock keeps running.
    // This has to precede show, or the bar's timer would run on real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    flushSync(() => {
      tamoSnackBar.show(style, { text: 'Note supprimée' });
    });
    const bar = screen.container.ownerDocument.querySelector('[data-testid="tamoSnackBar"]')!;
    expect(bar).not.toBeNull();
    expect(css(bar).backgroundColor).toBe(background);
    const text = bar.querySelector('[data-testid="tamoSnackBar-message"]')!;
    expect(text.textContent).toBe('Note supprimée');
    expect([css(text).color, css(text).fontSize, css(text).fontWeight]).toEqual(message);
    // The two steps pin the exact end: for 1000 ms the bar is still there after 999 ms and gone
    // one millisecond later.
    flushSync(() => {
      vi.advanceTimersByTime(duration - 1);
    });
    expect(document.querySelector('[data-testid="tamoSnackBar"]')).not.toBeNull();
    flushSync(() => {
      vi.advanceTimersByTime(1);
    });
    expect(document.querySelector('[data-testid="tamoSnackBar"]')).toBeNull();
  });

  it('the form-validation bar shows its fixed title and message, whatever the text, with the error glyph', async () => {
    const screen = await render(<TamoSnackBarHost />);
    flushSync(() => {
      tamoSnackBar.show(tamoSnackBarStyles.formvalidationerror, { text: 'ignored' });
    });
    const bar = screen.getByTestId('tamoSnackBar');
    await expect.element(bar).toBeVisible();
    const title = screen.getByTestId('tamoSnackBar-title').element();
    const message = screen.getByTestId('tamoSnackBar-message').element();
    // Both texts are read from the French language file, so rewording them there does not break
    // the test, while the passed 'ignored' would fail it.
    expect(title.textContent).toBe(fr.snackbar.formvalidationerror.title);
    expect(message.textContent).toBe(fr.snackbar.formvalidationerror.message);
    expect([css(title).fontSize, css(title).fontWeight, css(title).marginBottom]).toEqual(['16px', '700', '5px']);
    const glyph = bar.element().querySelector('[data-glyph]') as HTMLElement;
    expect(glyph.dataset.glyph).toBe('error');
    expect([css(glyph).color, glyph.getBoundingClientRect().width, css(glyph).marginRight]).toEqual(['rgb(255, 193, 7)', 40, '10px']);
    // Polled because the glyph may report itself ready some time after the bar is visible.
    await expect.poll(() => glyph.dataset.glyphReady).toBe('true');
    // The bar sits at the bottom of the screen, across its width.
    await expect.poll(() => Math.round(bar.element().getBoundingClientRect().bottom)).toBe(window.innerHeight);
    // Measured after the poll has seen the bar reach the bottom edge, so a bar still on its way is
    // not what gets compared.
    const box = bar.element().getBoundingClientRect();
    expect([box.left, box.width]).toEqual([0, window.innerWidth]);
  });

  it('shows bars one after the other, in the order asked', async () => {
    const screen = await render(<TamoSnackBarHost />);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    flushSync(() => {
      tamoSnackBar.show(tamoSnackBarStyles.deletion, { text: 'first' });
      tamoSnackBar.show(tamoSnackBarStyles.warning, { text: 'second' });
    });
    // Queries afresh on each call, since the element of the first bar need not be the one that
    // shows the second.
    const message = () => screen.container.ownerDocument.querySelector('[data-testid="tamoSnackBar-message"]')?.textContent;
    expect(message()).toBe('first');
    flushSync(() => {
      // 1000 ms is the whole life of the deletion bar, so this step ends the first bar and must
      // bring up the second within the same flush.
      vi.advanceTimersByTime(1000);
    });
    expect(message()).toBe('second');
    // The bars take turns and are never stacked: one element is in the document although two were
    // asked for.
    expect(document.querySelectorAll('[data-testid="tamoSnackBar"]')).toHaveLength(1);
  });

  it("a page's bars go when it leaves the stack; the page under it keeps its own", async () => {
    const screen = await listWithPageOnTop();
    // This bar takes the screen and the warning after it has to wait, which gives the page both a
    // shown and a waiting bar to lose.
    tamoSnackBar.show(tamoSnackBarStyles.formvalidationerror);
    tamoSnackBar.show(tamoSnackBarStyles.warning, { text: 'attente de la fiche' });
    await expect.element(screen.getByTestId('tamoSnackBar')).toBeVisible();
    // Back from the page: its bar and the one waiting behind it go at once.
    Pages.pop(null);
    // Finding no bar covers the waiting one too, since it would otherwise take the place that has
    // just come free.
    await expect.poll(() => screen.getByTestId('tamoSnackBar').query()).toBeNull();
    // show returns the bar's record, and its page is what ties the bar to a place in the stack.
    // After the pop, the page on top is the list.
    expect(tamoSnackBar.show(tamoSnackBarStyles.warning, { text: 'de la liste' }).page).not.toBeNull();
    await expect.element(screen.getByText('de la liste')).toBeVisible();
    // A page pushed over the list leaves the list's bar on screen.
    Pages.push(null, <p>autre</p>);
    await expect.element(screen.getByText('autre')).toBeVisible();
    await expect.element(screen.getByText('de la liste')).toBeVisible();
  });

  it('a bar goes when a sheet or dialog opens after it; one asked for while the overlay is open shows over it', async () => {
    const screen = await render(
      <KitHost width={360} height={600} snackBars>
        <p>séance</p>
      </KitHost>,
    );
    await expect.element(screen.getByText('séance')).toBeVisible();
    tamoSnackBar.show(tamoSnackBarStyles.formvalidationerror);
    // The bar has to be on screen before the sheet opens, because the order of the two decides
    // whether it leaves or stays.
    await expect.element(screen.getByTestId('tamoSnackBar')).toBeVisible();
    // The sheet opened within the bar's 4 s: the bar leaves, never covering it.
    void Pages.pushOverlay(null, 'sheet', () => <p style={{ position: 'fixed', top: 100, left: 0 }}>période</p>);
    await expect.element(screen.getByText('période')).toBeVisible();
    // The poll waits 1 s by default, less than the bar's 4 s, so it is the opening sheet that
    // removes the bar and not the end of its time.
    await expect.poll(() => screen.getByTestId('tamoSnackBar').query()).toBeNull();
    tamoSnackBar.show(tamoSnackBarStyles.error1, { text: 'écriture refusée' });
    await expect.element(screen.getByText('écriture refusée')).toBeVisible();
    // Closing the sheet leaves this bar alone, whereas popping a page takes that page's bars with
    // it.
    Pages.pop(null);
    await expect.element(screen.getByText('écriture refusée')).toBeVisible();
  });
});

describe('tamoSnackBar with a button', () => {
  it('stays until its button is tapped, which runs the action and takes it away; an urgent bar goes first', async () => {
    const screen = await listWithPageOnTop();
    // Faked only after the helper has finished its waits, and before the bars are shown.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const reload = vi.fn();
    // Both requests fall in one flush, the ordinary bar first, so the urgent one is shown only if
    // it overtakes a bar asked for earlier.
    flushSync(() => {
      tamoSnackBar.show(tamoSnackBarStyles.warning, { text: 'enregistrement refusé' });
      tamoSnackBar.show(tamoSnackBarStyles.error1, {
        text: 'la base ne répond plus',
        action: { label: 'Recharger', onTap: reload },
        durationMs: null,
        urgent: true,
        appWide: true,
      });
    });
    expect(shownMessage()).toBe('la base ne répond plus');
    flushSync(() => {
      // A full minute, against 4 s for the longest style in the table above, shows that a null
      // duration sets no end.
      vi.advanceTimersByTime(60_000);
    });
    // The steps from here on pop a page and wait for the result, so they run on the real clock
    // again.
    vi.useRealTimers();
    expect(shownMessage()).toBe('la base ne répond plus');
    // The whole app's bar stays when the page that was on top leaves.
    Pages.pop(null);
    await expect.element(screen.getByText('liste')).toBeVisible();
    const button = screen.getByRole('button', { name: 'Recharger' });
    await expect.element(button).toBeVisible();
    const box = button.element().getBoundingClientRect();
    expect(box.height).toBeGreaterThanOrEqual(44);
    expect(box.right).toBeLessThanOrEqual(window.innerWidth);
    // By keyboard as by touch.
    (button.element() as HTMLElement).focus();
    // Enter on a focused button raises a click, so the action must hang on the button's click and
    // not on pointer events alone.
    await userEvent.keyboard('{Enter}');
    expect(reload).toHaveBeenCalledOnce();
    // No bar follows the urgent one: the warning queued behind it belonged to the page popped
    // above and went with that page.
    await expect.poll(() => document.querySelector('[data-testid="tamoSnackBar"]')).toBeNull();
  });
});

describe('ZuCardContainer', () => {
  it('a white card, 6-px corners, a light shadow, 10/5 margins, and only its title when it has no child', async () => {
    const screen = await render(
      <div style={{ width: 300 }}>
        <ZuCardContainer title="Moyennes" />
      </div>,
    );
    const card = screen.getByTestId('zuCardContainer').element();
    const style = css(card);
    expect([style.backgroundColor, style.borderRadius, style.margin]).toEqual(['rgb(255, 255, 255)', '6px', '5px 10px']);
    expect(style.boxShadow).toMatch(/^rgba\(0, 0, 0, 0\.26\) 0px 1px 3\.3\d*px 0px$/);
    // The 300 px parent less a 10 px margin on either side leaves 280.
    expect(card.getBoundingClientRect().width).toBe(280);
    const title = screen.getByText('Moyennes').element();
    expect([css(title).color, css(title).fontSize, css(title).fontWeight]).toEqual(['rgb(73, 120, 180)', '14px', '400']);
    expect(css(screen.getByTestId('zuCardContainer-title').element()).padding).toBe('5px 0px 15px 5px');
    // An exact match on the whole text shows that nothing is rendered for the missing child.
    expect(card.textContent).toBe('Moyennes');
  });

  it('without a shadow casts none; overlays alone show when there is neither title nor child', async () => {
    // A shadow colour and blur are passed on purpose: the visibility flag has to win over both.
    const screen = await render(
      <ZuCardContainer shadowVisible={false} shadowColor={0xff000000} shadowBlurRadius={10} stack={[<span key="a">badge A</span>, <span key="b">badge B</span>]} />,
    );
    const card = screen.getByTestId('zuCardContainer').element();
    expect(css(card).boxShadow).toBe('none');
    expect(card.textContent).toBe('badge Abadge B');
    // The overlays lie over each other.
    const [a, b] = [screen.getByText('badge A').element(), screen.getByText('badge B').element()];
    // Equal tops rule out that the second overlay was laid out below the first.
    expect(a.getBoundingClientRect().top).toBe(b.getBoundingClientRect().top);
  });

  it('a tappable card reports its tap and ripples from the touch point', async () => {
    const tapped = vi.fn();
    const screen = await render(
      <ZuCardContainer title="Trimestre 1" padding={edgeInsetsAll(8)} onTap={tapped} child={<div style={{ height: 60 }}>notes</div>} />,
    );
    const notes = screen.getByText('notes').element().getBoundingClientRect();
    // The position counts from the corner of the text element, not of the card, so the expected
    // centre below starts from the text's box.
    await userEvent.click(screen.getByText('notes'), { position: { x: 10, y: 10 } });
    expect(tapped).toHaveBeenCalledOnce();
    // The ripple grows from the press, 10 px into the text, and fades.
    const wave = screen.container.querySelector<HTMLElement>('.kit-ripple__wave')!.getBoundingClientRect();
    // A wave's left edge is the press minus half its size, so its centre gives the press back
    // whatever the size. Both sides are rounded because the press is rounded to whole pixels.
    expect([Math.round(wave.left + wave.width / 2), Math.round(wave.top + wave.height / 2)]).toEqual([Math.round(notes.left + 10), Math.round(notes.top + 10)]);
    // The ripple drops a wave 550 ms after the press ends, hence the poll.
    await expect.poll(() => screen.container.querySelector('.kit-ripple__wave')).toBeNull();
  });

  it('a card with a clip model takes its shape, not rounded corners', async () => {
    const screen = await render(
      <div style={{ width: 300 }}>
        <ZuCardContainer clipperModel={clipPathModels.bottomElipse20} borderRadius={30} height={80} child={<div>forme</div>} />
      </div>,
    );
    const card = screen.getByTestId('zuCardContainer').element();
    // The radius of 30 passed above must be ignored once a clip model is given.
    expect(css(card).borderRadius).toBe('0px');
    // The shape is a style the browser keeps at the card's size: nothing is painted by script.
    expect(card.querySelector('[data-testid="zuClipShadowPath"] canvas')).toBeNull();
    expect(css(card.querySelector('[data-testid="zuClipShadowPath"] [aria-hidden] > div')!).clipPath).toMatch(/^shape\(/);
    expect(card.getBoundingClientRect().height).toBe(80);
  });
});

/**
 * A parent that holds the state and feeds it back. Only changes reported by the section reach the
 * log; the parent's own button sets the state without logging, so the log tells who caused a
 * change.
 */
function Owner({ initial, withChild = true, log }: { initial: boolean; withChild?: boolean; log: boolean[] }) {
  const [expand, setExpand] = useState(initial);
  return (
    <div style={{ width: 300 }}>
      <button type="button" onClick={() => setExpand(false)}>
        fermer depuis le parent
      </button>
      <TamoExpandedSection
        expand={expand}
        title={<div style={{ height: 30 }}>Groupe scientifique</div>}
        titleColor={0xfff5f5f5}
        iconColor={0xff2196f3}
        iconPadding={edgeInsetsAll(4)}
        child={withChild ? <div style={{ height: 100 }}>Mathématiques</div> : undefined}
        onExpansionChanged={(value) => {
          log.push(value);
          setExpand(value);
        }}
      />
    </div>
  );
}

/** The body's running animation, once it has started (after the frame's layout). */
async function animationOf(body: HTMLElement): Promise<Animation> {
  await expect.poll(() => body.getAnimations().length).toBeGreaterThan(0);
  // Takes the first animation, so a test that wants a later one finishes the earlier one or relies
  // on the toggle to replace it.
  return body.getAnimations()[0]!;
}

function heights(animation: Animation): number[] {
  // The curve is read from the keyframes themselves, '100px' giving 100, so a bounce can be
  // checked without watching the animation run.
  return (animation.effect as KeyframeEffect).getKeyframes().map((frame) => Number.parseFloat(String(frame.height)));
}

describe('TamoExpandedSection', () => {
  it('created open, opens over 1 s with a bounce at the end; the arrow points up', async () => {
    const screen = await render(<Owner initial log={[]} />);
    const body = screen.getByTestId('tamoExpandedSection-body').element() as HTMLElement;
    const animation = await animationOf(body);
    expect(animation!.effect!.getTiming().duration).toBe(1000);
    const frames = heights(animation!);
    expect(frames[0]).toBe(0);
    expect(frames.at(-1)).toBe(100);
    // Bounce-out reaches the full height before the end and falls back at least once.
    expect(frames.some((value, index) => index > 0 && value < frames[index - 1]!)).toBe(true);
    // The bounce stays within the child's 100 px and never stretches the body beyond it.
    expect(Math.max(...frames)).toBeLessThanOrEqual(100);
    // Jumps to the end so that the resting height can be measured without waiting out the second.
    animation!.finish();
    expect(body.getBoundingClientRect().height).toBe(100);
    expect(css(screen.getByTestId('tamoExpandedSection').element()).backgroundColor).toBe('rgb(245, 245, 245)');
    // The arrow is named after what a tap would do, so an open section offers to collapse.
    const arrow = screen.getByRole('button', { name: fr.expandedsection.collapse });
    expect(arrow.element().getAttribute('aria-expanded')).toBe('true');
  });

  it('a tap on the header closes it with the bounce-in curve and reports false; the parent can close it too', async () => {
    const log: boolean[] = [];
    const screen = await render(<Owner initial log={log} />);
    const body = screen.getByTestId('tamoExpandedSection-body').element() as HTMLElement;
    // The opening is ended first so that the closing starts from the full 100 px; a toggle midway
    // would start lower.
    (await animationOf(body)).finish();
    await userEvent.click(screen.getByText('Groupe scientifique'));
    expect(log).toEqual([false]);
    const closing = await animationOf(body);
    const frames = heights(closing!);
    expect([frames[0], frames.at(-1)]).toEqual([100, 0]);
    // The heights fall from 100 to 0 overall, and at least one step up between them is the bounce.
    expect(frames.some((value, index) => index > 0 && value > frames[index - 1]!)).toBe(true);
    closing!.finish();
    expect(body.getBoundingClientRect().height).toBe(0);
    await userEvent.click(screen.getByRole('button', { name: fr.expandedsection.expand }));
    expect(log).toEqual([false, true]);
    (await animationOf(body)).finish();
    await userEvent.click(screen.getByRole('button', { name: 'fermer depuis le parent' }));
    await expect.poll(() => screen.getByTestId('tamoExpandedSection').element().getAttribute('data-expanded')).toBe('false');
    // The log is unchanged: a close that comes from the parent is obeyed but not reported back.
    expect(log).toEqual([false, true]);
  });

  it('opens with its animation under StrictMode too, and a toggle midway turns back from where it was', async () => {
    const screen = await render(
      <StrictMode>
        <Owner initial log={[]} />
      </StrictMode>,
    );
    const body = screen.getByTestId('tamoExpandedSection-body').element() as HTMLElement;
    const opening = await animationOf(body);
    // StrictMode runs effects twice on mount in development; the opening must still start from 0
    // after the second run.
    expect(heights(opening)[0]).toBe(0);
    // Paused and set to 600 ms, the opening stands at a known point however long the click takes
    // to arrive.
    opening.pause();
    opening.currentTime = 600;
    await userEvent.click(screen.getByText('Groupe scientifique'));
    const closing = await animationOf(body);
    // The way back lasts as long as the opening had run, 600 ms of its 1000, not the full second.
    expect(closing!.effect!.getTiming().duration).toBeCloseTo(600, 5);
    const frames = heights(closing!);
    expect(frames[0]).toBeGreaterThan(0);
    expect(frames[0]).toBeLessThan(100);
    expect(frames.at(-1)).toBe(0);
  });

  it('without a child shows its header without the arrow; a tap only flips and reports', async () => {
    const log: boolean[] = [];
    const screen = await render(<Owner initial={false} withChild={false} log={log} />);
    expect(screen.container.querySelector('[data-testid="tamoExpandedSection-arrow"]')).toBeNull();
    await userEvent.click(screen.getByText('Groupe scientifique'));
    await userEvent.click(screen.getByText('Groupe scientifique'));
    // Starting closed, the first tap reports true; the parent feeds that back, so the second
    // reports false.
    expect(log).toEqual([true, false]);
  });
});

describe('small elements', () => {
  it('TamoBadge: a purple badge with the white count at the given place, or the child alone', async () => {
    const screen = await render(
      <div>
        <TamoBadge position={{ top: -5, end: -10 }} text="12" visible child={<div style={{ width: 40, height: 40 }}>matière</div>} />
        <TamoBadge position={{ top: -5, end: -10 }} text="3" visible={false} child={<div>seule</div>} />
      </div>,
    );
    const badge = screen.getByText('12').element();
    // It scales in over 500 ms.
    const [scaling] = badge.getAnimations();
    expect(scaling!.effect!.getTiming().duration).toBe(500);
    // The scaling must be over before the box is measured, as a badge still growing would give a
    // smaller one.
    scaling!.finish();
    const style = css(badge);
    expect([style.backgroundColor, style.color, style.fontSize, style.fontWeight, style.padding, style.borderRadius]).toEqual([
      'rgb(224, 64, 251)', 'rgb(255, 255, 255)', '12px', '400', '2px 5px', '10px',
    ]);
    expect(style.boxShadow).not.toBe('none');
    const child = screen.getByText('matière').element().getBoundingClientRect();
    const box = badge.getBoundingClientRect();
    // The offsets count inward, so negative ones push outward: top -5 lies 5 px above the child
    // and end -10 lies 10 px past its right edge.
    expect([box.top - child.top, box.right - child.right]).toEqual([-5, 10]);
    expect(screen.container.querySelectorAll('[data-testid="tamoBadge"]')).toHaveLength(1);
    // With the badge hidden, the child is rendered without the badge's wrapper around it.
    expect(screen.getByText('seule').element().parentElement?.dataset.testid).not.toBe('tamoBadge');
  });

  it('TamoInfosText: the blue info glyph, then a small grey text over several lines', async () => {
    const long = 'Les moyennes sont calculées sur les notes pondérées de chaque période et ramenées au maximum choisi.';
    const screen = await render(
      <div style={{ width: 200 }}>
        <TamoInfosText text={long} />
      </div>,
    );
    const glyph = screen.container.querySelector('[data-glyph]') as HTMLElement;
    expect([glyph.dataset.glyph, css(glyph).color, glyph.getBoundingClientRect().width, css(glyph).marginLeft]).toEqual([
      'info', 'rgb(33, 150, 243)', 20, '5px',
    ]);
    const text = screen.getByText(long).element();
    expect([css(text).color, css(text).fontSize, css(text).fontWeight]).toEqual(['rgba(0, 0, 0, 0.54)', '12px', '400']);
    // One line of 12 px text stays well under 30 px, so this height proves that the text wrapped
    // within the 200 px parent.
    expect(text.getBoundingClientRect().height).toBeGreaterThan(30);
    expect(css(screen.getByTestId('tamoInfosText').element()).padding).toBe('0px 0px 5px 5px');
  });

  it('ZuSpace is an empty 20 × 10 box', async () => {
    const screen = await render(
      <div style={{ display: 'flex' }}>
        <ZuSpace />
      </div>,
    );
    // Inside a flex row a box is not stretched to the row's width, so the width measured is its
    // own.
    const box = screen.getByTestId('zuSpace').element().getBoundingClientRect();
    expect([box.width, box.height]).toEqual([20, 10]);
  });
});
