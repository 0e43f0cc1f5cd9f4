/**
 * The registry of the pages opened from elsewhere (the start-up, the drawer,
 * the person list): each page's code loads apart from the code that opens it,
 * so no opener imports the page it opens and the start bundle holds the first
 * screen only.
 *
 * The person list loads while the database opens (`preloadFirstScreens`,
 * called at start); the consent and lock pages load only when they show;
 * every page behind the list (dashboard, editor, drawer and its pages) is
 * fetched in idle time once the list shows (`prefetchPagesBehindList`), the
 * drawer's pages also when the drawer opens (`preloadDrawerPages`), and in
 * any case when the page opens. A page whose code has already loaded draws at
 * once; otherwise it draws once its code has arrived.
 */
import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { pageTransitions, type BuildContext } from '../common_package/Class/globalClass.ts';
import { Culture } from '../common_package/Class/miscClass.ts';
import { Pages } from '../common_package/Class/pagesClass.tsx';

/** A page of the registry and the start of its code's loading. */
export type LazyPage<P extends object> = ((props: P) => ReactNode) & { preload(): Promise<unknown> };

/**
 * The page that `load` answers, drawn once its code has loaded; `preload`
 * starts the load (once; again after a failure) without drawing.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (page) => (loaded = page),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const Deferred = lazy(() => preload().then((page) => ({ default: page })));
  function Page(props: P) {
    // Chosen once per page: a page never switches between the two and loses its state.
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={null}>
        <Deferred {...props} />
      </Suspense>
    );
  }
  return Object.assign(Page, { preload });
}

export const PersonlistpageLazy = lazyPage(() =>
  import('./Person/personlistpage.tsx').then((module) => module.Personlistpage),
);
export const PersonshowpageLazy = lazyPage(() =>
  import('./Person/personshowpage.tsx').then((module) => module.Personshowpage),
);
export const PersoneditpageLazy = lazyPage(() =>
  import('./Person/personeditpage.tsx').then((module) => module.Personeditpage),
);
export const PrivacyconsentpageLazy = lazyPage(() =>
  import('../common_package/Views/privacyconsentpage.tsx').then((module) => module.Privacyconsentpage),
);
export const LocalauthpageLazy = lazyPage(() =>
  import('../common_package/Views/localauthpage.tsx').then((module) => module.Localauthpage),
);
export const MainDrawerLazy = lazyPage(() => import('../Widgets/mainDrawer.tsx').then((module) => module.MainDrawer));
export const SchoolsubjectlistpageLazy = lazyPage(() =>
  import('./SchoolSubject/schoolsubjectlistpage.tsx').then((module) => module.Schoolsubjectlistpage),
);
export const ToolspageLazy = lazyPage(() => import('./Tools/toolspage.tsx').then((module) => module.Toolspage));
export const SettingpageLazy = lazyPage(() => import('./Setting/settingpage.tsx').then((module) => module.Settingpage));
export const VetraPageLazy = lazyPage(() => import('./vetraPage.tsx').then((module) => module.VetraPage));

function preloadAll(pages: readonly { preload(): Promise<unknown> }[]): void {
  for (const page of pages) void page.preload().catch(() => undefined);
}

/** Starts loading the first screen's code without waiting for it. */
export function preloadFirstScreens(): void {
  preloadAll([PersonlistpageLazy]);
}

/** Starts loading the code of the drawer's pages without waiting for it. */
export function preloadDrawerPages(): void {
  preloadAll([PersonlistpageLazy, SchoolsubjectlistpageLazy, ToolspageLazy, SettingpageLazy, VetraPageLazy]);
}

let prefetched = false;

/** Runs `next` when the browser is idle (within 2 s in any case). */
function whenIdle(next: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(next, { timeout: 2000 });
  else setTimeout(next, 200);
}

/**
 * Once, when the browser is idle: makes the currency formats and fetches the
 * code of the pages the list leads to, without running them.
 */
export function prefetchPagesBehindList(): void {
  if (prefetched) return;
  prefetched = true;
  // First the currency's number formats, which every figure of the dashboard reads, then the code.
  const loads: (() => unknown)[] = [
    () => Culture.prepareCurrency(),
    ...[PersonshowpageLazy, PersoneditpageLazy, MainDrawerLazy, SchoolsubjectlistpageLazy, SettingpageLazy, ToolspageLazy].map(
      (page) => () => page.preload(),
    ),
  ];
  // One chunk per idle slot, so that a tap meanwhile is never kept waiting behind all of them.
  const step = (index: number) => {
    const load = loads[index];
    if (load === undefined) return;
    void Promise.resolve()
      .then(load)
      .catch(() => undefined)
      .then(() => whenIdle(() => step(index + 1)));
  };
  whenIdle(() => step(0));
}

/** Opens the dashboard of a person on the page stack. */
export function showPersonDashboard(context: BuildContext | null | undefined, id: number): Promise<unknown> {
  return Pages.pushAsync(context, <PersonshowpageLazy id={id} key={`show-${id}`} />, {
    transition: pageTransitions.slideleft,
  });
}

/** Opens the drawer over the current page. */
export function openMainDrawer(): Promise<unknown> {
  return Pages.pushOverlay(null, 'drawer', (overlay) => <MainDrawerLazy {...overlay} />);
}
