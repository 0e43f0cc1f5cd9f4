/**
 * Hooks for the end-to-end journeys, in builds made with VITE_E2E_HOOKS=1
 * only (the test run's build); a normal build leaves this module out. They
 * write settings the way the settings page will, so a journey can start the
 * app with a start person or the app lock.
 */
import { setting } from './Class/setting.ts';
import { sqlite } from './common_package/Class/sqliteClass.ts';

export interface gradixE2EHooks {
  /** Stores the GUID of the start person ("" for none). */
  setStartPerson(idKey: string): Promise<boolean>;
  /** Switches the app lock setting. */
  setLock(on: boolean): Promise<boolean>;
  /** The rows of one read-only SELECT, so that a journey can check what was stored. */
  rows(sql: string): Promise<Record<string, unknown>[]>;
}

/** One SELECT statement, nothing after it: the hook reads and never writes. */
function readOnly(sql: string): string {
  const text = sql.trim().replace(/;$/, '');
  if (!/^SELECT\s/i.test(text) || text.includes(';')) throw new Error('gradixE2E.rows takes one SELECT statement');
  return text;
}

export function installE2EHooks(): void {
  const hooks: gradixE2EHooks = {
    setStartPerson: (idKey) => {
      setting.data.main.openIdKey = idKey;
      return setting.data.save();
    },
    setLock: (on) => {
      setting.data.security.localAuthentication = on;
      return setting.data.save();
    },
    rows: (sql) => sqlite.db.rawQuery(readOnly(sql)),
  };
  (window as unknown as { gradixE2E: gradixE2EHooks }).gradixE2E = hooks;
}
