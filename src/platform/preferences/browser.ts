import { createTextPreferences, type Preferences } from './index.ts';

/** Keys are kept apart from anything else the origin stores. */
const PREFIX = 'gradix.pref.';

/** Preferences in `localStorage`; a full or blocked storage refuses the write (false). */
export function createBrowserPreferences(storage: Storage = window.localStorage): Preferences {
  return createTextPreferences({
    read: (key) => storage.getItem(PREFIX + key),
    write: (key, value) => storage.setItem(PREFIX + key, value),
    delete: (key) => storage.removeItem(PREFIX + key),
  });
}
