/*
 * Renders `ZuText` in a real browser and checks computed styles and measured boxes, which the rule
 * tests cannot reach: inherited styles, gaps, filled widths and wrapping. Each test mounts a small
 * tree, finds whole elements by their `data-kit` mark and single texts by their exact content,
 * then compares. Because the first matching text is taken, texts looked up within one test have to
 * differ.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { edgeInsetsAll } from './kitTextTypes.ts';
import { ZuText } from './zuTextWidget.tsx';
import { zuTextStyles } from './zuTextRules.ts';

/**
 * Counts in document order, so a test that mounts two elements reaches the second with index 1.
 */
function element(container: HTMLElement, index = 0): HTMLElement {
  return container.querySelectorAll('[data-kit="zuText"]')[index] as HTMLElement;
}

function textOf(container: HTMLElement, text: string): HTMLElement {
  // Only a span without child elements counts, because a span wrapped around it would have the
  // same `textContent` and could be measured by mistake.
  const found = [...container.querySelectorAll('span')].find((span) => span.textContent === text && span.children.length === 0);
  // Stops with the missing text in the message rather than with a null error in a later
  // measurement.
  if (!found) throw new Error(`no span "${text}"`);
  return found;
}

describe('ZuText', () => {
  it('a bare text: black 12 px weight 400 on one line, as wide as the text, no background', async () => {
    const screen = await render(
      <div style={{ width: 300 }}>
        <ZuText text="Trimestre" />
      </div>,
    );
    const text = textOf(screen.container, 'Trimestre');
    const css = getComputedStyle(text);
    expect([css.color, css.fontSize, css.fontWeight, css.whiteSpace]).toEqual(['rgb(0, 0, 0)', '12px', '400', 'pre']);
    expect(getComputedStyle(element(screen.container)).backgroundColor).toBe('rgba(0, 0, 0, 0)');
    // Without a filling preset the outer box is `fit-content`, so with no padding it shrinks to
    // the text and ignores the 300 of its parent.
    expect(element(screen.container).getBoundingClientRect().width).toBe(text.getBoundingClientRect().width);
  });

  it('visible false leaves no gap', async () => {
    const screen = await render(
      <div style={{ display: 'flex' }}>
        <b style={{ width: 10 }}>a</b>
        <ZuText text="caché" visible={false} padding={edgeInsetsAll(20)} />
        <i>b</i>
      </div>,
    );
    expect(screen.container.querySelector('[data-kit="zuText"]')).toBeNull();
    const [first, last] = [screen.container.querySelector('b')!, screen.container.querySelector('i')!];
    // A box that was merely hidden would keep its padding of 20 on each side and push `i` at least
    // 40 px away; here the two neighbours touch.
    expect(last.getBoundingClientRect().left).toBe(first.getBoundingClientRect().right);
  });

  it('textWithoutStyle takes the surrounding style even with a preset, a colour and a textStyle', async () => {
    const screen = await render(
      <div style={{ color: 'rgb(1, 2, 3)', fontSize: 21, fontWeight: 500, fontFamily: 'monospace' }}>
        <ZuText text="Titre" textWithoutStyle style={zuTextStyles.settingline} textColor={0xffff0000} textStyle={{ fontSize: 9 }} />
      </div>,
    );
    const css = getComputedStyle(textOf(screen.container, 'Titre'));
    // All four values are inherited from the wrapper: 21px beats both the preset's 14 and the 9 of
    // `textStyle`, because the span gets no font settings of its own.
    expect([css.color, css.fontSize, css.fontWeight, css.fontFamily]).toEqual(['rgb(1, 2, 3)', '21px', '500', 'monospace']);
  });

  it('a settingtitle is black 12 % on black 54 %, 14 px, weight 600, and its text fills the row left-aligned', async () => {
    const screen = await render(
      <div style={{ width: 300 }}>
        <ZuText text="Réglages" style={zuTextStyles.settingtitle} textAlign="center" />
      </div>,
    );
    const box = element(screen.container);
    const text = textOf(screen.container, 'Réglages');
    const css = getComputedStyle(text);
    expect(getComputedStyle(box).backgroundColor).toBe('rgba(0, 0, 0, 0.12)');
    // The caller asked for center; the 'left' shows that a row-filling preset overrides it.
    expect([css.color, css.fontSize, css.fontWeight, css.textAlign]).toEqual(['rgba(0, 0, 0, 0.54)', '14px', '600', 'left']);
    expect(box.getBoundingClientRect().width).toBe(300);
    // The 300 of the box less the preset's padding, 10 on the left and 0 on the right; the left
    // edge below confirms which side has the 10.
    expect(text.getBoundingClientRect().width).toBe(290);
    expect(text.getBoundingClientRect().left).toBe(box.getBoundingClientRect().left + 10);
  });

  it('settinglinenoborder keeps the caller alignment; drawerlinenoborder still draws its 1-px line', async () => {
    const screen = await render(
      <div>
        <ZuText text="Ligne" style={zuTextStyles.settinglinenoborder} textAlign="center" />
        <ZuText text="Tiroir" style={zuTextStyles.drawerlinenoborder} />
      </div>,
    );
    expect(getComputedStyle(textOf(screen.container, 'Ligne')).textAlign).toBe('center');
    expect(getComputedStyle(element(screen.container, 0)).borderBottomStyle).toBe('none');
    const drawer = getComputedStyle(element(screen.container, 1));
    // Alpha 0x0f is 15 / 255, about 0.059, which reads back as 0.06.
    expect([drawer.borderBottomWidth, drawer.borderBottomStyle, drawer.borderBottomColor]).toEqual(['1px', 'solid', 'rgba(0, 0, 0, 0.06)']);
    expect(getComputedStyle(textOf(screen.container, 'Tiroir')).color).toBe('rgb(255, 255, 255)');
  });

  it('neumorphicpositive with textShadow draws exactly the two relief shadows', async () => {
    const screen = await render(<ZuText text="Relief" style={zuTextStyles.neumorphicpositive} textShadow textColor={0xff808080} />);
    const shadow = getComputedStyle(textOf(screen.container, 'Relief')).textShadow;
    // Each shadow in the computed value carries one colour, so counting colour functions counts
    // shadows; a drop shadow added by `textShadow` would make three.
    expect(shadow.match(/rgba?\(/g)).toHaveLength(2);
    // This text is not contained in the negative pair, whose second length has a minus sign in
    // between, so the two checks are independent.
    expect(shadow).toContain('1px 1px 4px');
    expect(shadow).toContain('-1px -1px 4px');
  });

  it('lines above and below: 8 px black 38 %; below right-aligned at the right end; empty ones add nothing', async () => {
    const screen = await render(
      <div>
        <ZuText text="Texte principal assez long" textAbove="dessus" textBelow="dessous" textBelowAlign="right" />
        <ZuText text="Seul" textAbove="" textBelow="" textAboveMargin={edgeInsetsAll(30)} />
      </div>,
    );
    const box = element(screen.container);
    const below = textOf(screen.container, 'dessous');
    const above = textOf(screen.container, 'dessus');
    expect([getComputedStyle(above).fontSize, getComputedStyle(above).color]).toEqual(['8px', 'rgba(0, 0, 0, 0.38)']);
    expect(getComputedStyle(below).textAlign).toBe('right');
    // The wrapper of the lower line stretches over the whole column, so right alignment reaches
    // the edge of the box even though the main text sets its width.
    expect(below.getBoundingClientRect().right).toBe(box.getBoundingClientRect().right);
    expect(above.getBoundingClientRect().left).toBe(box.getBoundingClientRect().left);
    const lone = element(screen.container, 1);
    // An empty string leaves out the wrapper as well, so the margin of 30 on each side adds no
    // height.
    expect(lone.getBoundingClientRect().height).toBe(textOf(screen.container, 'Seul').getBoundingClientRect().height);
  });

  it('textBefore is 8 px whatever the main size; the lock title family is used when named', async () => {
    const screen = await render(
      <ZuText text="VERROUILLÉ" textBefore="av" textFontSize={26} textFontWeight={700} textGoogleFontName="M PLUS Rounded 1c" />,
    );
    // The main text is 26 here, so 8px proves that the small text does not scale with it.
    expect(getComputedStyle(textOf(screen.container, 'av')).fontSize).toBe('8px');
    const main = getComputedStyle(textOf(screen.container, 'VERROUILLÉ'));
    // Anchored at the start because the family has to head the list; the kit's default follows it
    // as a fallback.
    expect(main.fontFamily).toMatch(/^"M PLUS Rounded 1c"/);
    expect([main.fontSize, main.fontWeight]).toEqual(['26px', '700']);
  });

  it('multiLines wraps; otherwise a long text stays on one line', async () => {
    // The second element adds a full stop to this text so that `textOf` can tell the two apart.
    const long = 'un texte bien trop long pour une si petite largeur de boîte';
    const screen = await render(
      <div style={{ width: 100 }}>
        <ZuText text={long} />
        <ZuText text={`${long}.`} multiLines />
      </div>,
    );
    expect(textOf(screen.container, long).getBoundingClientRect().height).toBeLessThan(20);
    // The limits are loose because line height depends on the font: one 12 px line stays below 20,
    // while more than 40 takes several lines.
    expect(textOf(screen.container, `${long}.`).getBoundingClientRect().height).toBeGreaterThan(40);
  });
});
