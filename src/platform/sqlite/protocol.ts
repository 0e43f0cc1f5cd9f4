import type { CarriedFailure } from './index.ts';

/**
 * What the page asks of the database worker: one named operation of the data
 * layer, run next to the database; requests are answered in the order received.
 */
export interface WorkerRequest {
  id: number;
  /** The operation's name in the worker's table of operations. */
  name: string;
  args: unknown[];
  context: OperationContext;
}

/** The answer of one request: the operation's value and the worker's own time, or its failure. */
export type WorkerAnswer =
  | { id: number; ok: true; value: unknown; workerMs: number }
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

/** Everything the worker posts to the page. */
export type WorkerMessage = WorkerAnswer | WorkerProgress | WorkerStatus;

/** The app's one database file. */
export const APP_DATABASE_FILE = 'gradix.db';

/** The name the database worker runs under (as the browser's tools show it). */
export const DATABASE_WORKER_NAME = 'gradix-db';

/** The id of the start, which the page's first script posts; the app's own requests count from 1. */
export const START_REQUEST_ID = 0;

/** Name of the Web Lock the one writer holds for its whole life. */
export const DATABASE_LOCK = 'gradix-db';
/** Directory of the storage pool inside the origin private file system. */
export const POOL_DIRECTORY = '/databases';
