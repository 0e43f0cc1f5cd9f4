/**
 * The rules of the app's page stack, apart from any screen or browser
 * history: which entries are on it, what a push, a pop or a replacing push
 * does, and which value completes the promise of an entry when it closes.
 *
 * `PagesHost` (pagesClass.tsx) renders a stack of this kind and ties it to
 * the browser history; the calls of `Pages` drive whichever stack
 * `navigatorKey` reaches.
 */
import type { ReactNode } from 'react';
import { navigatorKey, pageTransitions, type BuildContext, type PageStackNavigator } from './globalClass.ts';

/** What a stack entry is; each kind renders itself over the entries beneath it. */
export const StackEntryKinds = {
  page: 'page',
  dialog: 'dialog',
  sheet: 'sheet',
  drawer: 'drawer',
} as const;
export type StackEntryKind = (typeof StackEntryKinds)[keyof typeof StackEntryKinds];

/** Where a sliding page starts, in fractions of its width (x, to the right) and height (y, downward). */
export interface SlideOffset {
  readonly dx: number;
  readonly dy: number;
}

/** A page with the slide that brings it in. */
export interface PageRoute {
  readonly page: ReactNode;
  readonly transition: pageTransitions;
  readonly begin: SlideOffset;
}

/** What a dialog, sheet or drawer entry is given to render itself. */
export interface OverlayProps {
  /** True while the entry is on the stack; false once it is closing: play the exit, then call `onExited`. */
  readonly open: boolean;
  /** Closes this very entry (tap outside, drag down, its own buttons), handing `data` to whoever awaits it. */
  readonly close: (data?: unknown) => void;
  /** The exit has finished; the entry leaves the stack. */
  readonly onExited: () => void;
}

/**
 * Renders a dialog, sheet or drawer. Render it in place (MUI `disablePortal`)
 * so that its layer keeps the stack's order: a page pushed later covers it.
 */
export type OverlayRender = (props: OverlayProps) => ReactNode;

export const BEGIN_OFFSETS: Readonly<Record<pageTransitions, SlideOffset>> = {
  [pageTransitions.none]: { dx: -1, dy: 0 },
  [pageTransitions.slideleft]: { dx: 1, dy: 0 },
  [pageTransitions.slideright]: { dx: -1, dy: 0 },
  [pageTransitions.slidetop]: { dx: 0, dy: 1 },
  [pageTransitions.slidebottom]: { dx: 0, dy: -1 },
};

/** A page route sliding the page from the transition's begin offset to its place. */
export function transitionRoute(page: ReactNode, transition: pageTransitions): PageRoute {
  return { page, transition, begin: BEGIN_OFFSETS[transition] };
}

/**
 * entering: a page sliding in; shown: on the stack; closing: playing its exit
 * after a pop; removed: a page replaced by a push that empties the stack,
 * kept drawn under the new page until that one has slid in.
 */
export type EntryState = 'entering' | 'shown' | 'closing' | 'removed';

export interface StackEntry {
  readonly id: number;
  readonly kind: StackEntryKind;
  /** The first entry shows the host's children. */
  readonly isRoot: boolean;
  readonly route: PageRoute | null;
  readonly render: OverlayRender | null;
  readonly state: EntryState;
}

export interface StackSnapshot {
  readonly entries: readonly StackEntry[];
  readonly hosted: boolean;
}

/** The entry counts as on the stack (it is not on its way out). */
export function isLive(entry: StackEntry): boolean {
  return entry.state === 'entering' || entry.state === 'shown';
}

/** Runs `run` after `ms`; answers a cancel. */
export type Scheduler = (run: () => void, ms: number) => () => void;

const timeoutScheduler: Scheduler = (run, ms) => {
  const timer = setTimeout(run, ms);
  return () => clearTimeout(timer);
};

/** Longest time an entry may take to leave before it is dropped anyway. */
export const LEAVE_LIMIT_MS = 1500;

let nextEntryId = 1;

/**
 * One page stack. It starts with its first page, which is never closed.
 * An entry that leaves completes its promise at once (with the value handed
 * to the pop, null without one) and stays in `entries` while it plays its
 * exit, unless it never reached the screen.
 */
export class PageStackCore implements PageStackNavigator {
  protected entries: readonly StackEntry[];
  private readonly listeners = new Set<() => void>();
  private readonly resolvers = new Map<number, (value: unknown) => void>();
  private readonly leaveTimers = new Map<number, () => void>();
  /** Entries that have reached the screen; one closed before that has no exit to play. */
  private readonly rendered = new Set<number>();
  /** Entries that neither back nor a pop may close until they are released. */
  private readonly held = new Set<number>();
  private readonly schedule: Scheduler;

  readonly context: BuildContext = { entryId: null };
  /** True while a host shows this stack and `navigatorKey` reaches it. */
  protected hosted = false;
  private snapshot: StackSnapshot;

  constructor(options: { schedule?: Scheduler } = {}) {
    this.schedule = options.schedule ?? timeoutScheduler;
    this.entries = [{ id: nextEntryId++, kind: 'page', isRoot: true, route: null, render: null, state: 'shown' }];
    this.snapshot = { entries: this.entries, hosted: false };
  }

  /** `navigatorKey` reaches this stack from now on, and its pages may render. */
  attachHost(): void {
    this.hosted = true;
    navigatorKey.current = this;
    this.emit();
  }

  detachHost(): void {
    this.hosted = false;
    // Let go only after a real unmount: a remount in the same commit (StrictMode) keeps the key.
    queueMicrotask(() => {
      if (!this.hosted && navigatorKey.current === this) navigatorKey.current = null;
    });
  }

  /** The number of live entries. */
  get length(): number {
    return this.entries.filter(isLive).length;
  }

  /** The live entries, bottom first. */
  get liveEntries(): readonly StackEntry[] {
    return this.entries.filter(isLive);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): StackSnapshot => this.snapshot;

  private emit(): void {
    this.snapshot = { entries: this.entries, hosted: this.hosted };
    this.listeners.forEach((listener) => listener());
  }

  private setEntries(next: readonly StackEntry[]): void {
    this.entries = next.filter((entry) => isLive(entry) || entry.state === 'removed' || this.rendered.has(entry.id));
    for (const entry of next) {
      if (!this.entries.includes(entry)) this.forget(entry.id);
    }
    this.emit();
  }

  private forget(id: number): void {
    this.leaveTimers.get(id)?.();
    this.leaveTimers.delete(id);
    this.rendered.delete(id);
  }

  /** The entry's layer has mounted. */
  markRendered(id: number): void {
    this.rendered.add(id);
  }

  private settle(id: number, value: unknown): void {
    const resolve = this.resolvers.get(id);
    this.resolvers.delete(id);
    resolve?.(value ?? null);
  }

  /** Starts an entry's way out: its promise completes now, the entry leaves after its exit. */
  private leave(entry: StackEntry, state: 'closing' | 'removed', data: unknown): StackEntry {
    this.settle(entry.id, data);
    this.left(entry.id);
    this.leaveTimers.set(
      entry.id,
      this.schedule(() => this.drop([entry.id]), LEAVE_LIMIT_MS),
    );
    return { ...entry, state };
  }

  private drop(ids: readonly number[]): void {
    if (ids.length === 0) return;
    for (const id of ids) this.forget(id);
    const next = this.entries.filter((entry) => !ids.includes(entry.id));
    if (next.length !== this.entries.length) this.setEntries(next);
  }

  /** Called after every change of the live entries. */
  protected changed(): void {}

  /** Called when an entry starts to leave the stack (closed, popped or replaced). */
  protected left(_id: number): void {}

  /** The live entry on top of the stack. */
  get top(): StackEntry | undefined {
    return this.entries.filter(isLive).at(-1);
  }

  /** Adds an entry on top; with `removeUntil` every entry beneath it leaves the stack. */
  add(kind: StackEntryKind, route: PageRoute | null, render: OverlayRender | null, removeUntil: boolean): Promise<unknown> {
    const entry: StackEntry = {
      id: nextEntryId++,
      kind,
      isRoot: false,
      route,
      render,
      state: kind === 'page' ? 'entering' : 'shown',
    };
    const promise = new Promise<unknown>((resolve) => this.resolvers.set(entry.id, resolve));
    const below = removeUntil
      ? this.entries.map((other) =>
          isLive(other) ? this.leave(other, other.kind === 'page' ? 'removed' : 'closing', null) : other,
        )
      : this.entries;
    this.setEntries([...below, entry]);
    this.changed();
    return promise;
  }

  /** Closes the topmost entry; the last one is never closed (that would leave an empty screen). */
  pop(data?: unknown): boolean {
    const live = this.entries.filter(isLive);
    if (live.length <= 1) return false;
    return this.close(live[live.length - 1]!.id, data);
  }

  /** Closes one entry wherever it is in the stack; never the last live one. */
  close(id: number, data?: unknown): boolean {
    const closed = this.closeQuietly(id, data);
    if (closed) this.changed();
    return closed;
  }

  /** Keeps the entry open against back and pops (a page whose work must not be left) until `release`. */
  hold(id: number): void {
    this.held.add(id);
  }

  release(id: number): void {
    this.held.delete(id);
  }

  /** `close` without the change notice (the history already moved). */
  protected closeQuietly(id: number, data?: unknown): boolean {
    if (this.held.has(id)) return false;
    const index = this.entries.findIndex((entry) => entry.id === id && isLive(entry));
    if (index < 0 || this.entries.filter(isLive).length <= 1) return false;
    const next = [...this.entries];
    next[index] = this.leave(next[index]!, 'closing', data);
    this.setEntries(next);
    return true;
  }

  /** A page has slid in: the pages it replaced can go. */
  entered(id: number): void {
    const index = this.entries.findIndex((entry) => entry.id === id);
    if (index < 0 || this.entries[index]!.state !== 'entering') return;
    const next = [...this.entries];
    next[index] = { ...next[index]!, state: 'shown' };
    this.setEntries(next);
    this.drop(next.slice(0, index).filter((entry) => entry.state === 'removed').map((entry) => entry.id));
  }

  /** An entry's exit has finished. */
  exited(id: number): void {
    const entry = this.entries.find((other) => other.id === id);
    if (entry && !isLive(entry)) this.drop([id]);
  }
}

/** Which entries a fully shown page covers. */
export function coveredEntries(entries: readonly StackEntry[]): boolean[] {
  const covered = Array.from({ length: entries.length }, () => false);
  let below = false;
  for (let index = entries.length - 1; index >= 0; index--) {
    covered[index] = below;
    const entry = entries[index]!;
    if (entry.kind === 'page' && entry.state === 'shown') below = true;
  }
  return covered;
}
