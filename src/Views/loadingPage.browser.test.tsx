/*
 * Draws the real splash page in a browser and checks it by computed styles, measured boxes and
 * visible text. The page takes no props, so each test first writes the shared objects it reads
 * (`product`, `globalVar.dataInitProgress`, `startupStatus`), then mounts it. The texts come from
 * `lingua`, which is loaded once before the tests. `afterEach` puts back the failure and the
 * product but not the progress counters, so a test that measures the bar sets both of them itself.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { globalVar, product } from '../common_package/Class/globalClass.ts';
import { lingua } from '../common_package/Class/translationClass.ts';
import { startupStatus } from '../Class/startupClass.ts';
import { LoadingPage } from './loadingPage.tsx';

async function mount() {
  const screen = await render(
    <div style={{ position: 'relative', width: 390, height: 844 }}>
      <LoadingPage />
    </div>,
  );
  const page = screen.getByTestId('loading-page').element() as HTMLElement;
  return { screen, page };
}

/**
 * Looks for an exact text on an element without child elements. A wrapper's `textContent` joins
 * the texts of all its descendants, so a wrapper around a single text would match too, and its
 * font size or box would be measured instead. It throws rather than returning null, so a missing
 * text is named in the error.
 */
function leafWithText(root: HTMLElement, text: string): HTMLElement {
  const found = [...root.querySelectorAll('span, div, h1')].find((node) => node.textContent === text && node.children.length === 0);
  if (!found) throw new Error(`no element "${text}"`);
  return found as HTMLElement;
}

beforeAll(async () => {
  await lingua.init(['fr', 'en']);
});

afterEach(() => {
  // This object outlives a test: a failure left here would add the alert to the next page drawn.
  startupStatus.failure = null;
  Object.assign(product, { name: '', splashname: '', version: 0 });
});

describe('splash page', () => {
  it('draws the blue page, the name block and the amber bar at value / max', async () => {
    Object.assign(product, { name: 'Gradix', splashname: '', version: 1.2 });
    globalVar.dataInitProgress.max = 8;
    globalVar.dataInitProgress.value = 3;
    const { page, screen } = await mount();
    expect(getComputedStyle(page).backgroundColor).toBe('rgb(0, 148, 255)');

    const bar = screen.getByRole('progressbar').element() as HTMLElement;
    const fill = screen.getByTestId('splash-bar').element() as HTMLElement;
    expect(bar.getBoundingClientRect().height).toBe(2);
    expect(bar.getBoundingClientRect().bottom).toBe(page.getBoundingClientRect().bottom);
    expect(getComputedStyle(bar).backgroundColor).toBe('rgb(80, 80, 80)');
    expect(getComputedStyle(fill).backgroundColor).toBe('rgb(255, 193, 7)');
    // 3 of 8 is 37.5 % of the 390 px wrapper, so 146.25 px; a precision of 1 accepts a difference
    // below 0.05 px.
    expect(fill.getBoundingClientRect().width).toBeCloseTo((390 * 3) / 8, 1);

    // The product name stands in for an empty splash name; the mark above it, the version below.
    const title = leafWithText(page, 'Gradix');
    expect([getComputedStyle(title).fontSize, getComputedStyle(title).color]).toEqual(['22px', 'rgb(220, 220, 220)']);
    expect(getComputedStyle(leafWithText(page, 'Tandrel®')).fontSize).toBe('10px');
    expect(getComputedStyle(leafWithText(page, 'version 1.20')).fontSize).toBe('14px');
    const mark = leafWithText(page, 'Tandrel®').getBoundingClientRect();
    expect(mark.top).toBeLessThan(title.getBoundingClientRect().top);
    // The title ends 20 px before the page's right edge; rounding absorbs fractions of a pixel
    // from text layout.
    expect(Math.round(page.getBoundingClientRect().right - title.getBoundingClientRect().right)).toBe(20);
    await expect.element(screen.getByRole('img')).toBeVisible();
  });

  it('draws an empty bar for a maximum of 0 and no version line for version 0', async () => {
    Object.assign(product, { name: 'Gradix', splashname: 'Gradix Notes', version: 0 });
    globalVar.dataInitProgress.max = 0;
    // A value above 0 shows that the maximum decides: with 0 the fraction is 0 without dividing,
    // where 5 / 0 would give Infinity.
    globalVar.dataInitProgress.value = 5;
    const { page, screen } = await mount();
    expect((screen.getByTestId('splash-bar').element() as HTMLElement).getBoundingClientRect().width).toBe(0);
    expect(leafWithText(page, 'Gradix Notes')).toBeTruthy();
    expect(page.textContent).not.toContain('version');
  });

  it('says in words that the app could not start, and why', async () => {
    // Set before mounting, because the page reads the failure while rendering and does not
    // subscribe to it.
    startupStatus.failure = { step: 'openDatabase', reasonKey: 'loading.errors.database', detail: 'disk I/O error' };
    const { screen } = await mount();
    const alert = screen.getByRole('alert');
    await expect.element(alert).toHaveTextContent(lingua.text('loading.errors.title'));
    // A missing translation would make the page show the detail in place of the reason, and this
    // line would then fail.
    await expect.element(alert).toHaveTextContent(lingua.text('loading.errors.database'));
    await expect.element(alert).toHaveTextContent('disk I/O error');
  });
});
