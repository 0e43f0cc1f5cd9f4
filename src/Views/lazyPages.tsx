/**
 * The screens, loaded apart from the start-up code. The person list loads
 * while the database opens (`preloadFirstScreens`, called at start); the
 * consent and lock pages load only when they show; every page behind the
 * list (dashboard, editor, drawer and its pages) is its own chunk, fetched in
 * idle time once the list shows (`prefetchPagesBehindList`) and in any case
 * when it opens.
 */
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { Culture } from '../common_package/Class/miscClass.ts';
import { Pages } from '../common_package/Class/pagesClass.tsx';

const loadPersonList = () => import('./Person/personlistpage.tsx');
const loadConsent = () => import('../common_package/Views/privacyconsentpage.tsx');
const loadLock = () => import('../common_package/Views/localauthpage.tsx');
export const loadDashboard = () => import('./Person/personshowpage.tsx');
export const loadPersonEditor = () => import('./Person/personeditpage.tsx');
const loadDrawer = () => import('../Widgets/mainDrawer.tsx');
const loadCatalogue = () => import('./SchoolSubject/schoolsubjectlistpage.tsx');
const loadSettings = () => import('./Setting/settingpage.tsx');
const loadTools = () => import('./Tools/toolspage.tsx');

/** A page whose code loads on its first drawing; nothing shows until it has. */
function suspended<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Page = lazy(() => load().then((component) => ({ default: component })));
  return function SuspendedPage(props: P) {
    return (
      <Suspense fallback={null}>
        <Page {...props} />
      </Suspense>
    );
  };
}

const PersonList = suspended(() => loadPersonList().then((module) => module.Personlistpage));
const Consent = suspended(() => loadConsent().then((module) => module.Privacyconsentpage));
const Lock = suspended(() => loadLock().then((module) => module.Localauthpage));
export const PersonshowpageLazy = suspended(() => loadDashboard().then((module) => module.Personshowpage));
const MainDrawerLazy = suspended(() => loadDrawer().then((module) => module.MainDrawer));
export const SchoolsubjectlistpageLazy = suspended(() => loadCatalogue().then((module) => module.Schoolsubjectlistpage));
export const SettingpageLazy = suspended(() => loadSettings().then((module) => module.Settingpage));
export const ToolspageLazy = suspended(() => loadTools().then((module) => module.Toolspage));

/** Starts loading the first screen's code without waiting for it. */
export function preloadFirstScreens(): void {
  void loadPersonList().catch(() => undefined);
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
  const loads = [
    () => Promise.resolve(Culture.prepareCurrency()),
    loadDashboard,
    loadPersonEditor,
    loadDrawer,
    loadCatalogue,
    loadSettings,
    loadTools,
  ];
  // One chunk per idle slot, so that a tap meanwhile is never kept waiting behind all of them.
  const step = (index: number) => {
    const load = loads[index];
    if (load === undefined) return;
    void load()
      .catch(() => undefined)
      .then(() => whenIdle(() => step(index + 1)));
  };
  whenIdle(() => step(0));
}

/** Opens the drawer over the current page. */
export function openMainDrawer(): Promise<unknown> {
  return Pages.pushOverlay(null, 'drawer', (overlay) => <MainDrawerLazy {...overlay} />);
}

/** The person list, drawn once its code has loaded. */
export function PersonlistpageLazy() {
  return <PersonList />;
}

/** The privacy-consent page, given the page it leads to. */
export function PrivacyconsentpageLazy({ nextPage }: { nextPage: ReactNode }) {
  return <Consent nextPage={nextPage} />;
}

/** The lock page, given the page it leads to. */
export function LocalauthpageLazy({ nextPage }: { nextPage: ReactNode }) {
  return <Lock nextPage={nextPage} />;
}
