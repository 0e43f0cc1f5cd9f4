/*
 * Checks when a lazily loaded page appears, how often its code is fetched, and which screen `home`
 * opens. Small loaders controlled by the tests stand in for real imports: one resolves on demand,
 * one counts its calls, one fails the first time. A counter page shows whether state survives, and
 * its opener records what the document holds at each commit.
 */
import { useLayoutEffect, useState, type ReactElement, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { globalVar } from '../common_package/Class/globalClass.ts';
import { home } from '../Class/home.tsx';
import { lazyPage, pages } from './lazyPages.tsx';
import { LoadingPage } from './loadingPage.tsx';

/** A page with state of its own, to see that it is never drawn afresh. */
function CounterPage({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" data-testid="counter" onClick={() => setCount((value) => value + 1)}>
      {`${label} ${count}`}
    </button>
  );
}

/** What the page's opener finds in the document when it commits. */
function Opener({ children, seen }: { children: ReactNode; seen: string[] }) {
  // Without a dependency list this runs after every commit of the opener, when its children are
  // already in the document; an empty string means the page was not there yet.
  useLayoutEffect(() => {
    seen.push(document.querySelector('[data-testid="counter"]')?.textContent ?? '');
  });
  return <div>{children}</div>;
}

describe('the registry of lazily loaded pages', () => {
  it('draws a page whose code has not loaded once it arrives, and keeps its state through redraws', async () => {
    let arrive!: () => void;
    const arrived = new Promise<void>((done) => (arrive = done));
    const Page = lazyPage(() => arrived.then(() => CounterPage));
    const seen: string[] = [];
    const screen = await render(
      <Opener seen={seen}>
        <Page label="page" />
      </Opener>,
    );
    expect(seen).toEqual(['']);
    arrive();
    await expect.element(screen.getByTestId('counter')).toHaveTextContent('page 0');
    await userEvent.click(screen.getByTestId('counter'));
    await screen.rerender(
      <Opener seen={seen}>
        <Page label="again" />
      </Opener>,
    );
    // The label is new but the count is still 1; a page mounted afresh would read `again 0`.
    await expect.element(screen.getByTestId('counter')).toHaveTextContent('again 1');
  });

  it('draws a page whose code has loaded in the very commit that opens it', async () => {
    let loads = 0;
    const Page = lazyPage(() => {
      loads++;
      return Promise.resolve(CounterPage);
    });
    await Page.preload();
    // The second call must reuse the first load, so `loads` stays at 1.
    await Page.preload();
    const seen: string[] = [];
    await render(
      <Opener seen={seen}>
        <Page label="ready" />
      </Opener>,
    );
    expect(seen[0]).toBe('ready 0');
    expect(loads).toBe(1);
  });

  it('loads again after a failed load', async () => {
    let loads = 0;
    // Only the first call rejects. A registry that kept the rejected promise would never reach the
    // second load.
    const Page = lazyPage(() => (++loads === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(CounterPage)));
    await expect(Page.preload()).rejects.toThrow('offline');
    await Page.preload();
    const screen = await render(<Page label="second" />);
    await expect.element(screen.getByTestId('counter')).toHaveTextContent('second 0');
    expect(loads).toBe(2);
  });

  it('names the screens home opens: a splash page before the start-up has finished, a new person list after it', async () => {
    globalVar.initAppPerform = false;
    // Compares the element's component without drawing it. Importing `lazyPages.tsx` has already
    // given `home` its screens.
    expect((home.get() as ReactElement).type).toBe(LoadingPage);
    globalVar.initAppPerform = true;
    try {
      const first = home.get() as ReactElement;
      expect(first.type).toBe(pages.personList);
      expect(home.get()).not.toBe(first);
      await expect(home.initAsync()).resolves.toBeUndefined();
    } finally {
      // The flag is shared, so it is put back even when an expectation fails.
      globalVar.initAppPerform = false;
    }
  });
});
