/**
 * The lock page: asks for the device owner's authentication at once, lets
 * the user retry or quit, counts a lock-out down, and on success replaces
 * the whole page stack with the page it was given.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useRebuild, useRunOnce } from '../Widgets/screenState.ts';
import { gfxColor } from '../Class/gfxClass.ts';
import { Screen } from '../Class/globalClass.ts';
import { localAuth, lockController, retryCaption } from '../Class/localauthClass.ts';
import { DevUtils } from '../Class/miscClass.ts';
import { Pages, useBuildContext } from '../Class/pagesClass.tsx';
import { lingua } from '../Class/translationClass.ts';
import { GlyphIcon } from '../Widgets/glyphWidget.tsx';
import { fontAwesomeSolid, materialIcon } from '../Widgets/iconCodePoints.ts';
import { mPlusRounded1cFamily } from '../Widgets/kitFontNames.ts';
import { TamoIconButton } from '../Widgets/tamoIconButtonWidget.tsx';
import { ZuText } from '../Widgets/zuTextWidget.tsx';
import { quitApp } from './appclosedpage.tsx';
import { kitColors } from '../Widgets/kitColors.ts';

const BLUE = kitColors.primary;
/**
 * The title and the emblem in black at 60 %: on the page's white-at-70 %
 * surface, white at 60 % could not be read.
 */
const TITLE_COLOR = kitColors.black60;

export interface LocalauthpageProps {
  /** The page shown after a successful authentication, in place of the whole stack. */
  readonly nextPage: ReactNode;
}

/** The capabilities the page asks for its debug lines. */
const pageCapabilities: {
  /**
   * These three stay null until a page has asked for them. They live in the module, so the values
   * outlast the page that read them.
   */
  _isDeviceSupported: boolean | null;
  _canCheckBiometrics: boolean | null;
  _availableBiometrics: readonly string[] | null;
} = { _isDeviceSupported: null, _canCheckBiometrics: null, _availableBiometrics: null };

/**
 * The page keeps no lock state itself: each render reads `enabled` and `counter` from the
 * controller, which receives `rebuild` to have the page drawn again. Success and lock-out come
 * back through the two callbacks handed over with it.
 */
export function Localauthpage({ nextPage }: LocalauthpageProps) {
  const context = useBuildContext();
  const rebuild = useRebuild();
  // The initialiser function runs on the first render only, so one controller, with its counter,
  // serves the page through all its rebuilds. The callbacks therefore hold the `context` and
  // `nextPage` of that first render; a different `nextPage` passed later is not picked up.
  const [controller] = useState(
    () =>
      new lockController({
        rebuild,
        // `removeuntil` clears the stack, so going back from the next page cannot return to the
        // lock.
        authenticated: () => Pages.push(context, nextPage, { removeuntil: true }),
        lockedOut: async () => {
          // The dialogs' code loads with the first one.
          const { Dialogs } = await import('../Widgets/dialogsClass.tsx');
          // Awaited, so the promise given to the controller does not settle before the one of the
          // dialog call.
          await Dialogs.showInformation(context, {
            title: lingua.commontext('pages.localauth.lockout.title', { defaultString: "Echec d'authentification" }),
            messageText: lingua.commontext('pages.localauth.lockout.message', {
              defaultString: 'Trop de tentatives ont échoué. Veuillez réessayer plus tard !!',
            }),
            messageIcon: materialIcon('cancel'),
            messageIconColor: 0xfff44336,
          });
        },
      }),
  );

  // The controller never changes, so this pairs one attach with one leave per mount. The cleanup
  // also runs when a success replaces the stack, which brings the status bar back for the next
  // page.
  useEffect(() => {
    controller.attach();
    Screen.hideStatusBar();
    return () => {
      controller.leave();
      Screen.showStatusBar();
    };
  }, [controller]);

  // First build: the capabilities for the log, then the prompt.
  useRunOnce(() => {
    // Not awaited, so the prompt below does not wait for these queries. They run one after the
    // other: if one fails, the rest and the debug lines are skipped, and the empty catch keeps
    // that from surfacing as an unhandled rejection.
    void (async () => {
      pageCapabilities._isDeviceSupported = await controller.auth.isSupported();
      pageCapabilities._canCheckBiometrics = await controller.auth.checkBiometrics();
      pageCapabilities._availableBiometrics = await controller.auth.getAvailableBiometrics();
      DevUtils.myDebugWriteLine(`localauthpage => _isDeviceSupported=${String(pageCapabilities._isDeviceSupported)}`);
      DevUtils.myDebugWriteLine(`localauthpage => _canCheckBiometrics=${String(pageCapabilities._canCheckBiometrics)}`);
      DevUtils.myDebugWriteLine(`localauthpage => _availableBiometrics=${String(pageCapabilities._availableBiometrics)}`);
    })().catch(() => undefined);
    // The opening prompt takes the same path as a tap on the page or the retry button.
    controller.retry();
  });

  // Worked out at every render, so a rebuild during a lock-out shows the current counter. No
  // default text is given, so `commontext` answers "none" as long as the shared file is not
  // loaded.
  const caption = retryCaption(lingua.commontext('pages.localauth.buttonexecute'), controller.counter);
  // A click anywhere on the page retries, while the box around the buttons stops clicks from
  // bubbling up to it. Without that stop, the retry button would call `retry` twice and the quit
  // button would open a prompt while the app is closing.
  return (
    <div
      data-testid="localauthpage"
      onClick={() => controller.retry()}
      style={{
        position: 'relative',
        height: '100%',
        overflowY: 'auto',
        backgroundColor: gfxColor.toCss(0xb3ffffff),
        padding: '0 10px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <h1 style={{ margin: 0, fontWeight: 'inherit', fontSize: 'inherit' }}>
        <ZuText
          text={lingua.commontext('pages.localauth.title').toUpperCase()}
          textColor={TITLE_COLOR}
          textFontSize={26}
          textFontWeight={700}
          textFontStyle="normal"
          textAlign="left"
          margin={{ left: 0, top: 0, right: 0, bottom: 0 }}
          textGoogleFontName={mPlusRounded1cFamily}
        />
      </h1>
      <div style={{ margin: '20px 10px 80px 10px' }}>
        <GlyphIcon icon={fontAwesomeSolid(0xf47f)} size={80} color={TITLE_COLOR} />
      </div>
      <div onClick={(event) => event.stopPropagation()} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <TamoIconButton
          text={caption}
          color={BLUE}
          enabled={controller.enabled}
          icon={materialIcon('fingerprint')}
          width={200}
          margin={{ left: 0, top: 0, right: 0, bottom: 0 }}
          padding={{ left: 0, top: 0, right: 0, bottom: 10 }}
          onPressed={() => controller.retry()}
        />
        <TamoIconButton
          text={lingua.commontext('pages.localauth.buttonquit')}
          color={BLUE}
          enabled
          icon={materialIcon('exit_to_app')}
          width={200}
          margin={{ left: 0, top: 0, right: 0, bottom: 0 }}
          padding={{ left: 0, top: 0, right: 0, bottom: 0 }}
          onPressed={() => quitApp(context)}
        />
      </div>
    </div>
  );
}

/** Reads the device's lock capabilities at start; see `localAuth.can`. */
export { localAuth };
