/**
 * The registry of the pages opened from elsewhere (the start-up, the drawer,
 * the lists, the editors): a typed list, each page's code loading apart from
 * the code that opens it, so no opener imports the page it opens and the
 * start bundle holds the first screen only. The openers are beside it
 * (`pageOpeners.tsx`).
 *
 * The person list loads while the database opens (`preloadFirstScreens`,
 * called at start); the consent and lock pages load only when they show;
 * every page behind the list (dashboard, editors, drawer and its pages) is
 * fetched in idle time once the list shows (`prefetchPagesBehindList`), the
 * drawer's pages also when the drawer opens (`preloadDrawerPages`), and in
 * any case when the page opens. A page whose code has already loaded draws at
 * once; otherwise it draws once its code has arrived.
 */
import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { Culture, Date as Dates } from '../common_package/Class/miscClass.ts';
import { home } from '../Class/home.tsx';
import { LoadingPage } from './loadingPage.tsx';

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

/**
 * The registry: every page that another page opens, by name. An opener
 * reaches a page only through here (the openers of `pageOpeners.tsx`), so no
 * page imports another and each one's code loads apart.
 */
export const pages = {
  personList: lazyPage(() => import('./Person/personlistpage.tsx').then((module) => module.Personlistpage)),
  personShow: lazyPage(() => import('./Person/personshowpage.tsx').then((module) => module.Personshowpage)),
  personEdit: lazyPage(() => import('./Person/personeditpage.tsx').then((module) => module.Personeditpage)),
  sessionEdit: lazyPage(() => import('./SchoolSession/schoolsessioneditpage.tsx').then((module) => module.Schoolsessioneditpage)),
  subjectList: lazyPage(() => import('./SchoolSubject/schoolsubjectlistpage.tsx').then((module) => module.Schoolsubjectlistpage)),
  subjectEdit: lazyPage(() => import('./SchoolSubject/schoolsubjecteditpage.tsx').then((module) => module.Schoolsubjecteditpage)),
  groupEdit: lazyPage(() => import('./SchoolSubject/schoolsubjectgroupeditpage.tsx').then((module) => module.Schoolsubjectgroupeditpage)),
  settings: lazyPage(() => import('./Setting/settingpage.tsx').then((module) => module.Settingpage)),
  pickLists: lazyPage(() => import('./Setting/settingcomboboxpage.tsx').then((module) => module.Settingcomboboxpage)),
  tools: lazyPage(() => import('./Tools/toolspage.tsx').then((module) => module.Toolspage)),
  backup: lazyPage(() => import('./Tools/backuppage.tsx').then((module) => module.Backuppage)),
  diagnostics: lazyPage(() => import('./vetraPage.tsx').then((module) => module.VetraPage)),
  privacyConsent: lazyPage(() => import('../common_package/Views/privacyconsentpage.tsx').then((module) => module.Privacyconsentpage)),
  localAuth: lazyPage(() => import('../common_package/Views/localauthpage.tsx').then((module) => module.Localauthpage)),
  mainDrawer: lazyPage(() => import('../Widgets/mainDrawer.tsx').then((module) => module.MainDrawer)),
} as const;

/** The name of a page of the registry. */
export type pageName = keyof typeof pages;

// Home opens the splash page or the person list: the registry names them, the model does not.
home.setScreens({ splash: () => <LoadingPage />, personList: () => <pages.personList /> });

function preloadAll(some: readonly { preload(): Promise<unknown> }[]): void {
  for (const page of some) void page.preload().catch(() => undefined);
}

/** Starts loading the first screen's code without waiting for it. */
export function preloadFirstScreens(): void {
  preloadAll([pages.personList]);
}

/** Starts loading the code of the drawer's pages without waiting for it. */
export function preloadDrawerPages(): void {
  preloadAll([pages.personList, pages.subjectList, pages.tools, pages.settings, pages.diagnostics]);
}

let prefetched = false;

/** Runs `next` when the browser is idle (within 2 s in any case). */
function whenIdle(next: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(next, { timeout: 2000 });
  else setTimeout(next, 200);
}

/**
 * Once, when the browser is idle: makes the medium date form and the
 * currency formats and fetches the code of the pages the list leads to,
 * without running them.
 */
export function prefetchPagesBehindList(): void {
  if (prefetched) return;
  prefetched = true;
  // First the formats the dashboard's first frame writes (its session and period boxes' dates, every
  // figure's number), then the code.
  const loads: (() => unknown)[] = [
    () => Dates.prepareMediumDate(),
    () => Culture.prepareCurrency(),
    ...[pages.personShow, pages.personEdit, pages.sessionEdit, pages.mainDrawer, pages.subjectList, pages.subjectEdit, pages.groupEdit, pages.settings, pages.pickLists, pages.tools].map(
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
