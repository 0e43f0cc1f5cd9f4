/**
 * Quitting the app. A browser closes only the windows it lets scripts close
 * (an installed app's window); otherwise the app ends on a closed screen
 * that replaces the whole page stack.
 */
import { App, type BuildContext } from '../Class/globalClass.ts';
import { Pages } from '../Class/pagesClass.tsx';
import { lingua } from '../Class/translationClass.ts';
import { kitColors } from '../Widgets/kitColors.ts';
import { gfxColor } from '../Class/gfxClass.ts';

/** How long the browser is given to close the window before the closed screen shows. */
const CLOSE_WAIT_MS = 150;

export function Appclosedpage() {
  return (
    <div
      data-testid="appclosedpage"
      style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#fff' }}
    >
      <p role="status" style={{ margin: 0, textAlign: 'center', color: gfxColor.toCss(kitColors.black70) }}>
        {lingua.commontext('pages.appclosed.text', { defaultString: "L'application est fermée. Vous pouvez fermer cet onglet." })}
      </p>
    </div>
  );
}

/** Closes the app; when the browser keeps the window open, the closed screen replaces every page. */
export function quitApp(context: BuildContext | null): void {
  App.quit();
  setTimeout(() => {
    if (typeof window !== 'undefined' && !window.closed) Pages.push(context, <Appclosedpage />, { removeuntil: true });
  }, CLOSE_WAIT_MS);
}
