/**
 * Browser-test helpers for the kit's fields: the app's theme and page stack
 * around a phone-wide column, and a form's focus list as the editors hold it.
 */
import { useState, type ReactNode } from 'react';
import { ThemeProvider } from '@mui/material';
import { FocusDataList } from '../common_package/Class/listClass.ts';
import { PagesHost } from '../common_package/Class/pagesClass.tsx';
import { kitTheme } from '../common_package/Widgets/kitTheme.ts';

export function KitHost({ children }: { children: ReactNode }) {
  return (
    <ThemeProvider theme={kitTheme}>
      <div style={{ width: 390, height: 700 }}>
        <PagesHost history={false}>{children}</PagesHost>
      </div>
    </ThemeProvider>
  );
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
