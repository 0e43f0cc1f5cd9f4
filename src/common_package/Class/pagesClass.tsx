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
 * of `Pages` drive it through `navigatorKey`. The stack's own rules live in
 * pageStackClass.ts; this file draws the entries and keeps the browser
 * history in step with them.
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
// oxlint-disable-next-line import/no-unassigned-import
import '../Widgets/kitBase.css';
import { KitThemed } from '../Widgets/kitThemeBoundary.tsx';
import { navigatorKey, pageTransitions, type BuildContext } from './globalClass.ts';
import {
  BEGIN_OFFSETS,
  PageStackCore,
  coveredEntries,
  isLive,
  transitionRoute,
  type OverlayProps,
  type OverlayRender,
  type PageRoute,
  type StackEntry,
  type StackEntryKind,
} from './pageStackClass.ts';

export { StackEntryKinds } from './pageStackClass.ts';
export type { OverlayProps, OverlayRender, PageRoute, SlideOffset, StackEntryKind } from './pageStackClass.ts';

const HISTORY_STATE = 'gradixPages';
/** Longest wait for the browser to report a history move that the stack asked for. */
const TRAVERSAL_LIMIT_MS = 1000;

interface HistoryMark {
  readonly key: string;
  readonly depth: number;
}

/** The element that holds the keyboard focus now; null when none does. */
function focusedElement(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  const element = document.activeElement;
  return element instanceof HTMLElement && element !== document.body ? element : null;
}

/**
 * The stack of one host, kept in step with the browser history: one history
 * entry per entry above the first. Escape closes the dialog, sheet, menu or
 * list on top, and an entry that leaves gives the keyboard focus back to the
 * element that had it when the entry opened.
 */
class PageStackStore extends PageStackCore {
  private readonly historyKey = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  private history: History | null = null;
  private historyDepth = 0;
  private traversing = false;
  private traversalTimer: ReturnType<typeof setTimeout> | undefined;
  /** The element that had the focus when each entry opened. */
  private readonly openers = new Map<number, HTMLElement>();

  protected override changed(): void {
    this.syncHistory();
  }

  override add(kind: StackEntryKind, route: PageRoute | null, render: OverlayRender | null, removeUntil: boolean): Promise<unknown> {
    const opener = focusedElement();
    const added = super.add(kind, route, render, removeUntil);
    const entry = this.top;
    if (entry !== undefined && opener !== null) this.openers.set(entry.id, opener);
    if (entry !== undefined && kind !== 'page' && typeof requestAnimationFrame !== 'undefined') {
      requestAnimationFrame(() => this.focusInto(entry.id));
    }
    return added;
  }

  /**
   * An overlay takes the focus once drawn: unless its own content has it already, its dialog, its
   * menu's first entry or its list does (an overlay opened over a dialog or a sheet, such as the
   * about box over the drawer or a pick list over a sheet, would else leave the focus to the one
   * beneath, whose focus trap takes it back while the new one is not yet counted as on top).
   */
  private focusInto(id: number): void {
    const layer = document.querySelector(`[data-stack-entry="${id}"]`);
    if (layer === null || !this.liveEntries.some((entry) => entry.id === id)) return;
    if (layer.contains(document.activeElement)) return;
    const target = layer.querySelector<HTMLElement>(
      '[role="dialog"][tabindex], [role="menu"][tabindex], [role="menu"] [role="menuitem"], [role="listbox"][tabindex]',
    );
    target?.focus({ preventScroll: true });
  }

  protected override left(id: number): void {
    const opener = this.openers.get(id);
    this.openers.delete(id);
    if (opener === undefined || typeof requestAnimationFrame === 'undefined') return;
    // Once the stack has redrawn (the entry below is no longer inert): unless the focus has
    // already gone somewhere on the screen that stays, it goes back to the opener.
    requestAnimationFrame(() => {
      const focused = focusedElement();
      const stays = focused !== null && focused.closest(`[data-stack-entry="${id}"], [inert]`) === null;
      if (stays || !opener.isConnected || opener.closest('[inert]') !== null) return;
      opener.focus({ preventScroll: true });
    });
  }

  /** Escape, unless something took it already, closes the overlay on top (a page stays). */
  private readonly onKeyDown = (event: KeyboardEvent): void => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    const entry = this.top;
    if (entry === undefined || entry.kind === 'page') return;
    if (this.close(entry.id)) event.preventDefault();
  };

  attachKeys(): () => void {
    if (typeof window === 'undefined') return () => {};
    window.addEventListener('keydown', this.onKeyDown);
    return () => window.removeEventListener('keydown', this.onKeyDown);
  }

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
      const live = this.liveEntries;
      if (live.length <= 1) break;
      this.closeQuietly(live[live.length - 1]!.id, null);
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

const hiddenStyle: CSSProperties = { visibility: 'hidden' };

/** Longest wait for a page's slide to report its end (a hidden tab plays no animation). */
const SLIDE_LIMIT_MS = 1000;

/** The slide a page plays now: in when pushed (not the first page), out when popped; none otherwise. */
function slideOf(entry: StackEntry): 'enter' | 'exit' | null {
  if (entry.state === 'closing') return 'exit';
  if (entry.state === 'entering' && !entry.isRoot) return 'enter';
  return null;
}

function PageLayer(props: {
  entry: StackEntry;
  index: number;
  covered: boolean;
  store: PageStackCore;
  children: ReactNode;
}) {
  const { entry, index, covered, store, children } = props;
  const context = useMemo<BuildContext>(() => ({ entryId: entry.id }), [entry.id]);
  useLayoutEffect(() => store.markRendered(entry.id), [store, entry.id]);
  const live = isLive(entry);
  const begin = entry.route?.begin ?? BEGIN_OFFSETS[pageTransitions.slideleft];
  const slide = slideOf(entry);
  const slid = () => {
    if (slide === 'enter') store.entered(entry.id);
    else if (slide === 'exit') store.exited(entry.id);
  };
  useEffect(() => {
    if (slide === null) return undefined;
    const timer = setTimeout(() => (slide === 'enter' ? store.entered(entry.id) : store.exited(entry.id)), SLIDE_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [store, entry.id, slide]);
  const style = {
    zIndex: index,
    '--kit-page-dx': begin.dx,
    '--kit-page-dy': begin.dy,
    ...(covered ? hiddenStyle : {}),
  } as CSSProperties;
  return (
    <EntryContext.Provider value={context}>
      <div
        data-stack-entry={entry.id}
        data-stack-kind="page"
        data-slide={slide ?? undefined}
        aria-hidden={covered || undefined}
        inert={covered || !live ? true : undefined}
        className={slide === null ? 'kit-page' : `kit-page kit-page--${slide}`}
        style={style}
        onAnimationEnd={(event) => {
          if (event.target === event.currentTarget) slid();
        }}
      >
        {entry.isRoot ? children : entry.route?.page}
      </div>
    </EntryContext.Provider>
  );
}

function OverlayLayer(props: { entry: StackEntry; index: number; covered: boolean; store: PageStackCore }) {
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
      <div
        data-stack-entry={entry.id}
        data-stack-kind={entry.kind}
        aria-hidden={covered || undefined}
        inert={covered ? true : undefined}
        className="kit-overlay-layer"
        style={covered ? { zIndex: index, ...hiddenStyle } : { zIndex: index }}
      >
        {/* Every overlay draws with the toolkit, inside the app's theme (its code loads with the first). */}
        <KitThemed>{entry.render?.(overlay)}</KitThemed>
      </div>
    </EntryContext.Provider>
  );
}

export interface PagesHostProps {
  /** The first page of the stack (the home the root chooses); it is rebuilt with the root. */
  children?: ReactNode;
  /** Ties the stack to the browser history so that back pops (on unless turned off). */
  history?: boolean;
}

/**
 * Makes the stack reachable (`navigatorKey`). The host's first child: its
 * effect runs before those of the pages after it, so that their first
 * effects can already push, and the pages draw in the host's first frame.
 */
function StackAttachment({ store }: { store: PageStackStore }) {
  useLayoutEffect(() => {
    store.attachHost();
    return () => store.detachHost();
  }, [store]);
  return null;
}

/** Holds the app's page stack; mount it once, filling the space the app gives it. */
export function PagesHost({ children, history = true }: PagesHostProps) {
  const [store] = useState(() => new PageStackStore());

  useEffect(() => {
    if (!history) return undefined;
    store.attachHistory();
    return () => store.detachHistory();
  }, [store, history]);

  useEffect(() => store.attachKeys(), [store]);

  const { entries } = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  const covered = coveredEntries(entries);

  return (
    <div data-testid="pages-host" className="kit-stack">
      <StackAttachment store={store} />
      {entries.map((entry, index) =>
          entry.kind === 'page' ? (
            <PageLayer key={entry.id} entry={entry} index={index} covered={covered[index]!} store={store}>
              {children}
            </PageLayer>
          ) : (
            <OverlayLayer key={entry.id} entry={entry} index={index} covered={covered[index]!} store={store} />
          ),
        )}
    </div>
  );
}

function mountedStack(): PageStackCore {
  const navigator = navigatorKey.current;
  if (!(navigator instanceof PageStackCore)) throw new Error('Pages: no page stack is mounted (PagesHost)');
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
    if (navigator instanceof PageStackCore) navigator.pop(options.data);
  }

  /**
   * Keeps the caller's page open: back and pops leave it in place until
   * `release` (a page whose work must run to its end).
   */
  static hold(context: BuildContext | null | undefined): void {
    const navigator = navigatorKey.current;
    if (navigator instanceof PageStackCore && context?.entryId !== null && context?.entryId !== undefined) {
      navigator.hold(context.entryId);
    }
  }

  static release(context: BuildContext | null | undefined): void {
    const navigator = navigatorKey.current;
    if (navigator instanceof PageStackCore && context?.entryId !== null && context?.entryId !== undefined) {
      navigator.release(context.entryId);
    }
  }

  /** A page route sliding the page from the transition's begin offset to its place. */
  static transitionRoute(page: ReactNode, transition: pageTransitions): PageRoute {
    return transitionRoute(page, transition);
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
