/*
 * Drives the page stack in a real browser through the static calls of `Pages` and checks what a
 * user would meet: visible pages, keyboard focus, browser history and the values that promises
 * complete with. Each test mounts a fresh host, pushes or pops entries, then waits, because
 * slides, dialog exits and history moves finish later than the call that starts them. The tests
 * share one document, one browser history and the module's `mounts` map, so helpers look entries
 * up by their `data-stack-*` attributes, and a test that patches globals has to put them back.
 */
import { StrictMode, useEffect, useState } from 'react';
import { Button, Dialog } from '@mui/material';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { navigatorKey, pageTransitions } from './globalClass.ts';
import { Pages, useBuildContext } from './pagesClass.tsx';
import { KitHost, stackLength } from '../../test/kitHost.tsx';

/** A page with a counter of its own and a count of its mounts. */
const mounts = new Map<string, number>();

/**
 * Covered pages stay mounted, so several of these can be in the document at once; the title inside
 * the button name and the count text lets a query hit exactly one of them.
 */
function CounterPage({ title }: { title: string }) {
  const [count, setCount] = useState(0);
  // StrictMode runs a mount effect twice in development, so the number is only useful compared
  // with an earlier reading, not as an absolute count.
  useEffect(() => {
    mounts.set(title, (mounts.get(title) ?? 0) + 1);
  }, [title]);
  return (
    <div>
      <h1>{title}</h1>
      <Button onClick={() => setCount((value) => value + 1)}>{`add on ${title}`}</Button>
      <p>{`${title} count ${count}`}</p>
    </div>
  );
}

/** A page that closes itself with a value. */
function ResultPage({ value }: { value: unknown }) {
  // The context names this page's entry, but `Pages.pop` closes whatever is on top; the page
  // closes itself here because nothing lies over it.
  const context = useBuildContext();
  return (
    <div>
      <h1>Editor</h1>
      <Button onClick={() => Pages.pop(context, { data: value })}>save</Button>
    </div>
  );
}

/** A home that opens a page as soon as it mounts. */
function Opener() {
  const context = useBuildContext();
  useEffect(() => {
    // `add` changes the stack synchronously, so the length is 2 right after the push and a second
    // run of this effect would push nothing. With no stack attached the comparison is false and
    // the page never opens.
    if (navigatorKey.current?.length === 1) Pages.push(context, <CounterPage title="Opened" />);
  }, [context]);
  return <CounterPage title="Home" />;
}

/** A confirmation dialog on the stack; resolves with its answer. */
function openDialog() {
  // The promise completes as soon as `close` runs, while the entry stays until the dialog's
  // transition calls `onExited`; without that wiring it would linger until the stack's 1500 ms
  // leave limit. `disablePortal` keeps the dialog inside its layer, where the stack hides it and
  // looks for a focus target.
  return Pages.pushOverlay<string>(null, 'dialog', ({ open, close, onExited }) => (
    <Dialog open={open} onClose={() => close()} disablePortal slotProps={{ transition: { onExited } }}>
      <p>Delete this mark?</p>
      <Button onClick={() => close('yes')}>yes</Button>
    </Dialog>
  ));
}

/** A menu the stack holds that draws itself, without a dialog of the toolkit: no Escape or focus of its own. */
function PlainMenu({ open, onExited }: { open: boolean; onExited: () => void }) {
  // There is no exit animation to wait for, so the exit is reported as soon as `open` turns false.
  useEffect(() => {
    if (!open) onExited();
  }, [open, onExited]);
  return (
    <div role="menu" style={{ position: 'fixed', top: 100, left: 20 }}>
      <button type="button" role="menuitem">
        rename
      </button>
    </div>
  );
}

/**
 * `close` is not handed to the menu, so only the stack itself can end it, by Escape, a pop or the
 * back button.
 */
function openPlainMenu() {
  return Pages.pushOverlay<string>(null, 'dialog', ({ open, onExited }) => <PlainMenu open={open} onExited={onExited} />);
}

/** A second dialog, opened over the first. */
function openInnerDialog() {
  return Pages.pushOverlay<string>(null, 'dialog', ({ open, close, onExited }) => (
    <Dialog open={open} onClose={() => close()} disablePortal slotProps={{ transition: { onExited } }}>
      <p>Are you sure?</p>
      <Button onClick={() => close('sure')}>sure</Button>
    </Dialog>
  ));
}

async function mountStack(home = <CounterPage title="Home" />) {
  // The map outlives a test, so counts left by an earlier one would otherwise add up.
  mounts.clear();
  const screen = await render(
    <StrictMode>
      <KitHost history height={600}>
        {home}
      </KitHost>
    </StrictMode>,
  );
  // `Pages.push` throws while no stack is mounted, so callers get the screen only once the home is
  // showing.
  await expect.element(screen.getByRole('heading', { name: 'Home' })).toBeVisible();
  return screen;
}

/** How many history entries the stack has above its first page. */
function historyDepth(): number | undefined {
  // The key has to match the one the store writes into `history.state`. The result is undefined
  // when the current history entry carries no such mark, and 0 on the first page.
  return (history.state as { gradixPages?: { depth: number } } | null)?.gradixPages?.depth;
}

/** The pages' layers in the document, bottom first. */
function layers(): HTMLElement[] {
  // The host draws its entries in stack order, so index 0 is the home and index 1 the page pushed
  // over it, covered and leaving pages included.
  return [...document.querySelectorAll<HTMLElement>('[data-stack-kind="page"]')];
}

/** Entries still in the document, leaving ones included. */
function renderedEntries(): number {
  return document.querySelectorAll('[data-stack-entry]').length;
}

describe('page stack', () => {
  it('pushes a page over the home and pops back to it', async () => {
    const screen = await mountStack();
    Pages.push(null, <CounterPage title="Second" />);
    await expect.element(screen.getByRole('heading', { name: 'Second' })).toBeVisible();
    // The home is hidden by style once the new page is fully shown but remains in the document,
    // hence a check for visibility and not for presence.
    await expect.element(screen.getByText('Home count 0')).not.toBeVisible();
    expect(stackLength()).toBe(2);

    Pages.pop(null);
    await expect.poll(renderedEntries).toBe(1);
    await expect.element(screen.getByText('Home count 0')).toBeVisible();
    expect(stackLength()).toBe(1);
  });

  it('slides a pushed page in and a popped one out by a transform from its begin offset, reading no layout', async () => {
    const screen = await mountStack();
    // Every read that makes the browser lay out the page, counted while the stack pushes and pops.
    const reads: string[] = [];
    const spied: [object, string, 'value' | 'get'][] = [
      [Element.prototype, 'getBoundingClientRect', 'value'],
      [Element.prototype, 'getClientRects', 'value'],
      [Element.prototype, 'scrollTop', 'get'],
      [HTMLElement.prototype, 'offsetWidth', 'get'],
      [HTMLElement.prototype, 'offsetHeight', 'get'],
      [window, 'getComputedStyle', 'value'],
    ];
    // Each property is replaced by a recording wrapper, and the mapped result is the list of
    // functions that put the original descriptors back. Spreading `own` keeps the rest of the
    // descriptor, such as the setter of `scrollTop`.
    const restore = spied.map(([owner, name, kind]) => {
      const own = Object.getOwnPropertyDescriptor(owner, name)!;
      const original = own[kind] as (this: unknown, ...args: unknown[]) => unknown;
      Object.defineProperty(owner, name, {
        ...own,
        // A plain function, not an arrow, because the original must run with the element or window
        // it was called on as `this`.
        [kind]: function (this: unknown, ...args: unknown[]) {
          reads.push(name);
          return original.apply(this, args);
        },
      });
      return () => Object.defineProperty(owner, name, own);
    });
    const slides: (string | undefined)[][] = [];
    // Inside this block the test polls only layer counts and data attributes, since a visibility
    // check could itself read layout and end up in `reads`. The `finally` restores the globals
    // even when a poll fails, so later tests are unaffected.
    try {
      Pages.push(null, <CounterPage title="Second" />, { transition: pageTransitions.slidetop });
      await expect.poll(() => layers().length).toBe(2);
      slides.push(layers().map((layer) => layer.dataset.slide));
      // The attribute disappears when the entry goes from `entering` to `shown`, so the whole
      // slide in falls within the measured stretch.
      await expect.poll(() => layers()[1]!.dataset.slide).toBeUndefined();
      Pages.pop(null);
      await expect.poll(() => layers()[1]?.dataset.slide).toBe('exit');
      slides.push(layers().map((layer) => layer.dataset.slide));
      await expect.poll(() => layers().length).toBe(1);
    } finally {
      restore.forEach((undo) => undo());
    }
    expect(reads).toEqual([]);
    expect(slides).toEqual([
      [undefined, 'enter'],
      [undefined, 'exit'],
    ]);
    // A page slides from its begin offset, a fraction of its own size: from below for slidetop.
    Pages.push(null, <CounterPage title="Third" />, { transition: pageTransitions.slidetop });
    await expect.poll(() => layers().length).toBe(2);
    const third = layers()[1]!;
    const [animation] = third.getAnimations();
    expect(animation).toBeDefined();
    animation!.pause();
    // Paused at time 0, the page stands exactly at its begin offset, which makes the position
    // independent of timing.
    animation!.currentTime = 0;
    // `slidetop` begins at dx 0, dy 1, one full page height down: 1 × 600 = 600 pixels below the
    // home in a host 600 high.
    expect(third.getBoundingClientRect().top - layers()[0]!.getBoundingClientRect().top).toBe(600);
    animation!.finish();
    await expect.element(screen.getByText('Home count 0')).not.toBeVisible();
    expect(third.getBoundingClientRect().top).toBe(layers()[0]!.getBoundingClientRect().top);
  });

  it('lets a page close itself through its own context, handing back its value', async () => {
    const screen = await mountStack();
    const result = Pages.pushAsync<number>(null, <ResultPage value={42} />);
    await screen.getByRole('button', { name: 'save' }).click();
    await expect(result).resolves.toBe(42);
    await expect.poll(renderedEntries).toBe(1);
    // The value arrives before the exit slide ends, and the history move is asynchronous too, so
    // both the entry and the depth have to be polled.
    await expect.poll(historyDepth).toBe(0);
  });

  // The two cases reach the same end by different routes: a pop hands over undefined, which the
  // stack turns into null, while the back button comes in through `popstate`, which passes null
  // itself.
  it.each([
    ['pop without a value', () => Pages.pop(null)],
    ['the back button', () => history.back()],
  ])('completes pushAsync with null on %s', async (_how, close) => {
    const screen = await mountStack();
    const result = Pages.pushAsync(null, <CounterPage title="Editor" />, { transition: pageTransitions.slidetop });
    await expect.element(screen.getByRole('heading', { name: 'Editor' })).toBeVisible();
    close();
    await expect(result).resolves.toBeNull();
    await expect.element(screen.getByText('Home count 0')).toBeVisible();
  });

  it('draws only the new page once a removeuntil push has slid in, and takes the history back to its start', async () => {
    const screen = await mountStack();
    Pages.push(null, <CounterPage title="A" />);
    Pages.push(null, <CounterPage title="B" />);
    // Home, A and B all leave at once but stay drawn under Lock until it has slid in. The history
    // stands at depth 2 and one live entry wants depth 0, so the stack goes back two steps.
    Pages.push(null, <CounterPage title="Lock" />, { removeuntil: true });
    await expect.element(screen.getByRole('heading', { name: 'Lock' })).toBeVisible();
    await expect.poll(renderedEntries).toBe(1);
    await expect.poll(historyDepth).toBe(0);
    expect(stackLength()).toBe(1);
  });

  it('pops the top page on the back button, one page per step', async () => {
    const screen = await mountStack();
    Pages.push(null, <CounterPage title="Second" />);
    Pages.push(null, <CounterPage title="Third" />);
    await expect.element(screen.getByRole('heading', { name: 'Third' })).toBeVisible();

    // The step arrives as depth 1 against a recorded 2, so one entry closes; two live entries then
    // want depth 1, and the stack asks for no further move.
    history.back();
    await expect.element(screen.getByRole('heading', { name: 'Second' })).toBeVisible();
    await expect.poll(stackLength).toBe(2);
    history.back();
    await expect.element(screen.getByText('Home count 0')).toBeVisible();
    await expect.poll(stackLength).toBe(1);
  });

  it('keeps history in step when the app pops: back then closes the right page', async () => {
    const screen = await mountStack();
    Pages.push(null, <CounterPage title="Second" />);
    Pages.push(null, <CounterPage title="Third" />);
    // Listening starts before the pop so that the event cannot be missed.
    const movedBack = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    Pages.pop(null);
    // The pop has just asked the browser to go back from depth 2 to 1. While that move is pending
    // the push leaves the history alone; when `popstate` arrives, the store adds the entry for
    // Fourth and the depth is 2 again.
    Pages.push(null, <CounterPage title="Fourth" />);
    await expect.element(screen.getByRole('heading', { name: 'Fourth' })).toBeVisible();
    // The user presses back once the stack's own move back has gone through.
    await movedBack;
    expect(historyDepth()).toBe(2);

    history.back();
    await expect.element(screen.getByRole('heading', { name: 'Second' })).toBeVisible();
    await expect.poll(stackLength).toBe(2);
  });

  it('keeps the state of a covered page, which is never unmounted', async () => {
    const screen = await mountStack();
    const add = screen.getByRole('button', { name: 'add on Home' });
    await add.click();
    await add.click();
    await add.click();
    await expect.element(screen.getByText('Home count 3')).toBeVisible();
    // Read after StrictMode's extra effect run, so any later difference would mean a real remount.
    const mountsBefore = mounts.get('Home');

    Pages.push(null, <CounterPage title="Second" />);
    await expect.element(screen.getByText('Home count 3')).not.toBeVisible();
    await screen.getByRole('button', { name: 'add on Second' }).click();
    Pages.push(null, <CounterPage title="Third" />);
    await expect.element(screen.getByRole('heading', { name: 'Third' })).toBeVisible();

    Pages.pop(null);
    await expect.element(screen.getByText('Second count 1')).toBeVisible();
    Pages.pop(null);
    await expect.element(screen.getByText('Home count 3')).toBeVisible();
    expect(mounts.get('Home')).toBe(mountsBefore);
  });

  it('lets the first effects of a page already push', async () => {
    mounts.clear();
    // The page pushes from its first effect, before the host's own effect ties the stack to the
    // history; attaching the history then adds the entry that is still owed.
    const screen = await render(
      <KitHost history height={600}>
        <Opener />
      </KitHost>,
    );
    await expect.element(screen.getByRole('heading', { name: 'Opened' })).toBeVisible();
  });
});

describe('dialogs and sheets on the stack', () => {
  it('closes the dialog on Pages.pop, handing over the value, and leaves the page beneath shown', async () => {
    const screen = await mountStack();
    const answer = openDialog();
    await expect.element(screen.getByText('Delete this mark?')).toBeVisible();
    // Only a fully shown page covers what lies beneath it; a dialog hides nothing.
    await expect.element(screen.getByText('Home count 0')).toBeVisible();
    Pages.pop(null, { data: 'no' });
    await expect(answer).resolves.toBe('no');
    await expect.element(screen.getByText('Delete this mark?')).not.toBeInTheDocument();
    expect(stackLength()).toBe(1);
  });

  it('closes the dialog on its own button and on the back button', async () => {
    const screen = await mountStack();
    const first = openDialog();
    await screen.getByRole('button', { name: 'yes' }).click();
    await expect(first).resolves.toBe('yes');
    await expect.element(screen.getByText('Delete this mark?')).not.toBeInTheDocument();

    const second = openDialog();
    await expect.element(screen.getByText('Delete this mark?')).toBeVisible();
    history.back();
    await expect(second).resolves.toBeNull();
    await expect.element(screen.getByText('Delete this mark?')).not.toBeInTheDocument();
  });

  it('lets a page pushed from a dialog cover it, and pops them in order', async () => {
    const screen = await mountStack();
    void openDialog();
    await expect.element(screen.getByText('Delete this mark?')).toBeVisible();
    Pages.push(null, <CounterPage title="Details" />);
    await expect.element(screen.getByRole('heading', { name: 'Details' })).toBeVisible();
    // With home, dialog and Details on the stack, the shown page covers both entries under it.
    // Once Details starts closing it covers nothing, so the dialog reappears during the slide out.
    await expect.element(screen.getByText('Delete this mark?')).not.toBeVisible();

    Pages.pop(null);
    await expect.element(screen.getByText('Delete this mark?')).toBeVisible();
    Pages.pop(null);
    await expect.element(screen.getByText('Delete this mark?')).not.toBeInTheDocument();
    expect(stackLength()).toBe(1);
  });
});

describe('the keyboard on the stack', () => {
  it('gives an overlay that draws itself the focus, closes it on Escape and gives the focus back to its opener', async () => {
    const screen = await mountStack();
    const opener = screen.getByRole('button', { name: 'add on Home' });
    // The stack records the focused element when an entry opens, so the focus has to be in place
    // before the menu does.
    (opener.element() as HTMLElement).focus();
    const answer = openPlainMenu();
    const entry = screen.getByRole('menuitem', { name: 'rename' });
    // The menu never asks for focus; the stack moves it to the first menu item in the next
    // animation frame.
    await expect.element(entry).toHaveFocus();
    await userEvent.keyboard('{Escape}');
    await expect(answer).resolves.toBeNull();
    await expect.element(entry).not.toBeInTheDocument();
    await expect.element(opener).toHaveFocus();
    // Escape over the first page alone closes nothing.
    await userEvent.keyboard('{Escape}');
    expect(stackLength()).toBe(1);
  });

  it('lets a dialog opened over another keep the focus, and Escape close only the top one', async () => {
    const screen = await mountStack();
    const first = openDialog();
    const yes = screen.getByRole('button', { name: 'yes' });
    await expect.element(yes).toBeVisible();
    // Makes this button the recorded opener of the inner dialog, which is where the focus must
    // return.
    (yes.element() as HTMLElement).focus();
    const inner = openInnerDialog();
    const sure = screen.getByRole('dialog').filter({ hasText: 'Are you sure?' });
    // The focus may rest on the dialog's container or on something in it, so the check asks for
    // containment and not for one element.
    await expect.poll(() => sure.element().contains(document.activeElement)).toBe(true);
    await userEvent.keyboard('{Escape}');
    await expect(inner).resolves.toBeNull();
    await expect.element(screen.getByText('Are you sure?')).not.toBeInTheDocument();
    await expect.element(screen.getByText('Delete this mark?')).toBeVisible();
    await expect.element(yes).toHaveFocus();
    Pages.pop(null);
    await expect(first).resolves.toBeNull();
  });
});
