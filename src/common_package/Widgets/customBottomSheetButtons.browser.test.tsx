/*
 * Opens the modal bottom sheet over a small host page and checks its height against an on-screen
 * keyboard and the answers of its buttons. Answers arrive through `onResult`, while the promise
 * returned on opening settles when the sheet closes, so the two are checked separately. The
 * keyboard is simulated by replacing `window.visualViewport` and sending a resize event. That
 * property and the bottom padding are global, so both are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import frTexts from '../assets/i18n/fr_lng.json';
import { globalVar } from '../Class/globalClass.ts';
import {
  bottomsheetButtons,
  bottomsheetResults,
  CustomBottomSheetButtons,
  showModalBottomSheet,
  type bottomsheetReturn,
} from './customBottomSheetButtons.tsx';
import { KitHost, stackLength } from '../../test/kitHost.tsx';

/**
 * Taken at load, before a test replaces the property. The descriptor is kept because the property
 * is a getter, which a copied value could not restore.
 */
const realViewport = Object.getOwnPropertyDescriptor(window, 'visualViewport');

/** Stands in for the visual viewport while an on-screen keyboard of `keyboard` pixels is open. */
function openKeyboard(keyboard: number): void {
  // An EventTarget, so listeners can be attached as on the real viewport. With a window 900 high,
  // a keyboard of 300 leaves a height of 600.
  const fake = Object.assign(new EventTarget(), { height: window.innerHeight - keyboard, width: window.innerWidth, offsetTop: 0 });
  // `configurable` lets the real getter be defined again later. Replacing the property fires no
  // event, so the caller must dispatch `resize` itself.
  Object.defineProperty(window, 'visualViewport', { configurable: true, get: () => fake });
}

afterEach(() => {
  // Needed when a test stops before its own restore; repeating the restore changes nothing.
  if (realViewport) Object.defineProperty(window, 'visualViewport', realViewport);
  globalVar.appBottomPadding = 0;
});

async function mountStack() {
  const screen = await render(
    <KitHost history height="screen">
      <h1>Home</h1>
    </KitHost>,
  );
  await expect.element(screen.getByRole('heading', { name: 'Home' })).toBeVisible();
  return screen;
}

function openSheet(onResult: (answer: bottomsheetReturn) => void, validationEnabled = true) {
  return showModalBottomSheet(null, () => (
    <CustomBottomSheetButtons
      title="Note"
      buttons={bottomsheetButtons.validatecancel}
      validationEnabled={validationEnabled}
      onResult={onResult}
      child={<input aria-label="Titre" />}
    />
  ));
}

describe('bottom sheet', () => {
  it('keeps its buttons above the keyboard while an input has the focus, and grows back when it closes', async () => {
    globalVar.appBottomPadding = 50;
    const screen = await mountStack();
    void openSheet(() => {});
    const input = screen.getByRole('textbox', { name: 'Titre' });
    await expect.element(input).toBeVisible();
    // A function, so each call measures the current layout. With a window 900 high the content is
    // 900 - 143 = 757, and 457 with the keyboard open.
    const content = () => screen.getByTestId('sheet-content').element().getBoundingClientRect().height;
    // The room: the screen minus 5, the title band, the bar and the banner.
    expect(content()).toBe(window.innerHeight - 5 - 44 - 44 - 50);

    (input.element() as HTMLInputElement).focus();
    openKeyboard(300);
    window.dispatchEvent(new Event('resize'));
    const validate = screen.getByRole('button', { name: frTexts.validate });
    // Polled because the layout follows the resize event; the half pixel allows for rounding.
    await expect.poll(() => validate.element().getBoundingClientRect().bottom).toBeLessThanOrEqual(window.innerHeight - 300 + 0.5);
    // The keyboard counts once: the content shrinks by its height, no more.
    expect(content()).toBe(window.innerHeight - 5 - 44 - 44 - 50 - 300);
    // Shrinking must not remount the input, which would lose the focus.
    expect(document.activeElement).toBe(input.element());

    if (realViewport) Object.defineProperty(window, 'visualViewport', realViewport);
    window.dispatchEvent(new Event('resize'));
    await expect.poll(content).toBe(window.innerHeight - 5 - 44 - 44 - 50);
    await expect.poll(() => validate.element().getBoundingClientRect().bottom).toBeCloseTo(window.innerHeight, 0);
  });

  it('reports validate and stays open; the close icon closes without an answer', async () => {
    const onResult = vi.fn();
    const screen = await mountStack();
    // Kept without awaiting: the promise stays pending until the sheet closes.
    const closed = openSheet(onResult);
    await expect.element(screen.getByRole('dialog', { name: 'Note' })).toBeVisible();
    await screen.getByRole('button', { name: frTexts.validate }).click();
    expect(onResult.mock.calls.map(([answer]) => String(answer))).toEqual([
      'result=bottomsheetResults.validate; visibility=true; checkOptions=null; text=; ',
    ]);
    // The home page and the sheet: validating has not closed it.
    expect(stackLength()).toBe(2);
    await screen.getByRole('button', { name: frTexts.close }).click();
    await expect(closed).resolves.toBeNull();
    // Still the one call made by validate, so the close icon reported nothing.
    expect(onResult).toHaveBeenCalledTimes(1);
  });

  it('a disabled validate does nothing; cancel still reports', async () => {
    const onResult = vi.fn();
    const screen = await mountStack();
    void openSheet(onResult, false);
    // `force` skips the wait for an enabled button, so the click is really attempted.
    await screen.getByRole('button', { name: frTexts.validate }).click({ force: true });
    expect(onResult).not.toHaveBeenCalled();
    await screen.getByRole('button', { name: frTexts.cancel }).click();
    expect(onResult.mock.calls[0]![0].result).toBe(bottomsheetResults.cancel);
  });
});
