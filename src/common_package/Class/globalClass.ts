/**
 * Process-wide state and the small static services every layer calls: the
 * global variables, the navigator key, the product information and the
 * notice of rights, screen measurement and the system bars, the network
 * check, the quit command, and the enumerations of the screen-element kit.
 */
// The services here are classes of static operations, called as Internet.checkConnectivityAsync().
/* oxlint-disable typescript/no-extraneous-class */
import { DevUtils, Validator } from './miscClass.ts';
import { ProgressStruc } from './listClass.ts';
import { versionCaption } from './versionCaption.ts';
import { clock } from '../../platform/clock/index.ts';
import { network, NetworkPlatformError } from '../../platform/network/index.ts';

export { CompareOperators } from './compareOperators.ts';

// ---------------------------------------------------------------------------
// Enumerations of the screen-element kit; a member's value is its index.

/** Which corners of a shape are rounded. */
export const cornersPositions = {
  none: 0,
  left: 1,
  top: 2,
  right: 3,
  bottom: 4,
  topleft: 5,
  topright: 6,
  bottomleft: 7,
  bottomright: 8,
  all: 9,
  allleft: 10,
  allright: 11,
  alltop: 12,
  allbottom: 13,
} as const;
export type cornersPositions = (typeof cornersPositions)[keyof typeof cornersPositions];

/** The look of the check-box switch: Android style or iOS style. */
export const platformsDesign = {
  material: 0,
  cupertino: 1,
} as const;
export type platformsDesign = (typeof platformsDesign)[keyof typeof platformsDesign];

/** The phase of a tap on the kit's gesture detector. */
export const tapGestures = {
  up: 0,
  down: 1,
} as const;
export type tapGestures = (typeof tapGestures)[keyof typeof tapGestures];

/** Placement of a glyph in its box; the kit uses `middlecenter` (11). */
export const zuAlignment = {
  none: 0,
  left: 1,
  right: 2,
  top: 3,
  bottom: 4,
  center: 5,
  justify: 6,
  topleft: 7,
  topcenter: 8,
  topright: 9,
  middleleft: 10,
  middlecenter: 11,
  middleright: 12,
  bottomleft: 13,
  bottomcenter: 14,
  bottomright: 15,
} as const;
export type zuAlignment = (typeof zuAlignment)[keyof typeof zuAlignment];

/** The text form of an alignment: "zuAlignment." and the member's name. */
export function zuAlignmentToString(value: zuAlignment): string {
  const name = Object.keys(zuAlignment).find((key) => zuAlignment[key as keyof typeof zuAlignment] === value);
  return `zuAlignment.${name ?? String(value)}`;
}

/** Where a content sits against another; declared for the kit. */
export const contentPositions = {
  none: 0,
  left: 1,
  top: 2,
  right: 3,
  bottom: 4,
} as const;
export type contentPositions = (typeof contentPositions)[keyof typeof contentPositions];

/** The slide of a page pushed on the page stack. */
export const pageTransitions = {
  none: 0,
  slideleft: 1,
  slideright: 2,
  slidetop: 3,
  slidebottom: 4,
} as const;
export type pageTransitions = (typeof pageTransitions)[keyof typeof pageTransitions];

// ---------------------------------------------------------------------------
// Global state.

/** The global variables of the app; static fields only. */
export class globalVar {
  /** The current user file; nothing changes it. */
  static userfileId = -1;
  /** Run-once guard: the start-up sequence has begun. */
  static initApp = false;
  /** The start-up sequence has finished: the app is initialised. */
  static initAppPerform = false;
  /** The progress the splash page shows. */
  static dataInitProgress = new ProgressStruc();
  /** Height kept free at the bottom of every screen for the banner strip. */
  static appBottomPadding = 0.0;
  /** Global position of the last tap-down on a list row; popup menus open there. */
  static tapX = 0.0;
  static tapY = 0.0;
}

/** Where a component stands in the page stack; the app has one stack, so any context reaches it. */
export interface BuildContext {
  /** The stack entry the component belongs to; null outside any entry. */
  readonly entryId: number | null;
}

/** What the page stack's host offers to code outside the screen tree. */
export interface PageStackNavigator {
  /** A context of the stack itself, for callers that have none. */
  readonly context: BuildContext;
  /** The number of entries (pages, dialogs, sheets, drawer) now on the stack. */
  readonly length: number;
}

/** A key that a mounted component fills with its state, so code outside the tree can reach it. */
export class GlobalKey<T> {
  current: T | null = null;
  readonly debugLabel: string | undefined;

  constructor(debugLabel?: string) {
    this.debugLabel = debugLabel;
  }

  /** The context of the component holding the key, or null while none is mounted. */
  get currentContext(): BuildContext | null {
    const state = this.current as { context?: BuildContext } | null;
    return state?.context ?? null;
  }
}

/** The one key of the app's page stack; the stack's host fills it while mounted. */
export const navigatorKey = new GlobalKey<PageStackNavigator>();

/** The product information, filled once at start. */
export const product = {
  /** Product name: backup header, about dialog, splash page, drawer, backup folder. */
  name: '',
  splashname: '',
  mainmenuname: '',
  aboutname: '',
  /** Short alias: part of backup file names and the key a backup must carry to be restored. */
  alias: '',
  /** The package version as the platform gives it, such as "1.2.3". */
  packageVersion: '',
  /** major.minor as one number. */
  version: 0.0,
  /** The product's web address. */
  url: '',

  /**
   * The package version reduced to "major.minor" and read as a number:
   * "1.2.3" gives 1.2, "1.10.0" gives 1.1 (the text 1.10), fewer than two
   * parts or a text that is no number give 0.0.
   */
  getPackageVersion(): number {
    const parts = product.packageVersion.split('.');
    const text = parts.length < 2 ? '0.00' : `${parts[0]}.${parts[1]}`;
    return Validator.doubleFromString(text);
  },

  /** "version " and the version with two decimals ("version 1.20"); empty when the version is not positive. */
  versionString(): string {
    return versionCaption(product.version);
  },
};

/** The maker's notice of rights. */
export class copyright {
  /** The notice followed by the current year and a full stop. */
  static getString(): string {
    const year = String(clock().now().getFullYear()).padStart(4, '0');
    return `Copyright © Gradix ${year}.`;
  }
}

// ---------------------------------------------------------------------------
// Screen, system bars, quitting.

/** A width and a height in logical pixels. */
export interface Size {
  readonly width: number;
  readonly height: number;
}

/** What the browser tells of the window; absent in Node. */
interface MediaWindow {
  readonly innerWidth: number;
  readonly innerHeight: number;
  readonly devicePixelRatio?: number;
  readonly visualViewport?: { readonly width: number; readonly height: number; readonly offsetTop: number } | null;
  readonly screen?: { readonly width: number; readonly height: number };
}

/** The window's media information, or null when there is none for this context. */
function mediaOf(context: BuildContext | null | undefined): MediaWindow | null {
  if (context === null || context === undefined) return null;
  const win = (globalThis as { window?: MediaWindow }).window;
  if (!win || !(win.innerWidth > 0) || !(win.innerHeight > 0)) return null;
  return win;
}

function real(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

function sizeText(size: Size): string {
  return `Size(${real(size.width)}, ${real(size.height)})`;
}

function insetsText(left: number, top: number, right: number, bottom: number): string {
  return `EdgeInsets(${real(left)}, ${real(top)}, ${real(right)}, ${real(bottom)})`;
}

const SCREEN_RULE = `${'*'.repeat(8)}  Screen.init ${'*'.repeat(59)}`;

export class Screen {
  /**
   * The screen's scale against the reference screen. The two slots are
   * crossed: the height slot holds width / 360, the width slot height / 604;
   * only the height slot is read (`rh`).
   */
  static ratio: Size = { width: 1, height: 1 };
  /** False while a full-screen page has hidden the top status bar. */
  static statusBarVisible = true;

  /** Measures the screen (the root calls it on each build) and writes the measures to the debug log. */
  static init(context: BuildContext | null | undefined): void {
    Screen.ratio = { width: 1, height: 1 };
    const lines: string[] = [];
    try {
      const media = mediaOf(context);
      if (media) {
        const width = media.innerWidth;
        const height = media.innerHeight;
        Screen.ratio = { width: height / 604, height: width / 360 };
        const pixelRatio = media.devicePixelRatio ?? 1;
        const viewport = media.visualViewport;
        // The on-screen keyboard shows as the part of the window the visual viewport leaves out.
        const keyboard = viewport ? Math.max(0, height - viewport.height - viewport.offsetTop) : 0;
        const zero = insetsText(0, 0, 0, 0);
        lines.push(
          `window.size = ${sizeText({ width, height })}`,
          `window.padding = ${zero}`,
          `window.viewPadding = ${zero}`,
          `window.viewInsets = ${insetsText(0, 0, 0, keyboard)}`,
          `window.devicePixelRatio = ${real(pixelRatio)}`,
          `window.physicalSize = ${sizeText({ width: width * pixelRatio, height: height * pixelRatio })}`,
          `window.physicalGeometry = ${media.screen ? sizeText(media.screen) : 'unknown'}`,
          `viewInsets = ${insetsText(0, 0, 0, keyboard * pixelRatio)}`,
          `viewPadding = ${zero}`,
          `padding = ${zero}`,
          `systemGestureInsets = ${zero}`,
        );
      }
    } catch {
      // Reading the media information must not stop a build: the ratio stays (1, 1).
      Screen.ratio = { width: 1, height: 1 };
    }
    DevUtils.myDebugWriteLine(SCREEN_RULE);
    DevUtils.myDebugWriteLine(`Screen.ratio = ${sizeText(Screen.ratio)}`);
    for (const line of lines) DevUtils.myDebugWriteLine(line);
    DevUtils.myDebugWriteLine(SCREEN_RULE);
  }

  /** The logical size of the screen; (0, 0) where there is no screen (Node). */
  static getSize(_context?: BuildContext | null): Size {
    const win = (globalThis as { window?: MediaWindow }).window;
    if (!win) return { width: 0, height: 0 };
    return { width: win.innerWidth, height: win.innerHeight };
  }

  /**
   * Shows the status bar and the navigation bar again. A web page cannot
   * hide the browser's or the phone's bars; the state is kept for the pages
   * that draw their own top inset.
   */
  static showStatusBar(): void {
    Screen.statusBarVisible = true;
  }

  /** Keeps only the bottom bar: the lock and consent pages take the whole screen. */
  static hideStatusBar(): void {
    Screen.statusBarVisible = false;
  }
}

export class App {
  /** Closes the app. A browser closes only windows it lets scripts close (an installed app's window). */
  static quit(): void {
    const win = (globalThis as { window?: { close(): void } }).window;
    win?.close();
  }
}

// ---------------------------------------------------------------------------
// Network.

export class Internet {
  /** What the previous five-second test saw. */
  static asDataConnection = false;

  /** True on Wi-Fi or mobile data; false for no connection or when the platform cannot tell. */
  static async checkConnectivityAsync(): Promise<boolean> {
    try {
      const kind = await network().checkConnectivity();
      return kind === 'wifi' || kind === 'mobile';
    } catch (error) {
      if (error instanceof NetworkPlatformError) return false;
      throw error;
    }
  }

  /** The connection test of the app frame's timer. */
  static async checkDatasConnectionAsync(): Promise<boolean> {
    try {
      return await Internet.checkConnectivityAsync();
    } catch (error) {
      if (error instanceof NetworkPlatformError) return false;
      throw error;
    }
  }
}
