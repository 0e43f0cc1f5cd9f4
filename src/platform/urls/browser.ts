import type { UrlOpener } from './index.ts';

/**
 * Opens the address in a new browsing context without giving it a handle on
 * this one ("noopener"). With "noopener" the browser never returns the new
 * window, so a blocked pop-up cannot be told from an opened one.
 */
export function createBrowserUrlOpener(win: Pick<Window, 'open'> = window): UrlOpener {
  return {
    async open(url: string): Promise<boolean> {
      win.open(url, '_blank', 'noopener');
      return true;
    },
  };
}
