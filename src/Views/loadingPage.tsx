/**
 * The splash page: the picture, the product's name and version, and a thin
 * bar that fills as the start-up advances. When the start-up stops on a
 * failing step, the page says so in words, with the reason.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { Box } from '@mui/material';
import { Culture, DevUtils } from '../common_package/Class/miscClass.ts';
import { globalVar, product } from '../common_package/Class/globalClass.ts';
import { gfxColor } from '../common_package/Class/gfxClass.ts';
import { startupStatus } from '../Class/startupClass.ts';
import { ZuText } from '../common_package/Widgets/zuTextWidget.tsx';
import { splashProgressFraction, splashTitle, startupText } from './loadingPageRules.ts';
import splashImage from '../assets/images/splash.png';
import { kitColors } from '../common_package/Widgets/kitColors.ts';

const BACKGROUND = 0xff0094ff;
const GREY = kitColors.grey220;
const TRACK = gfxColor.toCss(kitColors.grey80);
const AMBER = gfxColor.toCss(0xffffc107);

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
      style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 2, backgroundColor: TRACK }}
    >
      <div data-testid="splash-bar" style={{ height: '100%', width: `${fraction * 100}%`, backgroundColor: AMBER }} />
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

export function LoadingPage() {
  initLocalizations();
  const aspect = windowAspect();
  useEffect(() => {
    DevUtils.myDebugWriteLine(`loadingPage => devicePixelRatio=${typeof window === 'undefined' ? 1 : window.devicePixelRatio}`);
    DevUtils.myDebugWriteLine(`loadingPage => aspectRatio=${aspect}`);
  }, [aspect]);

  const failure = startupStatus.failure;
  const picture = 400 * aspect;
  const version = product.versionString();

  return (
    <Box
      data-testid="loading-page"
      sx={{ position: 'absolute', inset: 0, overflow: 'hidden', backgroundColor: gfxColor.toCss(BACKGROUND) }}
    >
      <Box sx={{ position: 'absolute', top: '100px', left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
        <img
          src={splashImage}
          alt={startupText('loading.picture', 'Gradix')}
          width={picture}
          height={picture}
          style={{ imageRendering: 'auto', objectFit: 'contain' }}
        />
      </Box>
      <Box component="header" sx={{ position: 'absolute', top: '100px', right: '20px', left: '20px', display: 'flex', justifyContent: 'flex-end' }}>
        <ZuText
          text={splashTitle(product.splashname, product.name)}
          textColor={GREY}
          textFontSize={22}
          textFontWeight={700}
          textAlign="right"
          textShadow
          multiLines
          textAbove="Tandrel®"
          textAboveColor={GREY}
          textAboveFontSize={10}
          textBelow={version}
          textBelowColor={GREY}
          textBelowFontSize={14}
          textBelowAlign="right"
        />
      </Box>
      {(failure !== null || startupStatus.waitingForOtherTab) && (
        <Box
          role={failure !== null ? 'alert' : 'status'}
          data-testid={failure !== null ? 'startup-failure' : 'other-tab'}
          sx={{
            position: 'absolute',
            left: '16px',
            right: '16px',
            bottom: '32px',
            p: 2,
            borderRadius: '6px',
            backgroundColor: gfxColor.toCss(kitColors.black55),
            color: '#ffffff',
            fontSize: 15,
            lineHeight: 1.4,
          }}
        >
          {failure !== null ? (
            <>
              <strong style={{ display: 'block', marginBottom: 4 }}>
                {startupText('loading.errors.title', "L'application n'a pas pu démarrer.")}
              </strong>
              <span style={{ display: 'block' }}>{startupText(failure.reasonKey, failure.detail)}</span>
              {failure.detail !== '' && (
                <span style={{ display: 'block', fontSize: 12, marginTop: 6, opacity: 0.85, overflowWrap: 'anywhere' }}>
                  {startupText('loading.errors.detail', 'Détail : ')}
                  {failure.detail}
                </span>
              )}
            </>
          ) : (
            startupText('loading.othertab', 'Le carnet est ouvert dans un autre onglet.')
          )}
        </Box>
      )}
      <SplashProgress />
    </Box>
  );
}
