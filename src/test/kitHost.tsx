/**
 * Browser-test helpers for the kit and the screens: the one host of the page
 * stack in browser tests (the app's theme and page stack around a phone-wide
 * column, over the banner strip where asked), the stack's depth, and a form's
 * focus list as the editors hold it.
 */
import { useState, type ReactNode } from 'react';
import { ThemeProvider } from '@mui/material';
import { FocusDataList } from '../common_package/Class/listClass.ts';
import { navigatorKey } from '../common_package/Class/globalClass.ts';
import { PagesHost } from '../common_package/Class/pagesClass.tsx';
import { kitTheme } from '../common_package/Widgets/kitTheme.ts';
import { TamoSnackBarHost } from '../common_package/Widgets/tamoSnackBar.tsx';
import { PageWithBanner } from '../common_package/Widgets/appBuilderWidget.tsx';

export interface KitHostProps {
  children: ReactNode;
  /** Keeps the stack in step with the browser history (back pops). */
  history?: boolean;
  /** The column's size; `'screen'` fills the whole viewport instead. */
  width?: number | string;
  height?: number | 'screen';
  /** Draws the snack bars too. */
  snackBars?: boolean;
  /** Puts the stack over the banner strip, as the app's frame does. */
  banner?: boolean;
}

export function KitHost({ children, history = false, width = 390, height = 700, snackBars = false, banner = false }: KitHostProps) {
  const frame = height === 'screen' ? { position: 'fixed' as const, inset: 0 } : { position: 'relative' as const, width, height };
  const stack = <PagesHost history={history}>{children}</PagesHost>;
  return (
    <ThemeProvider theme={kitTheme}>
      <div style={frame}>{banner ? <PageWithBanner>{stack}</PageWithBanner> : stack}</div>
      {snackBars && <TamoSnackBarHost />}
    </ThemeProvider>
  );
}

/** Live entries on the page stack (its first page counts one). */
export function stackLength(): number {
  return navigatorKey.current?.length ?? 0;
}

/**
 * A form's focus flags, one per name: `flag` gives a field its `hasFocus`,
 * `report` takes what the field reports (logged as "name focus value") and
 * redraws the form, `redraw` redraws it after the form changed the flags.
 */
export function useFormFocus(names: readonly string[], log: string[]) {
  const [focus] = useState(() => {
    const list = new FocusDataList();
    for (const name of names) list.add(name, false);
    return list;
  });
  const [, setTick] = useState(0);
  const redraw = () => setTick((tick) => tick + 1);
  return {
    focus,
    flag: (name: string) => focus.get(name),
    report: (name: string) => (value: boolean) => {
      log.push(`${name} focus ${value}`);
      focus.set(name, value);
      redraw();
    },
    redraw,
  };
}
