/**
 * The app's theme around what the toolkit draws, from the first screen's
 * side: the provider's code loads when something first draws inside it (or
 * when `preloadKitTheme` asks for it in idle time), and that content waits
 * for it, so nothing of the toolkit draws without the theme.
 */
import type { ComponentType, ReactNode } from 'react';
import { lazyPage } from './lazyPage.tsx';

export const KitThemed = lazyPage<{ children?: ReactNode }>(() => import('./kitThemed.tsx').then((module) => module.KitThemeProvider));

/** Starts loading the theme's code without drawing. */
export function preloadKitTheme(): Promise<unknown> {
  return KitThemed.preload();
}

/** A page of the toolkit loaded by `load`, drawn inside the app's theme once both have loaded. */
export function themedPage<P extends object>(load: () => Promise<ComponentType<P>>) {
  return lazyPage<P>(() => Promise.all([load(), import('./kitThemed.tsx')]).then(([page, kit]) => kit.themed(page)));
}
