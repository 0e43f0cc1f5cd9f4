/**
 * The app's theme around the toolkit's elements. The first screen draws
 * without the toolkit; what uses it (the pages behind the list, every
 * overlay, the snack bars) draws inside this provider, which loads with them
 * (`kitThemeBoundary.tsx`).
 */
import type { ComponentType, ReactNode } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import { appTheme } from './kitTheme.ts';

export function KitThemeProvider({ children }: { children?: ReactNode }) {
  return <ThemeProvider theme={appTheme}>{children}</ThemeProvider>;
}

const themedPages = new WeakMap<ComponentType<never>, ComponentType<never>>();

/** The page drawn inside the app's theme; one wrapper per page. */
export function themed<P extends object>(Page: ComponentType<P>): ComponentType<P> {
  const known = themedPages.get(Page as ComponentType<never>);
  if (known) return known as ComponentType<P>;
  function Themed(props: P) {
    return (
      <ThemeProvider theme={appTheme}>
        <Page {...props} />
      </ThemeProvider>
    );
  }
  themedPages.set(Page as ComponentType<never>, Themed as ComponentType<never>);
  return Themed;
}
