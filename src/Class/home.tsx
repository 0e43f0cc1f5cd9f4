/**
 * The home navigation: the page the drawer's home icon and the restore
 * command open, and the start person of the settings turned into an id.
 */
// `home` is a class of static operations.
/* oxlint-disable typescript/no-extraneous-class */
import type { ReactNode } from 'react';
import { globalVar, type BuildContext } from '../common_package/Class/globalClass.ts';
import { Pages } from '../common_package/Class/pagesClass.tsx';
import { startPersonId } from './setting.ts';
import { LoadingPage } from '../Views/loadingPage.tsx';
import { PersonlistpageLazy } from '../Views/lazyPages.tsx';

export class home {
  /** A new person list once the app is initialised, else a new splash page. */
  static get(): ReactNode {
    return globalVar.initAppPerform ? <PersonlistpageLazy /> : <LoadingPage />;
  }

  /** Pushes `home.get` on top of the current pages (the person list, whatever the start person). */
  static go(context: BuildContext | null | undefined): void {
    Pages.push(context, home.get());
  }

  /** The id of the start person of the settings; -1 when none is set or no live person has its GUID. */
  static getOpenIdAsync(): Promise<number> {
    return startPersonId();
  }

  /** Nothing to prepare; the restore command awaits it before `home.go`. */
  static async initAsync(): Promise<void> {}
}
