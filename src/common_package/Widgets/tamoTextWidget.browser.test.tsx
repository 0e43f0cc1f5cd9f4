/*
 * Renders `TamoText` in a real browser and checks what the user would get: computed styles,
 * measured edges and the answer to taps. The element marked `data-kit="tamoText"` carries the
 * background and bottom border, while its first child carries the padding, so the two are read
 * from different elements. `line` and `textOf` find the box and the text span that the assertions
 * measure. Only the long-press test replaces the clock, and the hook after each test puts the real
 * one back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { edgeInsetsAll, edgeInsetsLTRB } from './kitTextTypes.ts';
import { tamoTextStyles } from './tamoTextRules.ts';
import { TamoText } from './tamoTextWidget.tsx';
import { longPressMs } from './tapHook.ts';

/**
 * Gives the first line in the container, so tests that render two lines and need both query for
 * them directly. The cast hides a null, so a line must have been rendered.
 */
function line(container: HTMLElement): HTMLElement {
  return container.querySelector('[data-kit="tamoText"]') as HTMLElement;
}

/**
 * Finds the innermost span with exactly this text. A wrapping span has the same `textContent`, but
 * its font and edges may differ from those of the text itself, so spans with child elements are
 * passed over.
 */
function textOf(container: HTMLElement, text: string): HTMLElement {
  const found = [...container.querySelectorAll('span')].find((span) => span.textContent === text && span.children.length === 0);
  if (!found) throw new Error(`no span "${text}"`);
  return found;
}

/**
 * A known width turns positions into plain numbers: a full line measures 300, and a right margin
 * of 7 ends the text at 293.
 */
const frame = { width: 300 };

describe('TamoText', () => {
  // Runs even when the long-press test fails halfway; a fake clock left in place would stall later
  // waits that rely on timers.
  afterEach(() => vi.useRealTimers());

  it('a bare line: black 12 px, weight 400, one line at the left of the full width, no background, border or button', async () => {
    const screen = await render(
      <div style={frame}>
        <TamoText text="Moyenne" />
      </div>,
    );
    const box = line(screen.container);
    const text = textOf(screen.container, 'Moyenne');
    const css = getComputedStyle(text);
    expect([css.color, css.fontSize, css.fontWeight, css.whiteSpace]).toEqual(['rgb(0, 0, 0)', '12px', '400', 'pre']);
    expect(getComputedStyle(box).backgroundColor).toBe('rgba(0, 0, 0, 0)');
    expect(getComputedStyle(box).borderBottomStyle).toBe('none');
    expect(box.getBoundingClientRect().width).toBe(300);
    expect(text.getBoundingClientRect().left).toBe(box.getBoundingClientRect().left);
    expect(screen.container.querySelector('[role="button"]')).toBeNull();
  });

  it('a settingtitle line is black 60 % on black 12 %, 14 px, weight 600, padded 10 10 0 10', async () => {
    const screen = await render(
      <div style={frame}>
        <TamoText text="Affichage" style={tamoTextStyles.settingtitle} />
      </div>,
    );
    const box = line(screen.container);
    const css = getComputedStyle(textOf(screen.container, 'Affichage'));
    // The browser reports alpha as a rounded fraction: 0x1f is 31, and 31 / 255 reads as 0.12.
    expect(getComputedStyle(box).backgroundColor).toBe('rgba(0, 0, 0, 0.12)');
    expect([css.color, css.fontSize, css.fontWeight]).toEqual(['rgba(0, 0, 0, 0.6)', '14px', '600']);
    const padded = box.firstElementChild as HTMLElement;
    // CSS lists top, right, bottom, left, while the insets are given as left, top, right, bottom;
    // 10, 10, 0, 10 therefore reads as 10 0 10 10.
    expect(getComputedStyle(padded).padding).toBe('10px 0px 10px 10px');
  });

  it('a settingline keeps black 14 px against the caller, and a padding that is not all 0', async () => {
    const screen = await render(
      <div style={frame}>
        <TamoText text="A" style={tamoTextStyles.settingline} textColor={0xffff0000} textFontSize={30} textFontStyle="italic" />
        <TamoText text="B" style={tamoTextStyles.settingline} padding={edgeInsetsAll(20)} />
      </div>,
    );
    const [first, second] = [...screen.container.querySelectorAll('[data-kit="tamoText"]')] as HTMLElement[];
    const css = getComputedStyle(textOf(screen.container, 'A'));
    expect([css.color, css.fontSize, css.fontStyle]).toEqual(['rgb(0, 0, 0)', '14px', 'normal']);
    expect(getComputedStyle(first).backgroundColor).toBe('rgb(255, 255, 255)');
    expect(getComputedStyle(first).borderBottom).toBe('1px solid rgba(0, 0, 0, 0.12)');
    expect(getComputedStyle(first.firstElementChild as HTMLElement).padding).toBe('0px 0px 0px 10px');
    // The caller's 20 replaces the preset's insets on every side, so the left is 20 and not 10 or
    // 30.
    expect(getComputedStyle(second.firstElementChild as HTMLElement).padding).toBe('20px');
  });

  it.each([
    ['drawerlinenoborder', '0px', 'none'],
    ['drawerlinesingleborder', '1px', 'solid'],
    ['drawerlinewideborder', '3px', 'solid'],
    ['drawernoads', '1px', 'solid'],
    ['drawernoadsreward', '1px', 'solid'],
  ] as const)('%s draws a %s bottom line', async (name, width, kind) => {
    const screen = await render(<TamoText text="Ligne" style={tamoTextStyles[name]} />);
    const css = getComputedStyle(line(screen.container));
    expect([css.borderBottomWidth, css.borderBottomStyle]).toEqual([width, kind]);
    expect([css.borderTopStyle, css.borderLeftStyle, css.borderRightStyle]).toEqual(['none', 'none', 'none']);
    // Alpha 0x0f is 15, and 15 / 255 reads as 0.06. The colour is compared only where a line is
    // drawn.
    if (kind === 'solid') expect(css.borderBottomColor).toBe('rgba(0, 0, 0, 0.06)');
  });

  it('a textStyle still decides the main text under a preset', async () => {
    // `textStyle` ranks above the preset, unlike the separate `textColor` and `textFontSize`,
    // which lose to it in the settingline test.
    const screen = await render(
      <TamoText text="Style" style={tamoTextStyles.settingline} textStyle={{ color: 0xff2196f3, fontSize: 20, fontWeight: 700 }} />,
    );
    const css = getComputedStyle(textOf(screen.container, 'Style'));
    expect([css.color, css.fontSize, css.fontWeight]).toEqual(['rgb(33, 150, 243)', '20px', '700']);
  });

  it('textonly shows the main text alone and ignores background, padding, side texts, badge, tap and textStyle', async () => {
    const onTap = vi.fn();
    const screen = await render(
      <TamoText
        text="Seul"
        style={tamoTextStyles.textonly}
        backColor={0xffff0000}
        padding={edgeInsetsAll(30)}
        textBefore="avant"
        textAfter="après"
        badgeVisible
        badgeText="3"
        onTap={onTap}
        textStyle={{ fontSize: 40 }}
        textColor={0xff00ff00}
      />,
    );
    // Comparing the whole container's text proves that the side texts and the badge's "3" are
    // absent from the document, not merely invisible.
    expect(screen.container.textContent).toBe('Seul');
    const css = getComputedStyle(textOf(screen.container, 'Seul'));
    // `textColor` still counts in this style, while the 40 from `textStyle` does not: the size
    // stays at the default 12.
    expect([css.color, css.fontSize]).toEqual(['rgb(0, 255, 0)', '12px']);
    expect(getComputedStyle(line(screen.container)).backgroundColor).toBe('rgba(0, 0, 0, 0)');
    await userEvent.click(screen.getByText('Seul'));
    expect(onTap).not.toHaveBeenCalled();
  });

  it('side texts: 8 px in black 38 %, the before text always weight 400; empty ones take no room', async () => {
    const screen = await render(
      <div style={frame}>
        <TamoText text="Main" textBefore="B" textAfter="A" textAfterFontWeight={700} textFontWeight={900} textBeforeMargin={edgeInsetsAll(4)} />
        <TamoText text="Nu" textBefore="" textAfter="" textBeforeMargin={edgeInsetsAll(40)} iconTextSpacing={50} prefix={<i>p</i>} />
      </div>,
    );
    const before = getComputedStyle(textOf(screen.container, 'B'));
    const after = getComputedStyle(textOf(screen.container, 'A'));
    // The main text's weight of 900 must not spread to the before text, which stays at 400.
    expect([before.color, before.fontSize, before.fontWeight]).toEqual(['rgba(0, 0, 0, 0.38)', '8px', '400']);
    expect([after.fontSize, after.fontWeight]).toEqual(['8px', '700']);
    const lines = [...screen.container.querySelectorAll('[data-kit="tamoText"]')] as HTMLElement[];
    const prefix = screen.container.querySelector('i') as HTMLElement;
    // No icon: no gap, the prefix comes first; the empty side texts leave nothing between it and the text.
    expect(prefix.getBoundingClientRect().left).toBe(lines[1].getBoundingClientRect().left);
    expect(textOf(screen.container, 'Nu').getBoundingClientRect().left).toBe(prefix.getBoundingClientRect().right);
  });

  it('an icon is followed by the gap of iconTextSpacing', async () => {
    const screen = await render(<TamoText text="Icône" icon={<b style={{ width: 16, display: 'block' }}>i</b>} iconTextSpacing={10} />);
    const icon = screen.container.querySelector('b') as HTMLElement;
    expect(textOf(screen.container, 'Icône').getBoundingClientRect().left - icon.getBoundingClientRect().right).toBe(10);
  });

  it('the badge shows only when visible, empty text included', async () => {
    const screen = await render(
      <div>
        <TamoText text="Avec" badgeVisible badgeText="" />
        <TamoText text="Sans" badgeText="5" />
      </div>,
    );
    // Badges are counted by their drawn width, so one that is in the document without taking room
    // does not count as shown.
    const shown = ([...screen.container.querySelectorAll('[data-kit="badge"]')] as HTMLElement[]).filter(
      (badge) => badge.getBoundingClientRect().width > 0,
    );
    // One badge drawn, the visible one's, pink; the hidden one's text is nowhere.
    expect(shown).toHaveLength(1);
    expect(getComputedStyle(shown[0]!).backgroundColor).toBe('rgb(233, 30, 99)');
    expect(screen.container.textContent).toBe('AvecSans');
  });

  it('singleLine cuts a long text to one faded line; singleLine false wraps', async () => {
    const long = 'une très longue ligne de texte qui ne tient pas dans la largeur donnée ici';
    // The added " !" makes the two texts differ, so `textOf` can tell the spans apart.
    const screen = await render(
      <div style={{ width: 120 }}>
        <TamoText text={long} />
        <TamoText text={`${long} !`} singleLine={false} />
      </div>,
    );
    const one = textOf(screen.container, long);
    const many = textOf(screen.container, `${long} !`);
    // Polled rather than read once, so the test does not depend on the overflow mark being there
    // right after the render.
    await expect.poll(() => one.dataset.overflowing).toBe('true');
    expect(getComputedStyle(one).maskImage).toContain('linear-gradient');
    expect(one.getBoundingClientRect().height).toBeLessThan(20);
    // One line is under 20 high, so more than 40 means at least three lines.
    expect(many.getBoundingClientRect().height).toBeGreaterThan(40);
  });

  it('a line feed in a single line shows the first line only', async () => {
    const screen = await render(<TamoText text={'première\nseconde'} />);
    // The span still holds both lines of text; only its height shows that the second one is not
    // displayed.
    const text = textOf(screen.container, 'première\nseconde');
    expect(text.getBoundingClientRect().height).toBeLessThan(20);
  });

  it('a single tap calls onTap; the second click of a double tap and a long press do nothing', async () => {
    let taps = 0;
    const screen = await render(<TamoText text="Toucher" onTap={() => taps++} />);
    const button = screen.getByRole('button');
    await userEvent.click(button);
    expect(taps).toBe(1);
    await userEvent.dblClick(button);
    // The double click sends two clicks but adds a single tap, from 1 to 2.
    expect(taps).toBe(2);
    const element = button.element();
    // Switched on before the press, so that a timer started by `pointerdown` runs on the fake
    // clock, and after the real clicks, which need the real one.
    vi.useFakeTimers();
    element.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, button: 0 }));
    vi.advanceTimersByTime(longPressMs);
    element.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, button: 0 }));
    // A click follows the release, as in a real press. Its `detail` of 1 marks it as a first
    // click, so the long press is what must suppress it, not the double-tap rule.
    element.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
    expect(taps).toBe(2);
  });

  it('textAlign right puts the text at the right end of its block', async () => {
    const screen = await render(
      <div style={frame}>
        <TamoText text="Droite" textAlign="right" margin={edgeInsetsLTRB(0, 0, 7, 0)} />
      </div>,
    );
    expect(textOf(screen.container, 'Droite').getBoundingClientRect().right).toBe(293);
  });
});
