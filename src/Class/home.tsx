/**
 * The home navigation: the page the drawer's home icon and the restore
 * command open. The registry of pages names the two screens home opens, so
 * the model names no screen. (The start person of the settings is turned
 * into an id by the start, next to the database.)
 */
// `home` is a class of static operations.
/* oxlint-disable typescript/no-extraneous-class */
import type { ReactNode } from 'react';
import { globalVar, type BuildContext } from '../common_package/Class/globalClass.ts';
import { Pages } from '../common_package/Class/pagesClass.tsx';

/** The screens home opens, each made anew. */
export interface homeScreenMakers {
  readonly splash: () => ReactNode;
  readonly personList: () => ReactNode;
}

let screens: homeScreenMakers | undefined;

export class home {
  /** Names the screens home opens (the registry of pages does, when it loads). */
  static setScreens(makers: homeScreenMakers): void {
    screens = makers;
  }

  /** A new person list once the app is initialised, else a new splash page. */
  static get(): ReactNode {
    if (!screens) throw new Error('No home screens: the registry of pages has not loaded');
    return globalVar.initAppPerform ? screens.personList() : screens.splash();
  }

  /** Pushes `home.get` on top of the current pages (the person list, whatever the start person). */
  static go(context: BuildContext | null | undefined): void {
    Pages.push(context, home.get());
  }

  /** Nothing to prepare; the restore command awaits it before `home.go`. */
  static async initAsync(): Promise<void> {}
}
