/**
 * The one way a screen holds its state: plain React state, plus this small
 * set for what React does not give directly.
 *
 * - `useRebuild`: draws the component again (for state kept in an object);
 *   `useRebuildCount` also tells how many redraws were asked, for a deferred pass.
 * - `useMounted`: false once the component has unmounted (true before, from
 *   its first render, so a child's mount effect already sees it true); read it
 *   after an await before touching the screen.
 * - `useRunOnce`: runs at the first commit, once in the component's life,
 *   even when that commit's effects run twice.
 * - `usePageLoad`: the page's load. It starts once at the first commit and
 *   again on `reload`; `loading` is true until it ends. Its result goes to
 *   `data` (a failure to `error`, `data` keeping the last value) only while
 *   the page is mounted and only for the latest load: a load that ends after
 *   the unmount, or after a newer load started, sets nothing. A page opened
 *   with its data already (`initial`) draws it at once and loads only on
 *   `reload`; `update` changes the data after a write the page made itself.
 */
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';

/** The redraws asked so far, and the request to draw the component again (for a page that defers on the count). */
export function useRebuildCount(): readonly [number, () => void] {
  const [count, bump] = useReducer((n: number) => n + 1, 0);
  return [count, useCallback(() => bump(), [])] as const;
}

/** A request to draw the component again. */
export function useRebuild(): () => void {
  return useRebuildCount()[1];
}

/** A ref that is true until the component unmounts. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** Runs `run` at the component's first commit, once in its life. */
export function useRunOnce(run: () => void): void {
  const ran = useRef(false);
  const [first] = useState(() => run);
  useEffect(() => {
    if (ran.current) return;
    ran.current = true;
    first();
  }, [first]);
}

/** A page's load as the page reads it. */
export interface PageLoad<T> {
  /** The latest load's result; undefined until one has ended well. */
  readonly data: T | undefined;
  /** True from a load's start to its end. */
  readonly loading: boolean;
  /** What the latest load failed with; undefined when it ended well or is running. */
  readonly error: unknown;
  /** Starts the load again. */
  readonly reload: () => void;
  /** Changes the data in place of a load (after a write whose answer says what changed); nothing before any data. */
  readonly update: (change: (data: T) => T) => void;
  /** True until the page unmounts. */
  readonly mounted: { readonly current: boolean };
}

interface loadState<T> {
  readonly data: T | undefined;
  readonly loading: boolean;
  readonly error: unknown;
}

/**
 * Loads the page's data at its first commit and on each `reload`; with
 * `initial` (not undefined) the page starts with that data and the first
 * load is not made.
 */
export function usePageLoad<T>(load: () => Promise<T>, options: { initial?: T } = {}): PageLoad<T> {
  const mounted = useMounted();
  const latestLoad = useRef(load);
  useLayoutEffect(() => {
    latestLoad.current = load;
  });
  const generation = useRef(0);
  const [given] = useState(() => options.initial);
  const [state, setState] = useState<loadState<T>>(() =>
    given === undefined ? { data: undefined, loading: true, error: undefined } : { data: given, loading: false, error: undefined },
  );

  const reload = useCallback(() => {
    const run = ++generation.current;
    setState((current) => (current.loading && current.error === undefined ? current : { ...current, loading: true, error: undefined }));
    const settle = (next: (current: loadState<T>) => loadState<T>) => {
      if (mounted.current && run === generation.current) setState(next);
    };
    let pending: Promise<T>;
    try {
      pending = latestLoad.current();
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending.then(
      (data) => settle(() => ({ data, loading: false, error: undefined })),
      (error: unknown) => settle((current) => ({ data: current.data, loading: false, error: error ?? new Error(String(error)) })),
    );
  }, [mounted]);

  const update = useCallback(
    (change: (data: T) => T) => {
      if (!mounted.current) return;
      setState((current) => (current.data === undefined ? current : { ...current, data: change(current.data) }));
    },
    [mounted],
  );

  useRunOnce(() => {
    if (given === undefined) reload();
  });
  return { ...state, reload, update, mounted };
}
