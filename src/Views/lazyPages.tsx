/**
 * The first screens after the splash, loaded apart from the start-up code:
 * the splash shows as soon as the small start bundle has run, and these load
 * while the database opens (`preloadFirstScreens`, called at start).
 */
import { lazy, Suspense, type ReactNode } from 'react';

const loadPersonList = () => import('./Person/personlistpage.tsx');
const loadConsent = () => import('../common_package/Views/privacyconsentpage.tsx');
const loadLock = () => import('../common_package/Views/localauthpage.tsx');

const PersonList = lazy(() => loadPersonList().then((module) => ({ default: module.Personlistpage })));
const Consent = lazy(() => loadConsent().then((module) => ({ default: module.Privacyconsentpage })));
const Lock = lazy(() => loadLock().then((module) => ({ default: module.Localauthpage })));

/** Starts loading the first screens' code without waiting for it. */
export function preloadFirstScreens(): void {
  for (const load of [loadPersonList, loadConsent, loadLock]) void load().catch(() => undefined);
}

/** The person list, drawn once its code has loaded. */
export function PersonlistpageLazy() {
  return (
    <Suspense fallback={null}>
      <PersonList />
    </Suspense>
  );
}

/** The privacy-consent page, given the page it leads to. */
export function PrivacyconsentpageLazy({ nextPage }: { nextPage: ReactNode }) {
  return (
    <Suspense fallback={null}>
      <Consent nextPage={nextPage} />
    </Suspense>
  );
}

/** The lock page, given the page it leads to. */
export function LocalauthpageLazy({ nextPage }: { nextPage: ReactNode }) {
  return (
    <Suspense fallback={null}>
      <Lock nextPage={nextPage} />
    </Suspense>
  );
}
