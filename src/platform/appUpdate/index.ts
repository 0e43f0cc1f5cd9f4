/**
 * The app-update seam: a new version of the app, once downloaded, waits
 * until the user accepts it; the page never reloads by itself. The browser
 * side is the service worker (browser.ts); tests script their own (node.ts).
 */
export interface AppUpdates {
  /**
   * Looks for a new version at once, when the page comes back to the
   * foreground and every hour while it is open; `onWaiting` is told each time
   * a new version is found waiting.
   */
  watch(onWaiting: () => void): void;
  /** Runs the waiting version: it takes over and the page reloads on it. Nothing when none waits. */
  activate(): void;
}

let installed: AppUpdates | undefined;

export function setAppUpdates(impl: AppUpdates | undefined): void {
  installed = impl;
}

export function appUpdates(): AppUpdates {
  if (!installed) throw new Error('No app-update service installed');
  return installed;
}
