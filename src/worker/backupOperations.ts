/**
 * The backup and the restore, run next to the database (inside the database
 * worker in the browser, on better-sqlite3 in Node): the whole gradebook to
 * its backup text, and a backup text merged into the gradebook in one
 * transaction. The page keeps the dialogs, the file and the messages; it
 * hands over what only it knows (the product's identity for the header and
 * the check) and is told the progress of the run.
 */
import { product } from '../common_package/Class/globalClass.ts';
import { databaseBackup, type backupRestoreReport } from '../common_package/Class/backupClass.ts';
import { registerBackupSections } from './backupSections.ts';

/** The product information a backup's header carries and a restore checks. */
export interface productIdentity {
  readonly name: string;
  readonly alias: string;
  /** The package version as the platform gives it, such as "1.2.3". */
  readonly packageVersion: string;
}

/** Told the progress of a run: `value` of `max` rows handled. */
export type progressListener = (value: number, max: number) => void;

function engineFor(app: productIdentity, onProgress: progressListener): databaseBackup {
  product.name = app.name;
  product.alias = app.alias;
  product.packageVersion = app.packageVersion;
  registerBackupSections();
  return new databaseBackup(onProgress);
}

/** The backup text of the whole database, checked as a restore would read it. */
export function backup(app: productIdentity, onProgress: progressListener): Promise<string> {
  return engineFor(app, onProgress).toJson({ loadData: true });
}

/**
 * Merges the backup text into the database, after deleting all data when
 * `clear` is set, and answers what was imported and skipped; null when there
 * was no text. Fails as the engine's restore does, with nothing changed.
 */
export async function restore(app: productIdentity, clear: boolean, text: string, onProgress: progressListener): Promise<backupRestoreReport | null> {
  const engine = engineFor(app, onProgress);
  if (!(await engine.restore(clear, text))) return null;
  return engine.lastReport ?? null;
}
