/**
 * The registry of the pages opened from elsewhere (the start-up, the drawer,
 * the lists, the editors): a typed list, each page's code loading apart from
 * the code that opens it, so no opener imports the page it opens and the
 * start bundle holds the first screen only. The openers are beside it
 * (`pageOpeners.tsx`).
 *
 * The first screen's pages (the person list, the consent and lock pages) are
 * drawn with plain elements and belong to the first screen's code, which the
 * root imports; their entries here are made ready in idle time once the list
 * shows, with the rest. The other pages draw with the toolkit, inside the
 * app's theme (`themedPage`): every page behind the list (dashboard,
 * editors, drawer and its pages) is fetched in idle time once the list shows
 * (`prefetchPagesBehindList`), with the toolkit's theme, dialogs, popup menu
 * and snack bars, the drawer's pages also when the drawer opens
 * (`preloadDrawerPages`), and in any case when the page opens. A page whose
 * code has already loaded draws at once; otherwise it draws once its code
 * has arrived.
 */
import { Culture, Date as Dates } from '../common_package/Class/miscClass.ts';
import { home } from '../Class/home.tsx';
import { LoadingPage } from './loadingPage.tsx';
import { lazyPage } from '../common_package/Widgets/lazyPage.tsx';
import { preloadKitTheme, themedPage } from '../common_package/Widgets/kitThemeBoundary.tsx';
import { preloadSnackBars } from '../common_package/Widgets/tamoSnackBar.tsx';

export { lazyPage, type LazyPage } from '../common_package/Widgets/lazyPage.tsx';

/**
 * The registry: every page that another page opens, by name. An opener
 * reaches a page only through here (the openers of `pageOpeners.tsx`), so no
 * page imports another and each one's code loads apart.
 */
export const pages = {
  personList: lazyPage(() => import('./Person/personlistpage.tsx').then((module) => module.Personlistpage)),
  personShow: themedPage(() => import('./Person/personshowpage.tsx').then((module) => module.Personshowpage)),
  personEdit: themedPage(() => import('./Person/personeditpage.tsx').then((module) => module.Personeditpage)),
  sessionEdit: themedPage(() => import('./SchoolSession/schoolsessioneditpage.tsx').then((module) => module.Schoolsessioneditpage)),
  subjectList: themedPage(() => import('./SchoolSubject/schoolsubjectlistpage.tsx').then((module) => module.Schoolsubjectlistpage)),
  subjectEdit: themedPage(() => import('./SchoolSubject/schoolsubjecteditpage.tsx').then((module) => module.Schoolsubjecteditpage)),
  groupEdit: themedPage(() => import('./SchoolSubject/schoolsubjectgroupeditpage.tsx').then((module) => module.Schoolsubjectgroupeditpage)),
  settings: themedPage(() => import('./Setting/settingpage.tsx').then((module) => module.Settingpage)),
  pickLists: themedPage(() => import('./Setting/settingcomboboxpage.tsx').then((module) => module.Settingcomboboxpage)),
  tools: themedPage(() => import('./Tools/toolspage.tsx').then((module) => module.Toolspage)),
  backup: themedPage(() => import('./Tools/backuppage.tsx').then((module) => module.Backuppage)),
  diagnostics: themedPage(() => import('./vetraPage.tsx').then((module) => module.VetraPage)),
  privacyConsent: lazyPage(() => import('../common_package/Views/privacyconsentpage.tsx').then((module) => module.Privacyconsentpage)),
  localAuth: lazyPage(() => import('../common_package/Views/localauthpage.tsx').then((module) => module.Localauthpage)),
  mainDrawer: themedPage(() => import('../Widgets/mainDrawer.tsx').then((module) => module.MainDrawer)),
} as const;

/** The name of a page of the registry. */
export type pageName = keyof typeof pages;

// Home opens the splash page or the person list: the registry names them, the model does not.
home.setScreens({ splash: () => <LoadingPage />, personList: () => <pages.personList /> });

function preloadAll(some: readonly { preload(): Promise<unknown> }[]): void {
  for (const page of some) void page.preload().catch(() => undefined);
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
  // figure's number), then the toolkit's theme and the code of the pages, then the overlays the list opens.
  const loads: (() => unknown)[] = [
    () => Dates.prepareMediumDate(),
    () => Culture.prepareCurrency(),
    // The first screen's own pages (their code has loaded): their entries draw at once from now on.
    () => Promise.all([pages.personList.preload(), pages.privacyConsent.preload(), pages.localAuth.preload()]),
    () => preloadKitTheme(),
    ...[pages.personShow, pages.personEdit, pages.sessionEdit, pages.mainDrawer, pages.subjectList, pages.subjectEdit, pages.groupEdit, pages.settings, pages.pickLists, pages.tools].map(
      (page) => () => page.preload(),
    ),
    () => import('../common_package/Widgets/tamoMenuClass.tsx'),
    () => import('../common_package/Widgets/dialogsClass.tsx'),
    () => preloadSnackBars(),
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
