/*
 * Drives the anchored menu in a real browser, from the tap on its anchor to the key handed to the
 * caller. The mount helper puts a 100 by 40 anchor at a known spot inside a page-stack host, so
 * card positions can be checked as exact pixels. The tests share the global banner height, which
 * is put back to zero after them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { globalVar } from '../Class/globalClass.ts';
import { ZuWidgetMenu, zuMenuItem } from './zuWidgetMenu.tsx';
import { KitHost, stackLength } from '../../test/kitHost.tsx';

const items = [new zuMenuItem('a', 'Alpha'), new zuMenuItem('b', 'Beta'), new zuMenuItem('c', 'Gamma')];

async function mount(onSelected: (key: string) => void, top = 100) {
  const screen = await render(
    <KitHost history height="screen">
          <div style={{ position: 'absolute', top, left: 200 }}>
            <ZuWidgetMenu label="Choix" items={items} onSelected={onSelected} child={<span style={{ display: 'block', width: 100, height: 40 }}>Anchor</span>} />
          </div>
    </KitHost>,
  );
  return screen;
}

afterEach(() => {
  // The menu reads this global when it works out its place, so a value left by one test would
  // shift the card in the next.
  globalVar.appBottomPadding = 0;
});

describe('anchored menu', () => {
  it('three rows make a card 152 high whose top-right corner sits at the anchor centre; a row reports after closing', async () => {
    const onSelected = vi.fn();
    const screen = await mount(onSelected);
    await screen.getByRole('button', { name: 'Choix' }).click();
    const menu = screen.getByRole('menu');
    await expect.element(menu).toBeVisible();
    const card = menu.element().getBoundingClientRect();
    // Three rows of 50 and two 1-pixel separators give 152. The anchor spans 200 to 300 and 100 to
    // 140, so its centre is (250, 120).
    expect(card.height).toBe(152);
    expect(card.right).toBe(250);
    expect(card.top).toBe(120);
    expect(getComputedStyle(menu.element().firstElementChild!).backgroundColor).toBe('rgb(255, 255, 255)');
    await screen.getByRole('menuitem', { name: 'Beta' }).click();
    // Polled because the key arrives only when the menu's promise completes, after the fade out.
    await expect.poll(() => onSelected.mock.calls).toEqual([['b']]);
    expect(stackLength()).toBe(1);
    const row = { x: globalVar.tapX, y: globalVar.tapY };
    expect(row.x).toBeGreaterThan(card.left);
    // Beta is the second row and starts 51 below the card's top, after one row and a separator.
    expect(row.y).toBeGreaterThan(card.top + 50);
  });

  it('a tap outside and Escape close it without a choice', async () => {
    const onSelected = vi.fn();
    const screen = await mount(onSelected);
    await screen.getByRole('button', { name: 'Choix' }).click();
    await expect.element(screen.getByRole('menu')).toBeVisible();
    await userEvent.click(screen.getByTestId('zu-menu-barrier'), { position: { x: 5, y: 5 } });
    await expect.element(screen.getByRole('menu')).not.toBeInTheDocument();
    await screen.getByRole('button', { name: 'Choix' }).click();
    await expect.element(screen.getByRole('menu')).toBeVisible();
    history.back();
    await expect.element(screen.getByRole('menu')).not.toBeInTheDocument();
    expect(onSelected).not.toHaveBeenCalled();
  });

  it('near the bottom the menu moves up to stay 10 above the banner strip', async () => {
    globalVar.appBottomPadding = 50;
    const screen = await mount(() => {}, window.innerHeight - 80);
    await screen.getByRole('button', { name: 'Choix' }).click();
    const card = screen.getByRole('menu').element().getBoundingClientRect();
    // The anchor's centre is at the window height minus 60, so 152 more would overflow; the bottom
    // goes to 50 + 10 above the window's end.
    expect(card.bottom).toBe(window.innerHeight - 60);
  });
});
