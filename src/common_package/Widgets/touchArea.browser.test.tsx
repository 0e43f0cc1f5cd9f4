/*
 * Renders small controls and icon glyphs in a real browser and checks their measured geometry,
 * since both hit testing and font metrics need actual layout. The first group compares each
 * control's drawn size with the larger area that answers to a pointer, using hitAround for the
 * controls whose area is centred on them. The second waits until a glyph reports itself ready,
 * then compares the box of its content with its square element.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { GlyphIcon } from './glyphWidget.tsx';
import { fontAwesomeSolid, materialIcon } from './iconCodePoints.ts';
import { ImageButton } from './imageButtonWidget.tsx';
import { edgeInsetsAll } from './kitTextTypes.ts';
import { TamoExpandedSection } from './tamoExpandedSection.tsx';
import { TamoPopupMenuButton } from './tamoPopupMenuButton.tsx';
import { tamoPopupMenuItem } from './tamoPopupMenuRules.ts';

/** The points 21 px left, right, above and below the centre of the element: all on the control. */
function hitAround(element: Element, control: Element): boolean[] {
  const box = element.getBoundingClientRect();
  const x = box.left + box.width / 2;
  const y = box.top + box.height / 2;
  // A 44 px square reaches 22 px from its centre, so 21 px is just inside each edge. A point
  // outside the viewport finds no element and counts as false.
  return [
    [x - 21, y],
    [x + 21, y],
    [x, y - 21],
    [x, y + 21],
  ].map(([px, py]) => control.contains(document.elementFromPoint(px!, py!)));
}

/**
 * The wide padding and gaps keep the probed points inside the viewport and off the neighbouring
 * control.
 */
function Spaced({ children }: { children: React.ReactNode }) {
  return <div style={{ padding: 60, display: 'flex', gap: 80, alignItems: 'center' }}>{children}</div>;
}

describe('small controls', () => {
  it("keep their drawn size and take taps over a finger's square", async () => {
    const screen = await render(
      <Spaced>
        <TamoPopupMenuButton items={[new tamoPopupMenuItem('edit', 'Modifier')]} onSelected={() => undefined} />
        <ImageButton icon={fontAwesomeSolid(0xf055)} iconColor={0xff9e9e9e} iconSize={22} padding={edgeInsetsAll(8)} label="Ajouter" onPressed={() => undefined} />
        <div style={{ width: 200 }}>
          <TamoExpandedSection
            expand={false}
            title={<span>Lettres</span>}
            titleColor={0xffffffff}
            child={<span>Français</span>}
            iconColor={0xff000000}
            iconPadding={edgeInsetsAll(4)}
          />
        </div>
      </Spaced>,
    );
    // The drawn edge is 12 px from the centre, so the points probed at 21 px lie 9 px outside it
    // and can only hit through the enlarged area.
    const menu = screen.getByRole('button', { name: "Plus d'actions" }).element();
    expect([menu.getBoundingClientRect().width, menu.getBoundingClientRect().height]).toEqual([24, 24]);
    expect(hitAround(menu, menu)).toEqual([true, true, true, true]);

    const add = screen.getByRole('button', { name: 'Ajouter' }).element();
    // The 22 px icon plus 8 px padding on both sides makes 38 px.
    expect(add.getBoundingClientRect().width).toBe(38);
    expect(hitAround(add, add)).toEqual([true, true, true, true]);

    // The section's arrow is drawn 4 in from the header's bottom right corner, as ever; its hit area is a
    // finger's square in that corner, inside the header (a square centred on the arrow would reach past
    // the card that holds the section).
    const arrow = screen.getByTestId('tamoExpandedSection-arrow').element().getBoundingClientRect();
    expect(arrow.width).toBe(14);
    const header = screen.getByTestId('tamoExpandedSection-header').element().getBoundingClientRect();
    const toggle = screen.getByRole('button', { name: 'Afficher' }).element();
    const area = toggle.getBoundingClientRect();
    // These 4 px match the iconPadding given above.
    expect([header.right - arrow.right, header.bottom - arrow.bottom]).toEqual([4, 4]);
    expect([area.right, area.bottom, area.height]).toEqual([header.right, header.bottom, 44]);
    expect(area.width).toBeGreaterThanOrEqual(44);
    // One pixel inside the top left corner is the point farthest from the arrow, so this shows
    // that the title doesn't cover the toggle there.
    expect(toggle.contains(document.elementFromPoint(area.left + 1, area.top + 1))).toBe(true);
  });
});

describe('icon-font glyphs', () => {
  it.each([
    ['a wide Font Awesome glyph (users)', fontAwesomeSolid(0xf0c0), 40],
    ['the lock badge', fontAwesomeSolid(0xf47f), 80],
    ['a square Material icon', materialIcon('person'), 24],
  ])('%s is drawn whole and centred inside its square box', async (_case, icon, size) => {
    const screen = await render(
      <div data-testid="holder">
        <GlyphIcon icon={icon} size={size} label="glyph" />
      </div>,
    );
    const element = screen.getByTestId('holder').element().firstElementChild as HTMLElement;
    // Measuring must wait for this flag, because the glyph's final size and position aren't
    // settled before it.
    await expect.poll(() => element.dataset.glyphReady).toBe('true');
    const box = element.getBoundingClientRect();
    expect([box.width, box.height]).toEqual([size, size]);
    // The element's own box is fixed at the requested size, so a range over its contents is used
    // to measure the glyph itself.
    const range = document.createRange();
    range.selectNodeContents(element);
    const drawn = range.getBoundingClientRect();
    // For size 40 the width must be above 30 and at most 40.5. The lower bound catches a glyph
    // shrunk too far, and the half pixel allows for rounding.
    expect(drawn.width).toBeLessThanOrEqual(size + 0.5);
    expect(drawn.width).toBeGreaterThan(size * 0.75);
    expect(Math.abs(drawn.left + drawn.width / 2 - (box.left + box.width / 2))).toBeLessThanOrEqual(0.5);
  });
});
