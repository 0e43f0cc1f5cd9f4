/**
 * The app's snack bars. `TamoSnackBarHost` is mounted once near the root;
 * any code then shows a bar with `tamoSnackBar.show(style, { text })`. Bars
 * are shown one at a time, in the order asked, each for its preset's
 * duration. A bar belongs to the page on top of the page stack when it is
 * asked for: when that page leaves the stack, its bars go with it. A dialog,
 * sheet, menu or list opened after a bar was asked for takes its place: the
 * bar goes, so that it never covers what the user opened.
 */
/* oxlint-disable typescript/no-extraneous-class -- tamoSnackBar is a class of static operations */
import { useEffect, useSyncExternalStore } from 'react';
import { navigatorKey } from '../Class/globalClass.ts';
import { PageStackCore } from '../Class/pageStackClass.ts';
import { DevUtils } from '../Class/miscClass.ts';
import { snackBarPreset, tamoSnackBarStyles } from './tamoSnackBarStyles.ts';
import { lazyPage } from './lazyPage.tsx';

export { tamoSnackBarStyles };

/** A button of a bar: its caption and what a tap on it does (the bar then goes). */
export interface SnackBarAction {
  readonly label: string;
  readonly onTap: () => void;
}

/** What a caller may add to a bar beyond its text. */
export interface SnackBarOptions {
  text?: string;
  /** A button at the end of the bar. */
  action?: SnackBarAction;
  /** How long the bar stays, in place of its preset's duration; null: until it is hidden or tapped. */
  durationMs?: number | null;
  /** Shown at once, before the bars that wait; the bar on screen waits behind it. */
  urgent?: boolean;
  /** The bar belongs to the whole app, not to the page on top: it stays when that page leaves. */
  appWide?: boolean;
}

/** A snack bar to show: its preset and the caller's text. */
export interface SnackBarRequest {
  readonly id: number;
  readonly style: tamoSnackBarStyles;
  readonly text: string;
  /** The page-stack entry of the page that asked for it; null outside a stack. */
  readonly page: number | null;
  /**
   * The entry on top of the page stack when it was asked for; null outside a stack and for a bar
   * of the whole app, which an overlay does not take away.
   */
  readonly top: number | null;
  readonly action: SnackBarAction | null;
  /** How long it stays; null: until hidden. */
  readonly durationMs: number | null;
}

type Listener = () => void;

/** The bars waiting to be shown, the first one on screen. */
class SnackBarQueue {
  private queue: SnackBarRequest[] = [];
  private listeners = new Set<Listener>();
  private nextId = 1;
  hosts = 0;

  subscribe = (listener: Listener) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  current = (): SnackBarRequest | null => this.queue[0] ?? null;

  /** The stack whose pages own bars, watched while it is the app's. */
  private stack: PageStackCore | null = null;
  private unwatch: (() => void) | null = null;

  push(style: tamoSnackBarStyles, options: SnackBarOptions): SnackBarRequest {
    const page = this.topPage();
    const request: SnackBarRequest = {
      id: this.nextId++,
      style,
      text: options.text ?? '',
      page: options.appWide ? null : page,
      top: options.appWide ? null : (this.stack?.top?.id ?? null),
      action: options.action ?? null,
      durationMs: options.durationMs === undefined ? snackBarPreset(style).durationMs : options.durationMs,
    };
    this.queue = options.urgent ? [request, ...this.queue] : [...this.queue, request];
    this.emit();
    return request;
  }

  /** The topmost live page of the app's page stack (overlays belong to the page under them). */
  private topPage(): number | null {
    const stack = navigatorKey.current;
    if (!(stack instanceof PageStackCore)) return null;
    if (stack !== this.stack) {
      this.unwatch?.();
      this.stack = stack;
      this.unwatch = stack.subscribe(() => this.follow(stack));
    }
    const pages = stack.liveEntries.filter((entry) => entry.kind === 'page');
    return pages.at(-1)?.id ?? null;
  }

  /** Takes away the bars of pages that have left the stack, and those asked for before the overlay now open. */
  private follow(stack: PageStackCore): void {
    const entries = stack.liveEntries;
    const live = new Set(entries.map((entry) => entry.id));
    const overlay = Math.max(-1, ...entries.filter((entry) => entry.kind !== 'page').map((entry) => entry.id));
    const next = this.queue.filter(
      (request) => (request.page === null || live.has(request.page)) && (request.top === null || request.top >= overlay),
    );
    if (next.length === this.queue.length) return;
    this.queue = next;
    this.emit();
  }

  /** Takes the bar off the screen (when it is the one shown) or out of the queue. */
  remove(id: number): void {
    const next = this.queue.filter((request) => request.id !== id);
    if (next.length === this.queue.length) return;
    this.queue = next;
    this.emit();
  }

  clear(): void {
    this.queue = [];
    this.emit();
  }

  has(id: number): boolean {
    return this.queue.some((request) => request.id === id);
  }

  private emit(): void {
    for (const listener of this.listeners) listener();
  }
}

const queue = new SnackBarQueue();

export class tamoSnackBar {
  /**
   * Shows a bar of the preset with the text as its message (the
   * form-validation bar shows its own fixed texts). It waits while another
   * bar is on screen. Answers the request, which `hide` takes.
   */
  static show(style: tamoSnackBarStyles, options: SnackBarOptions = {}): SnackBarRequest {
    if (queue.hosts === 0) DevUtils.myDebugWriteLine('ERROR (tamoSnackBar.show) : no snack-bar host is mounted');
    return queue.push(style, options);
  }

  /** True while the bar is on screen or waits for its turn. */
  static isShown(request: SnackBarRequest): boolean {
    return queue.has(request.id);
  }

  /** Takes the bar away now, or out of the queue when it waits. */
  static hide(request: SnackBarRequest): void {
    queue.remove(request.id);
  }

  /** Takes away the bar on screen and every waiting one. */
  static clear(): void {
    queue.clear();
  }
}

/** The bars' drawing: its code loads with the first bar (or in idle time, `preloadSnackBars`). */
const SnackBarView = lazyPage(() => import('./tamoSnackBarView.tsx').then((module) => module.TamoSnackBarView));

/** Starts loading the code that draws the bars, without drawing one. */
export function preloadSnackBars(): Promise<unknown> {
  return SnackBarView.preload();
}

/**
 * Shows the queued snack bars; mount it once near the root. The bar on
 * screen counts its time from its turn, while its drawing's code may still
 * be on its way.
 */
export function TamoSnackBarHost() {
  const current = useSyncExternalStore(queue.subscribe, queue.current, queue.current);

  useEffect(() => {
    queue.hosts++;
    return () => {
      queue.hosts--;
    };
  }, []);

  useEffect(() => {
    if (current === null || current.durationMs === null) return undefined;
    const timer = setTimeout(() => queue.remove(current.id), current.durationMs);
    return () => clearTimeout(timer);
  }, [current]);

  if (current === null) return null;
  return <SnackBarView key={current.id} request={current} onAction={() => queue.remove(current.id)} />;
}
