/**
 * The preferences seam: a few strings and flags that survive restarts (the
 * privacy consent, the last reward, the device credential of the app lock).
 * The browser keeps them in `localStorage`; Node tests in a map (node.ts).
 */
export interface Preferences {
  /** The stored text, or null when none is stored; fails when the store cannot be read. */
  getString(key: string): Promise<string | null>;
  /** True once the text is written, false when the store refused it. */
  setString(key: string, value: string): Promise<boolean>;
  /** The stored flag, or null when none (or something that is not a flag) is stored. */
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<boolean>;
  /** True once the key is gone. */
  remove(key: string): Promise<boolean>;
}

/** How a flag is written as text, and read back: anything else reads as no flag. */
export function boolToText(value: boolean): string {
  return value ? 'true' : 'false';
}

export function boolFromText(text: string | null): boolean | null {
  if (text === 'true') return true;
  if (text === 'false') return false;
  return null;
}

/** A preferences store over any string store (a map, `localStorage`). */
export function createTextPreferences(store: {
  read(key: string): string | null;
  write(key: string, value: string): void;
  delete(key: string): void;
}): Preferences {
  const write = (key: string, value: string): Promise<boolean> => {
    try {
      store.write(key, value);
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  };
  return {
    getString: async (key) => store.read(key),
    setString: (key, value) => write(key, value),
    getBool: async (key) => boolFromText(store.read(key)),
    setBool: (key, value) => write(key, boolToText(value)),
    remove: (key) => {
      try {
        store.delete(key);
        return Promise.resolve(true);
      } catch {
        return Promise.resolve(false);
      }
    },
  };
}

let installed: Preferences | undefined;

/** Installs the preferences store of the platform (browser or tests). */
export function setPreferences(impl: Preferences | undefined): void {
  installed = impl;
}

export function preferences(): Preferences {
  if (!installed) throw new Error('No preferences store installed');
  return installed;
}
