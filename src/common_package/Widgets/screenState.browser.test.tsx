/*
 * Checks usePageLoad and useRunOnce in a real browser, mostly around timing: doubled effects,
 * reloads that overlap, and loads that end after the page has gone. deferred lets a case decide
 * when and how each load ends, and loadPage mounts a small page that records every state the hook
 * returned. Cases wait for the text on screen first and then inspect the last recorded state,
 * since the hook updates asynchronously.
 */
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { usePageLoad, useRunOnce, type PageLoad } from './screenState.ts';

/** A load the test ends by hand. */
function deferred<T>() {
  // A Promise runs its executor synchronously, so both functions are assigned before deferred
  // returns; the "!" tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** Renders a page that shows its load, and hands out every state it drew. */
async function loadPage<T>(load: () => Promise<T>, options: { strict?: boolean } = {}) {
  const drawn: PageLoad<T>[] = [];
  function Page() {
    const page = usePageLoad(load);
    // Recorded during render, so a StrictMode page adds an entry for each of its doubled renders
    // too; the list is for the last state or for "no more draws", not for exact totals.
    drawn.push(page);
    return (
      <p data-testid="page">
        {page.loading ? 'loading' : page.error === undefined ? `data ${String(page.data)}` : `error ${String(page.error)}`}
      </p>
    );
  }
  const screen = await render(options.strict === true ? <StrictMode><Page /></StrictMode> : <Page />);
  // last is a function so that it looks up the newest state at each call; a stored value would go
  // stale after the next draw.
  return { screen, drawn, last: () => drawn.at(-1)! };
}

/**
 * For checks that nothing happens there is no change to wait for, so a short fixed delay gives a
 * wrong update time to show up.
 */
const settled = () => new Promise((done) => setTimeout(done, 20));

describe('a page load', () => {
  it('loads once at the first commit, even when its effects run twice, then shows the data', async () => {
    // Only one load is prepared: a second call would raise the counter to 2 and find no entry in
    // the list.
    const loads = [deferred<string>()];
    let calls = 0;
    const page = await loadPage(() => loads[calls++]!.promise, { strict: true });
    await expect.element(page.screen.getByTestId('page')).toHaveTextContent('loading');
    expect(calls).toBe(1);
    loads[0]!.resolve('A');
    await expect.element(page.screen.getByTestId('page')).toHaveTextContent('data A');
    expect(page.last()).toMatchObject({ data: 'A', loading: false, error: undefined });
  });

  it.each([
    ['a rejected load', () => Promise.reject(new Error('disk full'))],
    [
      'a load that throws before its promise',
      () => {
        // Here no promise ever exists; the hook has to catch the throw itself and treat it like a
        // rejection.
        throw new Error('disk full');
      },
    ],
  ])('%s ends the loading with the error', async (_case, load) => {
    const page = await loadPage(load as () => Promise<string>);
    await expect.element(page.screen.getByTestId('page')).toHaveTextContent('error Error: disk full');
    expect(page.last().loading).toBe(false);
    expect(page.last().data).toBeUndefined();
  });

  it('keeps the last data through a failed reload, and a good reload clears the error', async () => {
    const loads = [deferred<string>(), deferred<string>(), deferred<string>()];
    let calls = 0;
    const page = await loadPage(() => loads[calls++]!.promise);
    loads[0]!.resolve('A');
    await expect.element(page.screen.getByTestId('page')).toHaveTextContent('data A');
    page.last().reload();
    await expect.element(page.screen.getByTestId('page')).toHaveTextContent('loading');
    loads[1]!.reject(new Error('locked'));
    await expect.element(page.screen.getByTestId('page')).toHaveTextContent('error Error: locked');
    // The error and the old data stand side by side: a failed reload sets error but leaves "A"
    // readable.
    expect(page.last().data).toBe('A');
    page.last().reload();
    loads[2]!.resolve('B');
    await expect.element(page.screen.getByTestId('page')).toHaveTextContent('data B');
    expect(page.last().error).toBeUndefined();
  });

  it('takes only the latest load when an older one ends after it', async () => {
    const loads = [deferred<string>(), deferred<string>()];
    let calls = 0;
    const page = await loadPage(() => loads[calls++]!.promise);
    // The second load starts while the first is still pending, so the hook numbers them 1 and 2.
    // Load 2 ends first and is shown; when load 1 ends, its number no longer matches and its
    // result is dropped.
    page.last().reload();
    loads[1]!.resolve('new');
    await expect.element(page.screen.getByTestId('page')).toHaveTextContent('data new');
    loads[0]!.resolve('old');
    await settled();
    expect(page.last().data).toBe('new');
  });

  it.each([
    ['ends well', (load: ReturnType<typeof deferred<string>>) => load.resolve('late')],
    ['fails', (load: ReturnType<typeof deferred<string>>) => load.reject(new Error('late'))],
  ])('sets nothing when the load %s after the page has gone', async (_case, end) => {
    const load = deferred<string>();
    const page = await loadPage(() => load.promise);
    // The ref is kept from before the unmount, since afterwards the page draws no more and hands
    // out nothing new.
    const mounted = page.last().mounted;
    expect(mounted.current).toBe(true);
    const drawnBefore = page.drawn.length;
    await page.screen.unmount();
    expect(mounted.current).toBe(false);
    end(load);
    await settled();
    // An unchanged count shows that the late ending caused no further draw, whichever way the load
    // ended.
    expect(page.drawn.length).toBe(drawnBefore);
  });
});

describe('run once', () => {
  it('runs at the first commit only, whatever the redraws and the doubled effects', async () => {
    const runs: string[] = [];
    function Counter({ label }: { label: string }) {
      // Each draw passes a new closure over the current label, so the recorded text tells which
      // draw's function was run.
      useRunOnce(() => runs.push(label));
      return <p data-testid="label">{label}</p>;
    }
    const screen = await render(
      <StrictMode>
        <Counter label="first" />
      </StrictMode>,
    );
    await screen.rerender(
      <StrictMode>
        <Counter label="second" />
      </StrictMode>,
    );
    await expect.element(screen.getByTestId('label')).toHaveTextContent('second');
    // "second" reached the screen but not the list: neither the new closure nor the doubled effect
    // led to another run.
    expect(runs).toEqual(['first']);
  });
});
