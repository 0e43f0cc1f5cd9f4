import { createTextPreferences, setPreferences, type Preferences } from './index.ts';

/** Preferences of Node tests: a map, with switches that make reads fail or writes be refused. */
export class NodePreferences implements Preferences {
  readonly values = new Map<string, string>();
  /** When set, reads fail with this message. */
  readFailure: string | null = null;
  /** When true, writes answer false and store nothing. */
  refuseWrites = false;

  private readonly store = createTextPreferences({
    read: (key) => {
      if (this.readFailure !== null) throw new Error(this.readFailure);
      return this.values.get(key) ?? null;
    },
    write: (key, value) => {
      if (this.refuseWrites) throw new Error('write refused');
      this.values.set(key, value);
    },
    delete: (key) => {
      if (this.refuseWrites) throw new Error('write refused');
      this.values.delete(key);
    },
  });

  getString(key: string): Promise<string | null> {
    return this.store.getString(key);
  }
  setString(key: string, value: string): Promise<boolean> {
    return this.store.setString(key, value);
  }
  getBool(key: string): Promise<boolean | null> {
    return this.store.getBool(key);
  }
  setBool(key: string, value: boolean): Promise<boolean> {
    return this.store.setBool(key, value);
  }
  remove(key: string): Promise<boolean> {
    return this.store.remove(key);
  }

  reset(): void {
    this.values.clear();
    this.readFailure = null;
    this.refuseWrites = false;
  }
}

export const nodePreferences = new NodePreferences();

export function installNodePreferences(): void {
  setPreferences(nodePreferences);
}
