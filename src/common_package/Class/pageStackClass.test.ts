/*
 * Exercises the page stack without drawing anything: pages and overlays are pushed and popped
 * through `Pages`, while `PageStackCore` is read and driven directly. Every test gets a new stack
 * attached as host, which is how `Pages` calls with a null context reach it. The two shared
 * variables are replaced before each test, so the helpers always read the current stack. Tests of
 * returned values take the promise first, close the entry next and await last. Drawing and time
 * are played by hand, through `markRendered`, `entered`, `exited` and the manual timers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigatorKey, pageTransitions } from './globalClass.ts';
import { LEAVE_LIMIT_MS, PageStackCore, coveredEntries, type Scheduler, type StackEntry } from './pageStackClass.ts';
import { Pages } from './pagesClass.tsx';

/** A scheduler whose timers run only when the test says so. */
function manualScheduler() {
  const pending: { run: () => void; ms: number; cancelled: boolean }[] = [];
  // Cancelling only sets a flag and leaves the timer in `pending`, so a look at that list also
  // sees cancelled timers.
  const schedule: Scheduler = (run, ms) => {
    const timer = { run, ms, cancelled: false };
    pending.push(timer);
    return () => {
      timer.cancelled = true;
    };
  };
  const runAll = () => {
    // `splice(0)` empties the list before the first callback runs, so a timer scheduled by a
    // callback waits for the next `runAll`. The flag is read at each timer's turn, which lets one
    // callback cancel a later one of the same batch.
    for (const timer of pending.splice(0)) if (!timer.cancelled) timer.run();
  };
  return { schedule, pending, runAll };
}

let timers: ReturnType<typeof manualScheduler>;
let stack: PageStackCore;

beforeEach(() => {
  // The scheduler must be new before the stack is built, because the stack receives its `schedule`
  // function at construction.
  timers = manualScheduler();
  stack = new PageStackCore({ schedule: timers.schedule });
  stack.attachHost();
});

afterEach(() => {
  stack.detachHost();
  // The key lives in another module and outlasts a test, so it is cleared here to keep one test's
  // stack from reaching the next.
  navigatorKey.current = null;
});

/** The live entries as short texts: the root, or the page's content, or the overlay's kind. */
function live(): string[] {
  // Entries come bottom first. Replaced pages that are still drawn are absent here, whereas
  // `states()` lists them.
  return stack.liveEntries.map((entry) => (entry.isRoot ? 'root' : entry.kind === 'page' ? String(entry.route?.page) : entry.kind));
}

function top(): StackEntry {
  const entries = stack.liveEntries;
  return entries[entries.length - 1]!;
}

function dialog(): Promise<unknown> {
  return Pages.pushOverlay(null, 'dialog', () => null);
}

describe('pushing', () => {
  // Each row pushes A plainly and B with the options. A transition of `none` counts as no choice
  // and gives `slideleft`; `removeuntil` alone changes the default to `slidetop`, but an explicit
  // transition wins over it.
  it.each([
    ['no option', {}, pageTransitions.slideleft, ['root', 'A', 'B']],
    ['slide none', { transition: pageTransitions.none }, pageTransitions.slideleft, ['root', 'A', 'B']],
    ['slide from the top', { transition: pageTransitions.slidetop }, pageTransitions.slidetop, ['root', 'A', 'B']],
    ['removeuntil', { removeuntil: true }, pageTransitions.slidetop, ['B']],
    ['removeuntil sliding left', { removeuntil: true, transition: pageTransitions.slideleft }, pageTransitions.slideleft, ['B']],
  ])('push with %s: transition %d, stack %j', (_name, options, transition, expected) => {
    Pages.push(null, 'A');
    Pages.push(null, 'B', options);
    expect(live()).toEqual(expected);
    expect(top().route?.transition).toBe(transition);
  });

  it.each([
    ['push', () => Pages.push(null, null)],
    ['push of undefined', () => Pages.push(null, undefined, { removeuntil: true })],
    ['pushAsync', () => void Pages.pushAsync(null, null)],
  ])('a missing page changes nothing (%s)', (_name, call) => {
    Pages.push(null, 'A');
    call();
    expect(live()).toEqual(['root', 'A']);
  });

  it('pushAsync of a missing page completes with null at once', async () => {
    await expect(Pages.pushAsync(null, null)).resolves.toBeNull();
  });

  // The start offset lies opposite to the motion: `slideleft` begins at dx 1 and `slideright` at
  // dx -1. Asked for directly, `none` shares the offset of `slideright`, although a push turns it
  // into `slideleft`.
  it.each([
    [pageTransitions.slideleft, { dx: 1, dy: 0 }],
    [pageTransitions.slideright, { dx: -1, dy: 0 }],
    [pageTransitions.slidetop, { dx: 0, dy: 1 }],
    [pageTransitions.slidebottom, { dx: 0, dy: -1 }],
    [pageTransitions.none, { dx: -1, dy: 0 }],
  ])('transition %d starts the page at %j', (transition, begin) => {
    expect(Pages.transitionRoute('p', transition).begin).toEqual(begin);
  });

  it('answers a clear error when no stack is mounted', async () => {
    stack.detachHost();
    navigatorKey.current = null;
    // `push` throws at the call, `pushAsync` reports the same error through its promise, and `pop`
    // without a stack does nothing.
    expect(() => Pages.push(null, 'A')).toThrow(/no page stack is mounted/);
    await expect(Pages.pushAsync(null, 'A')).rejects.toThrow(/no page stack is mounted/);
    expect(() => Pages.pop(null)).not.toThrow();
  });
});

describe('what a page hands back', () => {
  // Only a missing value becomes null. False, zero and the empty text must arrive unchanged, so a
  // truthiness test on the result would break these rows.
  it.each([
    ['a value', (s: PageStackCore) => s.pop(42), 42],
    ['false', (s: PageStackCore) => s.pop(false), false],
    ['zero', (s: PageStackCore) => s.pop(0), 0],
    ['an empty text', (s: PageStackCore) => s.pop(''), ''],
    ['nothing', (s: PageStackCore) => s.pop(), null],
    ['undefined', (s: PageStackCore) => s.pop(undefined), null],
    ['its own close with a value', (s: PageStackCore) => s.close(s.liveEntries[1]!.id, 'saved'), 'saved'],
  ])('pushAsync completes with %s', async (_name, close, expected) => {
    const result = Pages.pushAsync(null, 'Editor');
    // Closing has to come before the await, since the promise stays open as long as the page does.
    close(stack);
    await expect(result).resolves.toBe(expected);
    expect(live()).toEqual(['root']);
  });

  it('Pages.pop hands its data to the page on top only', async () => {
    const lower = Pages.pushAsync(null, 'Dashboard');
    const upper = Pages.pushAsync(null, 'Editor');
    Pages.pop(null, { data: 7 });
    await expect(upper).resolves.toBe(7);
    expect(live()).toEqual(['root', 'Dashboard']);
    Pages.pop(null);
    await expect(lower).resolves.toBeNull();
  });

  // The replaced entries' promises settle although nothing reports `entered` for the new page, so
  // callers don't wait for the slide.
  it('a push with removeuntil completes every replaced entry with null', async () => {
    const page = Pages.pushAsync(null, 'A');
    const sheet = Pages.pushOverlay(null, 'sheet', () => null);
    Pages.push(null, 'Lock', { removeuntil: true });
    await expect(page).resolves.toBeNull();
    await expect(sheet).resolves.toBeNull();
    expect(live()).toEqual(['Lock']);
  });

  it('a dialog above a page is closed first, with its own value', async () => {
    const page = Pages.pushAsync(null, 'Editor');
    const answer = dialog();
    Pages.pop(null, { data: 'yes' });
    await expect(answer).resolves.toBe('yes');
    expect(live()).toEqual(['root', 'Editor']);
    Pages.pop(null, { data: 3 });
    await expect(page).resolves.toBe(3);
  });
});

describe('the last page', () => {
  it.each([
    ['the first page alone', [] as string[]],
    ['the page that replaced the stack', ['removeuntil']],
  ])('is never popped: %s', (_name, steps) => {
    if (steps.includes('removeuntil')) {
      Pages.push(null, 'A');
      Pages.push(null, 'Lock', { removeuntil: true });
    }
    const before = live();
    expect(stack.pop('x')).toBe(false);
    Pages.pop(null);
    expect(stack.close(top().id)).toBe(false);
    expect(live()).toEqual(before);
    // In the second case the replaced pages are still in the snapshot, so a length of 1 shows that
    // only live entries are counted.
    expect(stack.length).toBe(1);
  });

  it('pops one entry per call down to the first page', () => {
    Pages.push(null, 'A');
    Pages.push(null, 'B');
    void dialog();
    // The array is evaluated left to right: dialog, B and A go, and the fourth call meets the root
    // and answers false.
    expect([stack.pop(), stack.pop(), stack.pop(), stack.pop()]).toEqual([true, true, true, false]);
    expect(live()).toEqual(['root']);
  });

  it('closes an entry in the middle of the stack by its id', async () => {
    Pages.push(null, 'A');
    const middle = stack.liveEntries[1]!;
    const waiting = Pages.pushAsync(null, 'B');
    expect(stack.close(middle.id, 1)).toBe(true);
    expect(live()).toEqual(['root', 'B']);
    // An id that has already been closed is refused, and B's promise is still open until the pop
    // below.
    expect(stack.close(middle.id)).toBe(false);
    stack.pop();
    await expect(waiting).resolves.toBeNull();
  });
});

function states(): string[] {
  // The snapshot also holds entries in the states `closing` and `removed`. Overlays appear under
  // their kind when they have no page.
  return stack.getSnapshot().entries.map((entry) => `${entry.isRoot ? 'root' : String(entry.route?.page ?? entry.kind)}:${entry.state}`);
}

describe('entries on their way out', () => {
  // `markRendered` makes the difference: Unseen was never marked and vanishes on its pop, while
  // Drawn stays as `closing` until `exited` is called with its id.
  it('an entry that never reached the screen leaves at once; a drawn one plays its exit first', () => {
    Pages.push(null, 'Drawn');
    stack.markRendered(top().id);
    Pages.push(null, 'Unseen');
    stack.pop();
    expect(states()).toEqual(['root:shown', 'Drawn:entering']);
    stack.pop();
    expect(states()).toEqual(['root:shown', 'Drawn:closing']);
    stack.exited(stack.getSnapshot().entries[1]!.id);
    expect(states()).toEqual(['root:shown']);
  });

  it('an exit that never reports its end is dropped after the leave limit', () => {
    Pages.push(null, 'A');
    stack.markRendered(top().id);
    stack.pop();
    // The exact list also proves that pushing and marking the page scheduled no timer; only the
    // pop did.
    expect(timers.pending.map((timer) => timer.ms)).toEqual([LEAVE_LIMIT_MS]);
    expect(states()).toEqual(['root:shown', 'A:closing']);
    timers.runAll();
    expect(states()).toEqual(['root:shown']);
  });

  it('pages replaced by removeuntil stay drawn until the new page has slid in', () => {
    Pages.push(null, 'A');
    const replacing = () => stack.getSnapshot().entries.at(-1)!;
    Pages.push(null, 'Lock', { removeuntil: true });
    expect(states()).toEqual(['root:removed', 'A:removed', 'Lock:entering']);
    // Reporting the new page as entered does two things at once: it becomes `shown`, and both
    // removed entries below it are dropped.
    stack.entered(replacing().id);
    expect(states()).toEqual(['Lock:shown']);
  });

  it('tells its subscribers of every change', () => {
    let calls = 0;
    const stop = stack.subscribe(() => (calls += 1));
    Pages.push(null, 'A');
    stack.pop();
    stop();
    Pages.push(null, 'B');
    // One call for the push and one for the pop. A was never marked as rendered, so it leaves in a
    // single change; B comes after `stop()` and isn't counted.
    expect(calls).toBe(2);
  });
});

/**
 * All built entries share id 0, so the expected flags can only follow from position, kind and
 * state.
 */
const entry = (kind: StackEntry['kind'], state: StackEntry['state']): StackEntry => ({
  id: 0,
  kind,
  isRoot: false,
  route: null,
  render: null,
  state,
});

describe('covered entries', () => {
  // A flag is true when a fully shown page lies above the entry. A page still entering covers
  // nothing, because what lies below can be seen during the slide, and a dialog never covers; a
  // dialog under a shown page is itself covered.
  it.each([
    ['one page', [entry('page', 'shown')], [false]],
    ['a page over a page', [entry('page', 'shown'), entry('page', 'shown')], [true, false]],
    ['a page still sliding in', [entry('page', 'shown'), entry('page', 'entering')], [false, false]],
    ['a dialog over a page', [entry('page', 'shown'), entry('dialog', 'shown')], [false, false]],
    ['a page over a dialog', [entry('page', 'shown'), entry('dialog', 'shown'), entry('page', 'shown')], [true, true, false]],
  ])('%s', (_name, entries, expected) => {
    expect(coveredEntries(entries)).toEqual(expected);
  });
});

describe('a page held open', () => {
  it('stays through pops and closes until it is released, then hands back its value', async () => {
    const result = Pages.pushAsync(null, 'Progress');
    const id = stack.liveEntries[1]!.id;
    Pages.hold({ entryId: id });
    // The values of refused calls are discarded: neither 'left' nor 'closed' reaches the promise,
    // which later completes with true.
    expect(stack.pop('left')).toBe(false);
    expect(stack.close(id, 'closed')).toBe(false);
    expect(live()).toEqual(['root', 'Progress']);
    Pages.release({ entryId: id });
    Pages.pop(null, { data: true });
    await expect(result).resolves.toBe(true);
    expect(live()).toEqual(['root']);
  });
});
