/**
 * The app's page stack. Pages, dialogs, bottom sheets and the drawer all live
 * in one stack, so `Pages.pop` closes whichever of them is on top, and the
 * browser's or the phone's back button does the same (one history entry per
 * stack entry above the first).
 *
 * The whole stack is rendered: entries beneath the top stay mounted with
 * their state and are only hidden once a page fully covers them.
 *
 * `PagesHost` holds the stack; the root mounts it once, and the static calls
 * of `Pages` drive it through `navigatorKey`.
 */
/* oxlint-disable typescript/no-extraneous-class */
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { Box, Slide } from '@mui/material';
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

const BEGIN_OFFSETS: Readonly<Record<pageTransitions, SlideOffset>> = {
  [pageTransitions.none]: { dx: -1, dy: 0 },
  [pageTransitions.slideleft]: { dx: 1, dy: 0 },
  [pageTransitions.slideright]: { dx: -1, dy: 0 },
  [pageTransitions.slidetop]: { dx: 0, dy: 1 },
  [pageTransitions.slidebottom]: { dx: 0, dy: -1 },
};

/** The MUI slide direction that starts a page at this offset. */
function slideDirection(begin: SlideOffset): 'left' | 'right' | 'up' | 'down' {
  if (begin.dx > 0) return 'left';
  if (begin.dx < 0) return 'right';
  if (begin.dy > 0) return 'up';
  return 'down';
}

type EntryState = 'entering' | 'shown' | 'closing' | 'removed';

interface StackEntry {
  readonly id: number;
  readonly kind: StackEntryKind;
  /** The first entry shows the host's children. */
  readonly isRoot: boolean;
  readonly route: PageRoute | null;
  readonly render: OverlayRender | null;
  readonly state: EntryState;
}

interface StackSnapshot {
  readonly entries: readonly StackEntry[];
  readonly hosted: boolean;
}

function isLive(entry: StackEntry): boolean {
  return entry.state === 'entering' || entry.state === 'shown';
}

const HISTORY_STATE = 'gradixPages';
/** Longest time an entry may take to leave before it is dropped anyway. */
const LEAVE_LIMIT_MS = 1500;
/** Longest wait for the browser to report a history move that the stack asked for. */
const TRAVERSAL_LIMIT_MS = 1000;

interface HistoryMark {
  readonly key: string;
  readonly depth: number;
}

let nextEntryId = 1;

/** The stack of one host. */
class PageStackStore implements PageStackNavigator {
  private entries: readonly StackEntry[];
  private readonly listeners = new Set<() => void>();
  private readonly resolvers = new Map<number, (value: unknown) => void>();
  private readonly leaveTimers = new Map<number, ReturnType<typeof setTimeout>>();
  /** Entries that have reached the screen; one closed before that has no exit to play. */
  private readonly rendered = new Set<number>();

  readonly context: BuildContext = { entryId: null };
  /** True while a host shows this stack and `navigatorKey` reaches it. */
  private hosted = false;
  private snapshot: StackSnapshot;

  // History: one entry per stack entry above the first, marked with this stack's key.
  private readonly historyKey = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  private history: History | null = null;
  private historyDepth = 0;
  private traversing = false;
  private traversalTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    this.entries = [
      { id: nextEntryId++, kind: 'page', isRoot: true, route: null, render: null, state: 'shown' },
    ];
    this.snapshot = { entries: this.entries, hosted: false };
  }

  /** The host has mounted: `navigatorKey` reaches this stack, and the pages may render. */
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

  get length(): number {
    return this.entries.filter(isLive).length;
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
    clearTimeout(this.leaveTimers.get(id));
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
    this.leaveTimers.set(
      entry.id,
      setTimeout(() => this.drop([entry.id]), LEAVE_LIMIT_MS),
    );
    return { ...entry, state };
  }

  private drop(ids: readonly number[]): void {
    if (ids.length === 0) return;
    for (const id of ids) this.forget(id);
    const next = this.entries.filter((entry) => !ids.includes(entry.id));
    if (next.length !== this.entries.length) this.setEntries(next);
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
    this.syncHistory();
    return promise;
  }

  /** Closes the topmost entry; the last one is never closed (that would leave an empty screen). */
  pop(data?: unknown): boolean {
    const live = this.entries.filter(isLive);
    if (live.length <= 1) return false;
    return this.close(live[live.length - 1]!.id, data);
  }

  /** Closes one entry wherever it is in the stack. */
  close(id: number, data?: unknown): boolean {
    const index = this.entries.findIndex((entry) => entry.id === id && isLive(entry));
    if (index < 0 || this.entries.filter(isLive).length <= 1) return false;
    const next = [...this.entries];
    next[index] = this.leave(next[index]!, 'closing', data);
    this.setEntries(next);
    this.syncHistory();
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

  // --- history -------------------------------------------------------------

  attachHistory(): void {
    if (typeof window === 'undefined' || !window.history) return;
    this.history = window.history;
    const state: unknown = this.history.state;
    const base = typeof state === 'object' && state !== null ? state : {};
    const mark: HistoryMark = { key: this.historyKey, depth: 0 };
    this.history.replaceState({ ...base, [HISTORY_STATE]: mark }, '');
    this.historyDepth = 0;
    this.traversing = false;
    window.addEventListener('popstate', this.onPopState);
    this.syncHistory();
  }

  detachHistory(): void {
    if (typeof window !== 'undefined') window.removeEventListener('popstate', this.onPopState);
    clearTimeout(this.traversalTimer);
    this.history = null;
    this.traversing = false;
  }

  private depthOf(state: unknown): number {
    const mark = (state as Record<string, HistoryMark | undefined> | null)?.[HISTORY_STATE];
    return mark && mark.key === this.historyKey && Number.isInteger(mark.depth) ? mark.depth : 0;
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const depth = this.depthOf(event.state);
    if (this.traversing) {
      // The move the stack asked for.
      this.traversing = false;
      clearTimeout(this.traversalTimer);
      this.historyDepth = depth;
      this.syncHistory();
      return;
    }
    // The user went back (or forward): each step back closes the top entry.
    const steps = this.historyDepth - depth;
    this.historyDepth = depth;
    for (let step = 0; step < steps; step++) {
      const live = this.entries.filter(isLive);
      if (live.length <= 1) break;
      const index = this.entries.findIndex((entry) => entry.id === live[live.length - 1]!.id);
      const next = [...this.entries];
      next[index] = this.leave(next[index]!, 'closing', null);
      this.setEntries(next);
    }
    this.syncHistory();
  };

  /** Brings the history in line with the stack: one history entry per live entry above the first. */
  private syncHistory(): void {
    const history = this.history;
    if (!history || this.traversing) return;
    const wanted = Math.max(0, this.length - 1);
    while (this.historyDepth < wanted) {
      this.historyDepth += 1;
      const mark: HistoryMark = { key: this.historyKey, depth: this.historyDepth };
      history.pushState({ [HISTORY_STATE]: mark }, '');
    }
    if (this.historyDepth > wanted) {
      this.traversing = true;
      history.go(wanted - this.historyDepth);
      this.traversalTimer = setTimeout(() => {
        // No word from the browser: take the history as it stands.
        this.traversing = false;
        this.historyDepth = this.depthOf(history.state);
        this.syncHistory();
      }, TRAVERSAL_LIMIT_MS);
    }
  }
}

const EntryContext = createContext<BuildContext>({ entryId: null });

/** The caller's place in the page stack, for the calls of `Pages`. */
export function useBuildContext(): BuildContext {
  return useContext(EntryContext);
}

/** Which entries a fully shown page covers. */
function coveredEntries(entries: readonly StackEntry[]): boolean[] {
  const covered = Array.from({ length: entries.length }, () => false);
  let below = false;
  for (let index = entries.length - 1; index >= 0; index--) {
    covered[index] = below;
    const entry = entries[index]!;
    if (entry.kind === 'page' && entry.state === 'shown') below = true;
  }
  return covered;
}

const hiddenStyle: CSSProperties = { visibility: 'hidden' };

function PageLayer(props: {
  entry: StackEntry;
  index: number;
  covered: boolean;
  store: PageStackStore;
  children: ReactNode;
}) {
  const { entry, index, covered, store, children } = props;
  const context = useMemo<BuildContext>(() => ({ entryId: entry.id }), [entry.id]);
  useLayoutEffect(() => store.markRendered(entry.id), [store, entry.id]);
  const live = isLive(entry);
  const begin = entry.route?.begin ?? BEGIN_OFFSETS[pageTransitions.slideleft];
  return (
    <EntryContext.Provider value={context}>
      <Slide
        in={live || entry.state === 'removed'}
        appear={!entry.isRoot}
        direction={slideDirection(begin)}
        easing={{ enter: 'linear', exit: 'linear' }}
        onEntered={() => store.entered(entry.id)}
        onExited={() => store.exited(entry.id)}
      >
        <Box
          data-stack-entry={entry.id}
          data-stack-kind="page"
          aria-hidden={covered || undefined}
          inert={covered || !live ? true : undefined}
          style={covered ? hiddenStyle : undefined}
          sx={{
            position: 'absolute',
            inset: 0,
            zIndex: index,
            overflow: 'auto',
            bgcolor: 'background.default',
          }}
        >
          {entry.isRoot ? children : entry.route?.page}
        </Box>
      </Slide>
    </EntryContext.Provider>
  );
}

function OverlayLayer(props: { entry: StackEntry; index: number; covered: boolean; store: PageStackStore }) {
  const { entry, index, covered, store } = props;
  const context = useMemo<BuildContext>(() => ({ entryId: entry.id }), [entry.id]);
  useLayoutEffect(() => store.markRendered(entry.id), [store, entry.id]);
  const overlay = useMemo<OverlayProps>(
    () => ({
      open: isLive(entry),
      close: (data?: unknown) => {
        store.close(entry.id, data);
      },
      onExited: () => store.exited(entry.id),
    }),
    [entry, store],
  );
  return (
    <EntryContext.Provider value={context}>
      {/* A zero-size layer: it only gives the entry its place in the stacking order. */}
      <Box
        data-stack-entry={entry.id}
        data-stack-kind={entry.kind}
        aria-hidden={covered || undefined}
        inert={covered ? true : undefined}
        style={covered ? hiddenStyle : undefined}
        sx={{ position: 'absolute', top: 0, left: 0, width: 0, height: 0, zIndex: index }}
      >
        {entry.render?.(overlay)}
      </Box>
    </EntryContext.Provider>
  );
}

export interface PagesHostProps {
  /** The first page of the stack (the home the root chooses); it is rebuilt with the root. */
  children?: ReactNode;
  /** Ties the stack to the browser history so that back pops (on unless turned off). */
  history?: boolean;
}

/** Holds the app's page stack; mount it once, filling the space the app gives it. */
export function PagesHost({ children, history = true }: PagesHostProps) {
  const [store] = useState(() => new PageStackStore());

  // The pages render once the stack is reachable, so that their first effects can already push.
  useLayoutEffect(() => {
    store.attachHost();
    return () => store.detachHost();
  }, [store]);

  useEffect(() => {
    if (!history) return undefined;
    store.attachHistory();
    return () => store.detachHistory();
  }, [store, history]);

  const { entries, hosted } = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  const covered = coveredEntries(entries);

  return (
    <Box
      data-testid="pages-host"
      sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', isolation: 'isolate' }}
    >
      {hosted &&
        entries.map((entry, index) =>
          entry.kind === 'page' ? (
            <PageLayer key={entry.id} entry={entry} index={index} covered={covered[index]!} store={store}>
              {children}
            </PageLayer>
          ) : (
            <OverlayLayer key={entry.id} entry={entry} index={index} covered={covered[index]!} store={store} />
          ),
        )}
    </Box>
  );
}

function mountedStack(): PageStackStore {
  const navigator = navigatorKey.current;
  if (!(navigator instanceof PageStackStore)) throw new Error('Pages: no page stack is mounted (PagesHost)');
  return navigator;
}

/** Navigation over the app's page stack. Every call takes the caller's context; the app has one stack. */
export class Pages {
  /**
   * Pushes a page without waiting for it. With `removeuntil` the page
   * replaces the whole stack (sliding up from the bottom unless another
   * slide is named); otherwise it goes on top (sliding in from the right
   * unless another slide is named). A missing page does nothing.
   */
  static push(
    _context: BuildContext | null | undefined,
    page: ReactNode,
    options: { removeuntil?: boolean; transition?: pageTransitions } = {},
  ): void {
    if (page === null || page === undefined) return;
    const removeuntil = options.removeuntil ?? false;
    let transition = options.transition ?? pageTransitions.none;
    if (transition === pageTransitions.none) {
      transition = removeuntil ? pageTransitions.slidetop : pageTransitions.slideleft;
    }
    void mountedStack().add('page', Pages.transitionRoute(page, transition), null, removeuntil);
  }

  /**
   * Pushes a page on top (sliding in from the right unless another slide is
   * named) and completes with the value it hands to `Pages.pop` when it
   * closes: null when it closes without one (back button, replaced stack).
   */
  static pushAsync<T = unknown>(
    _context: BuildContext | null | undefined,
    page: ReactNode,
    options: { transition?: pageTransitions } = {},
  ): Promise<T | null> {
    if (page === null || page === undefined) return Promise.resolve(null);
    let transition = options.transition ?? pageTransitions.none;
    if (transition === pageTransitions.none) transition = pageTransitions.slideleft;
    try {
      return mountedStack().add('page', Pages.transitionRoute(page, transition), null, false) as Promise<T | null>;
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /**
   * Closes the topmost page, dialog, sheet or drawer and hands `data` to
   * whoever awaits it. The last page of the stack stays.
   */
  static pop(_context: BuildContext | null | undefined, options: { data?: unknown } = {}): void {
    const navigator = navigatorKey.current;
    if (navigator instanceof PageStackStore) navigator.pop(options.data);
  }

  /** A page route sliding the page from the transition's begin offset to its place. */
  static transitionRoute(page: ReactNode, transition: pageTransitions): PageRoute {
    return { page, transition, begin: BEGIN_OFFSETS[transition] };
  }

  /**
   * Puts a dialog, bottom sheet or the drawer on the stack; completes with
   * the value handed to `Pages.pop` or to the entry's own `close`, null when
   * it closes without one.
   */
  static pushOverlay<T = unknown>(
    _context: BuildContext | null | undefined,
    kind: Exclude<StackEntryKind, 'page'>,
    render: OverlayRender,
  ): Promise<T | null> {
    try {
      return mountedStack().add(kind, null, render, false) as Promise<T | null>;
    } catch (error) {
      return Promise.reject(error);
    }
  }
}
