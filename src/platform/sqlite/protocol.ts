import type { BatchResult, BatchStatement, CarriedFailure, SqlCell, SqlRow, SqlTable } from './index.ts';
import type { RunResult } from './connection.ts';

/** Requests from the page to the database worker; answered in the order received. */
export type WorkerRequest =
  | { id: number; op: 'open'; file: string }
  | { id: number; op: 'all'; sql: string; args: SqlCell[] }
  | { id: number; op: 'table'; sql: string; args: SqlCell[] }
  | { id: number; op: 'run'; sql: string; args: SqlCell[] }
  | { id: number; op: 'batch'; statements: BatchStatement[]; stopOnError: boolean }
  | { id: number; op: 'inTransaction' }
  | { id: number; op: 'export' }
  /** The start: the file opened, then the start operation run; posted once, by the first script of the page. */
  | { id: number; op: 'start'; file: string; context: OperationContext }
  /** A named operation of the data layer, run inside the worker next to the database. */
  | { id: number; op: 'call'; name: string; args: unknown[]; context: OperationContext }
  | { id: number; op: 'close' };

export type WorkerAnswer =
  | { id: number; ok: true; rows?: SqlRow[]; table?: SqlTable; run?: RunResult; batch?: BatchResult[]; inTransaction?: boolean; bytes?: Uint8Array; value?: unknown; workerMs?: number }
  | ({ id: number; ok: false } & CarriedFailure);


/** A progress note of a running operation: `value` of `max` steps done. */
export interface WorkerProgress {
  id: number;
  progress: { value: number; max: number };
}

/** What a named operation takes from the page besides its arguments. */
export interface OperationContext {
  /** The user file the page works on. */
  userfileId: number;
  /** The page's "now" when it asked, in milliseconds since the epoch: the worker's clock follows it. */
  now: number;
}

/** Unsolicited news from the worker while it opens the file. */
export interface WorkerStatus {
  status: 'waiting-for-other-tab' | 'opening';
}

/** The app's one database file. */
export const APP_DATABASE_FILE = 'gradix.db';

/** The id of the start request the page's first script posts; the app's own requests count from 1. */
export const START_REQUEST_ID = 0;

/** Name of the Web Lock the one writer holds for its whole life. */
export const DATABASE_LOCK = 'gradix-db';
/** Directory of the storage pool inside the origin private file system. */
export const POOL_DIRECTORY = '/databases';
