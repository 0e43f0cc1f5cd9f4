/**
 * The registry of the pages opened from elsewhere (the start-up, the drawer,
 * the person list): each page's code loads apart from the code that opens it,
 * so no opener imports the page it opens.
 *
 * The first screens after the splash load while the database opens
 * (`preloadFirstScreens`, called at start); the drawer's pages load when the
 * drawer opens (`preloadDrawerPages`). A page whose code has already loaded
 * draws at once; otherwise it draws once its code has arrived.
 */
import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { pageTransitions, type BuildContext } from '../common_package/Class/globalClass.ts';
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
export const PrivacyconsentpageLazy = lazyPage(() =>
  import('../common_package/Views/privacyconsentpage.tsx').then((module) => module.Privacyconsentpage),
);
export const LocalauthpageLazy = lazyPage(() =>
  import('../common_package/Views/localauthpage.tsx').then((module) => module.Localauthpage),
);
export const SchoolsubjectlistpageLazy = lazyPage(() =>
  import('./SchoolSubject/schoolsubjectlistpage.tsx').then((module) => module.Schoolsubjectlistpage),
);
export const ToolspageLazy = lazyPage(() => import('./Tools/toolspage.tsx').then((module) => module.Toolspage));
export const SettingpageLazy = lazyPage(() => import('./Setting/settingpage.tsx').then((module) => module.Settingpage));
export const VetraPageLazy = lazyPage(() => import('./vetraPage.tsx').then((module) => module.VetraPage));

function preloadAll(pages: readonly { preload(): Promise<unknown> }[]): void {
  for (const page of pages) void page.preload().catch(() => undefined);
}

/** Starts loading the first screens' code without waiting for it. */
export function preloadFirstScreens(): void {
  preloadAll([PersonlistpageLazy, PrivacyconsentpageLazy, LocalauthpageLazy]);
}

/** Starts loading the code of the drawer's pages without waiting for it. */
export function preloadDrawerPages(): void {
  preloadAll([PersonlistpageLazy, SchoolsubjectlistpageLazy, ToolspageLazy, SettingpageLazy, VetraPageLazy]);
}

/** Opens the dashboard of a person on the page stack. */
export function showPersonDashboard(context: BuildContext | null | undefined, id: number): Promise<unknown> {
  return Pages.pushAsync(context, <PersonshowpageLazy id={id} key={`show-${id}`} />, {
    transition: pageTransitions.slideleft,
  });
}
