/**
 * The root of the app: it starts the translations and the two app ticks
 * once, asks for the portrait orientation and runs the start-up sequence
 * once, and shows the first screen the home choice names inside the page
 * stack, with the banner strip under every screen.
 */
import { Component, useEffect, useLayoutEffect, useState, type ErrorInfo, type ReactNode } from 'react';
import { useRebuild } from './common_package/Widgets/screenState.ts';
import { globalVar, Screen, type BuildContext } from './common_package/Class/globalClass.ts';
import { PagesHost, useBuildContext } from './common_package/Class/pagesClass.tsx';
import { lingua } from './common_package/Class/translationClass.ts';
import { DevUtils } from './common_package/Class/miscClass.ts';
import { legal } from './common_package/Class/legalClass.ts';
import { localAuth } from './common_package/Class/localauthClass.ts';
import { AppBuilder, PageWithBanner, useMainTimers } from './common_package/Widgets/appBuilderWidget.tsx';
import { crashReports } from './platform/crashReports/index.ts';
import { onDatabaseStatus } from './platform/browser.ts';
import { setting } from './Class/setting.ts';
import { homeChoice, homeScreens, runStartupSequence, STARTUP_PROGRESS_MAX, startupStatus, type homeScreen } from './Class/startupClass.ts';
import { appStartupSteps, type startAnswer } from './Class/startupSteps.ts';
import type { personListRow } from './Class/person.ts';
import { LoadingPage, splashProgressChanged } from './Views/loadingPage.tsx';
import { pages } from './Views/lazyPages.tsx';
import { Personlistpage } from './Views/Person/personlistpage.tsx';
import { Privacyconsentpage } from './common_package/Views/privacyconsentpage.tsx';
import { Localauthpage } from './common_package/Views/localauthpage.tsx';
import { tamoSnackBar, TamoSnackBarHost, tamoSnackBarStyles } from './common_package/Widgets/tamoSnackBar.tsx';
import { locksPortrait } from './rootRules.ts';
// The bundled fonts, declared before the first screen.
// oxlint-disable-next-line import/no-unassigned-import
import './common_package/Widgets/kitFonts.ts';
// The page's base: the box model, the body's text and background, the app's frame, the focus ring
// and the hit areas, for every screen.
// oxlint-disable-next-line import/no-unassigned-import
import './common_package/Widgets/kitBase.css';

/**
 * Asks for the portrait orientation on a phone; a tablet may turn. Browsers
 * that refuse (most outside full screen) are ignored.
 */
function lockPortrait(): void {
  try {
    const screen = (globalThis as {
      screen?: { width: number; height: number; orientation?: { lock?: (kind: string) => Promise<void> } };
    }).screen;
    if (!screen || !locksPortrait(screen)) return;
    void screen.orientation?.lock?.('portrait-primary').catch(() => undefined);
  } catch {
    // Not offered here.
  }
}

/** The root's state: one for the life of the app. */
class myAppState {
  firstBuild = true;
  homePersonId = -1;
  private readonly rebuilds = new Set<() => void>();
  private translations: Promise<unknown> | null = null;
  /** The start's answer to come: the start-up steps and the first screen both read it. */
  private start: Promise<startAnswer> | null = null;
  /** The start's answer once it has come. */
  private started: startAnswer | null = null;
  /** The root has drawn (before, index.html's splash stands for the app's). */
  private drawn = false;

  /** The root has drawn its first screen. */
  rootDrawn(): void {
    this.drawn = true;
  }

  /** Rebuilds the root. */
  setState(): void {
    this.rebuilds.forEach((rebuild) => rebuild());
  }

  attach(rebuild: () => void): () => void {
    this.rebuilds.add(rebuild);
    return () => this.rebuilds.delete(rebuild);
  }

  /** Creation: the start's answer to come and the translations, once for the life of the app (the ticks run with the root). */
  initState(start: Promise<startAnswer>): void {
    if (this.start !== null) return;
    this.start = start;
    // The splash counts the start-up's steps from its first frame, as index.html's splash does.
    globalVar.dataInitProgress.max = STARTUP_PROGRESS_MAX;
    start.then(
      (answer) => {
        this.started = answer;
      },
      // Read by the start-up's steps, which tell its failure.
      () => undefined,
    );
    this.texts();
    onDatabaseStatus((status) => {
      startupStatus.waitingForOtherTab = status === 'waiting-for-other-tab';
      this.setState();
    });
  }

  /** The translations' load, started once (a notice may ask for the texts before the root is prepared). */
  private texts(): Promise<unknown> {
    if (this.translations === null) {
      this.translations = lingua.init(['fr', 'en']);
      // Read by the start-up before the product information; a failure is told there.
      this.translations.catch(() => undefined);
    }
    return this.translations;
  }

  /** Resolves once the translations have loaded or failed to. */
  textsSettled(): Promise<void> {
    return this.texts().then(
      () => undefined,
      () => undefined,
    );
  }

  /** The first build of a screen measures the screen once. */
  screenBuilt(context: BuildContext): void {
    if (!this.firstBuild) return;
    this.firstBuild = false;
    Screen.init(context);
  }

  /** Adds one to the start-up progress and redraws the splash's bar alone. */
  incProgress(): void {
    globalVar.dataInitProgress.inc();
    splashProgressChanged();
  }

  /** The start-up sequence; only the first call runs it. */
  initApp(): Promise<void> {
    return runStartupSequence(appStartupSteps(this.texts(), this.start!, () => this.drawn), {
      incProgress: () => this.incProgress(),
      onStartPerson: (id) => {
        this.homePersonId = id;
      },
      onFailure: (failure, error) => {
        startupStatus.failure = failure;
        console.error(error, 'Caught error in my root zone.');
        try {
          crashReports().record(error, { source: 'recorded', fatal: true });
        } catch {
          // Reporting must not raise a second error.
        }
        this.setState();
      },
      onFinished: () => {
        // The start's writes were refused for lack of space: the app runs on the stored data, and says so.
        if (this.started?.storageFull) tamoSnackBar.show(tamoSnackBarStyles.warning, { text: lingua.text('loading.storagefull') });
        this.setState();
      },
    });
  }

  /** The first screen, chosen anew at each build. */
  getHomePage(): ReactNode {
    const screens = homeChoice({
      initAppPerform: globalVar.initAppPerform,
      privacyConsent: legal.privacyConsent,
      localAuthCan: localAuth.can,
      localAuthentication: setting.data.security.localAuthentication,
      homePersonId: this.homePersonId,
    });
    return screenOf(screens, this.homePersonId, this.started?.personList ?? null);
  }
}

/**
 * The first of the screens, given the rest as the pages it leads to; the list draws the start's rows.
 * The splash, the list, the consent and lock pages are the first screen's own code; the dashboard
 * loads as the registry's pages do.
 */
function screenOf(screens: readonly homeScreen[], homePersonId: number, rows: readonly personListRow[] | null): ReactNode {
  const [first, ...rest] = screens;
  switch (first) {
    case homeScreens.splash:
    case undefined:
      return <LoadingPage />;
    case homeScreens.personlist:
      return <Personlistpage rows={rows} />;
    case homeScreens.dashboard:
      return <pages.personShow id={homePersonId} key={`home-${homePersonId}`} />;
    case homeScreens.consent:
      return <Privacyconsentpage nextPage={screenOf(rest, homePersonId, rows)} />;
    case homeScreens.lock:
      return <Localauthpage nextPage={screenOf(rest, homePersonId, rows)} />;
  }
}

const appState = new myAppState();

/** The screens: the page stack over the banner strip. */
function ScreenWrapper({ children }: { children: ReactNode }) {
  appState.screenBuilt(useBuildContext());
  return <>{children}</>;
}

/**
 * Creates the root's state before the first build, with the start's answer
 * to come: the translations start loading while the rest of the start runs
 * and the splash page draws.
 */
export function prepareRoot(start: Promise<startAnswer>): void {
  appState.initState(start);
}

/**
 * How long index.html's splash stands for the app's own while the start-up
 * runs: past it, the app's splash (the same pixels) takes over and draws the
 * start-up's progress and what it has to tell.
 */
export const SPLASH_TAKEOVER_MS = 300;

/**
 * Starts the start-up sequence and resolves when the root is to draw: once
 * the sequence has finished or stopped (the first screen it leads to is then
 * the root's first drawing: nothing is drawn twice), or once it has run for
 * `SPLASH_TAKEOVER_MS`.
 */
export function startupDrawn(): Promise<void> {
  const sequence = appState.initApp();
  return Promise.race([sequence, new Promise<void>((resolve) => setTimeout(resolve, SPLASH_TAKEOVER_MS))]);
}

/** Resolves once the app's texts have loaded (or failed to): the notices over every screen wait for them. */
export function textsSettled(): Promise<void> {
  return appState.textsSettled();
}

/** What the root shows: the page stack, whose first page is the home choice, over the banner strip. */
function buildApp(): ReactNode {
  return (
    <PageWithBanner>
      <PagesHost>
        <ScreenWrapper>{appState.getHomePage()}</ScreenWrapper>
      </PagesHost>
    </PageWithBanner>
  );
}

export function MyApp() {
  const rebuild = useRebuild();
  const [state] = useState(() => appState);
  // The one- and five-second ticks; the first rebuilds the root when the ad state changed.
  useMainTimers();

  useLayoutEffect(() => {
    state.rootDrawn();
    return state.attach(rebuild);
  }, [state, rebuild]);
  // Every build asks for portrait and calls the start-up, which runs once.
  useEffect(() => {
    lockPortrait();
    void state.initApp();
  });
  useEffect(() => {
    const language = lingua.locale?.languageCode;
    if (language) document.documentElement.lang = language;
  });

  return (
    <>
      <div className="kit-app">
        <AppBuilder builder={buildApp} />
      </div>
      <TamoSnackBarHost />
    </>
  );
}

/** The root's error boundary: a build error is recorded and the user told, instead of a blank page. */
export class RootErrorBoundary extends Component<{ children: ReactNode }, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    DevUtils.myDebugWriteLine(`ERROR (RootErrorBoundary) : ${String(error)} ${info.componentStack ?? ''}`);
  }

  override render(): ReactNode {
    if (this.state.error === null) return this.props.children;
    const message = this.state.error instanceof Error ? this.state.error.message : String(this.state.error);
    return (
      <div role="alert" style={{ padding: 24, fontFamily: 'sans-serif' }}>
        {lingua.text('loading.errors.title').startsWith('** ') ? "L'application n'a pas pu démarrer." : lingua.text('loading.errors.title')}
        <p style={{ fontSize: 12, overflowWrap: 'anywhere' }}>{message}</p>
      </div>
    );
  }
}
