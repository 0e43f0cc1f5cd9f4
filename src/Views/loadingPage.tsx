/**
 * The splash page: the picture, the product's name and version, and a thin
 * bar that fills as the start-up advances. When the start-up stops on a
 * failing step, the page says so in words, with the reason.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { Culture, DevUtils } from '../common_package/Class/miscClass.ts';
import { globalVar, product } from '../common_package/Class/globalClass.ts';
import { startupStatus } from '../Class/startupClass.ts';
import { splashProgressFraction, splashTitle, startupText } from './loadingPageRules.ts';
import splashImage from '../assets/images/splash.png';
// The base the splash stands on (its colours), then its own sheet.
// oxlint-disable-next-line import/no-unassigned-import
import '../common_package/Widgets/kitBase.css';
// oxlint-disable-next-line import/no-unassigned-import
import './loadingPage.css';

let localizationsDone = false;

/** The splash bars drawn now, each redrawn alone when the start-up advances. */
const progressListeners = new Set<() => void>();

/** The start-up has advanced a step: the splash's bar redraws, nothing else. */
export function splashProgressChanged(): void {
  for (const listener of progressListeners) listener();
}

function subscribeProgress(listener: () => void): () => void {
  progressListeners.add(listener);
  return () => progressListeners.delete(listener);
}

/** The thin bar at the bottom of the splash, filled by the start-up's progress. */
function SplashProgress() {
  const value = useSyncExternalStore(subscribeProgress, () => globalVar.dataInitProgress.value);
  const max = globalVar.dataInitProgress.max;
  const fraction = splashProgressFraction(value, max);
  return (
    <div
      role="progressbar"
      aria-label={startupText('loading.progress', 'Démarrage')}
      aria-valuemin={0}
      aria-valuemax={max > 0 ? max : 0}
      aria-valuenow={max > 0 ? Math.min(value, max) : 0}
      className="splash__track"
    >
      <div data-testid="splash-bar" className="splash__bar" style={{ width: `${fraction * 100}%` }} />
    </div>
  );
}

/** The currency symbol and digits of the app's locale, taken once, at the first build of a splash page. */
function initLocalizations(): void {
  if (localizationsDone) return;
  localizationsDone = true;
  Culture.setCurrencyFromLocale(Culture.localCode);
}

function windowAspect(): number {
  if (typeof window === 'undefined' || !(window.innerHeight > 0)) return 390 / 844;
  return window.innerWidth / window.innerHeight;
}

/**
 * The splash page. index.html draws its first look (no title and no version
 * yet, an empty bar) with the same elements before any script runs.
 */
export function LoadingPage() {
  initLocalizations();
  useEffect(() => {
    const aspect = windowAspect();
    DevUtils.myDebugWriteLine(`loadingPage => devicePixelRatio=${typeof window === 'undefined' ? 1 : window.devicePixelRatio}`);
    DevUtils.myDebugWriteLine(`loadingPage => aspectRatio=${aspect}`);
  }, []);

  const failure = startupStatus.failure;
  const version = product.versionString();

  return (
    <div data-testid="loading-page" className="splash">
      <div className="splash__picture">
        <img className="splash__image" src={splashImage} alt={startupText('loading.picture', 'Gradix')} />
      </div>
      <header className="splash__header">
        <div className="splash__names">
          <span className="splash__mark">Tandrel®</span>
          <span className="splash__title">{splashTitle(product.splashname, product.name)}</span>
          {version !== '' && <span className="splash__version">{version}</span>}
        </div>
      </header>
      {(failure !== null || startupStatus.waitingForOtherTab) && (
        <div
          role={failure !== null ? 'alert' : 'status'}
          data-testid={failure !== null ? 'startup-failure' : 'other-tab'}
          className="splash__notice"
        >
          {failure !== null ? (
            <>
              <strong className="splash__notice-title">{startupText('loading.errors.title', "L'application n'a pas pu démarrer.")}</strong>
              <span className="splash__notice-reason">{startupText(failure.reasonKey, failure.detail)}</span>
              {failure.detail !== '' && (
                <span className="splash__notice-detail">
                  {startupText('loading.errors.detail', 'Détail : ')}
                  {failure.detail}
                </span>
              )}
            </>
          ) : (
            startupText('loading.othertab', 'Le carnet est ouvert dans un autre onglet.')
          )}
        </div>
      )}
      <SplashProgress />
    </div>
  );
}
