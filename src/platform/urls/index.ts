/**
 * The URL-opening seam: opens an address outside the app (the store pages).
 * The browser opens a new tab; Node tests record the addresses (node.ts).
 */
export interface UrlOpener {
  /** True when the address was handed to the system; fails when the platform cannot open it. */
  open(url: string): Promise<boolean>;
}

let installed: UrlOpener | undefined;

export function setUrlOpener(impl: UrlOpener | undefined): void {
  installed = impl;
}

export function urls(): UrlOpener {
  if (!installed) throw new Error('No URL opener installed');
  return installed;
}
