/*
 * Drives the popup menus in a browser, both through the "more" button inside a clickable row and
 * through `tamoMenu.ShowAsync` at a screen point. The tests follow a menu from opening to its
 * result: a chosen key, or nothing when Escape or a step back in the history closes it. Menus open
 * and close with a transition, so sizes, callbacks and the page stack are polled rather than read
 * at once.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import frTexts from '../assets/i18n/fr_lng.json';
import { tamoMenu, tamoPopupMenuItem } from './tamoMenuClass.tsx';
import { TamoPopupMenuButton } from './tamoPopupMenuButton.tsx';
import { KitHost, stackLength } from '../../test/kitHost.tsx';

const items = [new tamoPopupMenuItem('edit', 'Modifier'), new tamoPopupMenuItem('divider', ''), new tamoPopupMenuItem('delete', 'Supprimer')];

/**
 * Puts the button inside a row with its own click handler, so a click that bubbles out of the
 * button or its menu shows up as a call of `onRow`.
 */
async function mount(onSelected: (key: string) => void, onRow: () => void) {
  return render(
    <KitHost history height={600}>
          <div role="row" onClick={onRow} style={{ display: 'flex', justifyContent: 'space-between', padding: 20 }}>
            <span>Léa</span>
            <TamoPopupMenuButton items={items} onSelected={onSelected} />
          </div>
    </KitHost>,
  );
}

describe('popup menus', () => {
  it('the more button lists two entries around a divider and reports the choice, not to the row', async () => {
    const onSelected = vi.fn();
    const onRow = vi.fn();
    const screen = await mount(onSelected, onRow);
    await screen.getByRole('button', { name: frTexts.words.more }).click();
    await expect.element(screen.getByRole('menuitem', { name: 'Modifier' })).toBeVisible();
    expect(screen.getByRole('menuitem').elements()).toHaveLength(2);
    // Measured once the menu has grown to its size.
    await expect.poll(() => screen.getByRole('separator').element().getBoundingClientRect().height).toBe(16);
    // Read without polling, because the separator has just reached its full 16 px and the whole
    // menu grows together.
    expect(screen.getByRole('menuitem', { name: 'Supprimer' }).element().getBoundingClientRect().height).toBe(48);
    await screen.getByRole('menuitem', { name: 'Supprimer' }).click();
    await expect.poll(() => onSelected.mock.calls).toEqual([['delete']]);
    // Checked after the choice has arrived, so it covers both the click that opened the menu and
    // the click on the entry.
    expect(onRow).not.toHaveBeenCalled();
    // The menu occupies a place on the page stack while open; a length of 1 shows that it has been
    // taken off again.
    await expect.poll(stackLength).toBe(1);
  });

  it('Escape closes the menu and reports nothing', async () => {
    const onSelected = vi.fn();
    const screen = await mount(onSelected, () => {});
    await screen.getByRole('button', { name: frTexts.words.more }).click();
    await expect.element(screen.getByRole('menuitem', { name: 'Modifier' })).toBeVisible();
    await userEvent.keyboard('{Escape}');
    await expect.element(screen.getByRole('menu')).not.toBeInTheDocument();
    // Checked once the menu is gone, so a report made while closing would be caught.
    expect(onSelected).not.toHaveBeenCalled();
  });

  it('ShowAsync opens at the point and completes with the key, or null when dismissed', async () => {
    const screen = await mount(() => {}, () => {});
    // Not awaited here: the promise settles only when the menu closes, so waiting before the click
    // would block the test.
    const chosen = tamoMenu.ShowAsync(null, items, 120, 200);
    const entry = screen.getByRole('menuitem', { name: 'Modifier' });
    await expect.element(entry).toBeVisible();
    // The element with the menu role is the list; its parent is the surface that is placed at the
    // point.
    const paper = screen.getByRole('menu').element().parentElement!.getBoundingClientRect();
    expect([Math.round(paper.left), Math.round(paper.top)]).toEqual([120, 200]);
    await entry.click();
    expect(await chosen).toBe('edit');

    const dismissed = tamoMenu.ShowAsync(null, items, 50, 50);
    await expect.element(screen.getByRole('menuitem', { name: 'Modifier' })).toBeVisible();
    // Going back in the history must close the menu as a dismissal, completing the promise with
    // null instead of leaving it pending.
    history.back();
    expect(await dismissed).toBeNull();
  });
});
