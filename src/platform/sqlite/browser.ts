import type { BatchResult, BatchStatement, OpenOptions, SqlCell, SqliteDatabase, SqliteDriver, SqlRow, SqlTable } from './index.ts';
import { errorOfFailure, SqliteError, SqliteWorkerStoppedError } from './index.ts';
import { applyVersion, SqliteConnection, type RunResult, type SqlTransport } from './connection.ts';
import { POOL_DIRECTORY, type OperationContext, type WorkerAnswer, type WorkerProgress, type WorkerRequest, type WorkerStatus } from './protocol.ts';

/** A start posted before the app had loaded (by the page's first script), for the driver to take over. */
export interface PendingStart {
  readonly worker: Worker;
  /** The file the start opens. */
  readonly file: string;
  /** The worker's news received so far, in order. */
  readonly statuses: readonly WorkerStatus['status'][];
  /** The start's answer. */
  readonly answer: Promise<WorkerAnswer>;
}

type Pending = {
  resolve: (answer: WorkerAnswer & { ok: true }) => void;
  reject: (error: Error) => void;
  /** Told the progress notes the worker posts while it runs the request. */
  onProgress?: (value: number, max: number) => void;
};
/** Told the progress of a running operation: `value` of `max` steps done. */
export type ProgressListener = (value: number, max: number) => void;
type RequestBody = WorkerRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

/** How long the worker may stay silent while a request waits before it counts as stopped. */
export const WORKER_SILENCE_MS = 15_000;

/** How the transport watches its worker. */
interface Watch {
  /** The longest silence allowed while a request waits, in milliseconds. */
  readonly silenceMs: number;
  /** Told once, when the worker has stopped answering. */
  readonly onStopped: (error: SqliteWorkerStoppedError) => void;
}

/**
 * Talks to the database worker; requests are posted, and so executed, in the order they are made.
 * While a request waits, the worker must post something (an answer, a progress note, news of the
 * file) at least every `silenceMs`; after a longer silence, or when it fails, every waiting request
 * fails and so does every later one.
 */
class WorkerTransport implements SqlTransport {
  private readonly worker: Worker;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private broken: Error | undefined;
  private readonly watch: Watch;
  /** When the worker last posted, or the first waiting request was posted (`performance.now()`). */
  private lastHeard = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** The worker waits for another tab to release the file: it is silent while it waits, rightly. */
  private waitingForOtherTab = false;

  constructor(worker: Worker, onStatus: (status: WorkerStatus['status']) => void, watch: Watch) {
    this.worker = worker;
    this.watch = watch;
    worker.onmessage = (event: MessageEvent<WorkerAnswer | WorkerStatus | WorkerProgress>) => {
      const data = event.data;
      this.lastHeard = performance.now();
      if ('status' in data) {
        this.noteStatus(data.status);
        onStatus(data.status);
        return;
      }
      const waiting = this.pending.get(data.id);
      if (!waiting) return;
      if ('progress' in data) {
        waiting.onProgress?.(data.progress.value, data.progress.max);
        return;
      }
      this.pending.delete(data.id);
      if (this.pending.size === 0) this.rest();
      if (data.ok) waiting.resolve(data);
      else waiting.reject(errorOfFailure(data));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      this.stopped(`The database stopped answering: ${event.message || 'its worker failed'}`);
    };
    // A listener: Chromium does not call `onmessageerror` for every such event.
    worker.addEventListener('messageerror', () => {
      this.stopped('The database stopped answering: a message from it could not be read');
    });
  }

  /** News of the file from the worker, also the news the page's first script heard before this transport. */
  noteStatus(status: WorkerStatus['status']): void {
    this.waitingForOtherTab = status === 'waiting-for-other-tab';
  }

  /** Nothing waits: the silence is not watched. */
  private rest(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  fail(error: Error): void {
    this.broken = error;
    this.rest();
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }

  /** The worker is gone or mute: every waiting request fails, and the app is told once. */
  private stopped(message: string): void {
    if (this.broken) return;
    const error = new SqliteWorkerStoppedError(message);
    this.fail(error);
    this.watch.onStopped(error);
  }

  /** Looks at the silence once it may have lasted too long; watches again while requests wait. */
  private arm(delay: number): void {
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this.broken || this.pending.size === 0) return;
      const silent = performance.now() - this.lastHeard;
      if (silent >= this.watch.silenceMs && !this.waitingForOtherTab) {
        this.stopped(`The database stopped answering: no message from it for ${Math.round(silent / 1000)} s`);
        return;
      }
      this.arm(this.waitingForOtherTab ? this.watch.silenceMs : this.watch.silenceMs - silent);
    }, Math.max(0, delay));
  }

  request(body: RequestBody, onProgress?: ProgressListener): Promise<WorkerAnswer & { ok: true }> {
    if (this.broken) return Promise.reject(this.broken);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      // The silence is counted from the first request that waits.
      if (this.pending.size === 0) this.lastHeard = performance.now();
      this.pending.set(id, { resolve, reject, onProgress });
      this.worker.postMessage({ ...body, id } as WorkerRequest);
      if (this.timer === undefined) this.arm(this.watch.silenceMs);
    });
  }

  async all(sql: string, args: SqlCell[]): Promise<SqlRow[]> {
    return (await this.request({ op: 'all', sql, args })).rows ?? [];
  }

  async table(sql: string, args: SqlCell[]): Promise<SqlTable> {
    return (await this.request({ op: 'table', sql, args })).table ?? { columns: [], rows: [] };
  }

  async run(sql: string, args: SqlCell[]): Promise<RunResult> {
    return (await this.request({ op: 'run', sql, args })).run ?? { changes: 0, lastInsertRowid: 0 };
  }

  async batch(statements: readonly BatchStatement[], stopOnError: boolean): Promise<BatchResult[]> {
    return (await this.request({ op: 'batch', statements: [...statements], stopOnError })).batch ?? [];
  }

  async inTransaction(): Promise<boolean> {
    return (await this.request({ op: 'inTransaction' })).inTransaction === true;
  }

  async exportBytes(): Promise<Uint8Array> {
    return (await this.request({ op: 'export' })).bytes ?? new Uint8Array();
  }

  /** Runs a named operation in the worker: one message, one answer, and the progress notes between. */
  async call(name: string, args: unknown[], context: OperationContext, onProgress?: ProgressListener): Promise<{ value: unknown; workerMs: number }> {
    const answer = await this.request({ op: 'call', name, args, context }, onProgress);
    return { value: answer.value, workerMs: answer.workerMs ?? 0 };
  }

  async close(): Promise<void> {
    await this.request({ op: 'close' });
  }

  terminate(): void {
    this.worker.terminate();
    this.fail(new SqliteError('The database connection was closed'));
  }
}

export type OpenStatus = WorkerStatus['status'];

export interface BrowserSqliteOptions {
  /** Told when the file is held by another tab, and when it is being opened after all. */
  onStatus?: (status: OpenStatus) => void;
  /** Builds the worker; tests give their own to start a fresh one. */
  createWorker?: () => Worker;
  /** A start already posted to a worker: the driver works with that worker and answers the start with its answer. */
  pendingStart?: PendingStart | null;
  /** The longest silence of the worker while a request waits (`WORKER_SILENCE_MS` unless given). */
  silenceMs?: number;
  /** Told once when the worker has stopped answering: every waiting and later request fails. */
  onStopped?: (error: SqliteWorkerStoppedError) => void;
}

function defaultWorker(): Worker {
  return new Worker(new URL('./worker.ts', import.meta.url), { type: 'module', name: 'gradix-db' });
}

function baseName(path: string): string {
  const parts = path.split('/');
  return parts[parts.length - 1] ?? path;
}

/**
 * The browser driver. One worker, one connection per file for the life of the
 * page: opening the same path again answers the connection already made.
 */
export function createBrowserSqliteDriver(options: BrowserSqliteOptions = {}): SqliteDriver & {
  /** Stops the worker, which releases the file and its lock. */
  shutdown(): void;
  /** Opens the file and runs the start operation in the worker, in one message (or takes the pending start's answer). */
  start(path: string, context: OperationContext): Promise<unknown>;
  /** Runs a named operation of the data layer in the worker, once the file is open; `onProgress` hears its progress notes. */
  call(name: string, args: unknown[], context: OperationContext, onProgress?: ProgressListener): Promise<unknown>;
  /** The worker's own time of the last run of the named operation, in milliseconds; null before any. */
  lastWorkerMs(name: string): number | null;
} {
  let transport: WorkerTransport | undefined;
  const opened = new Map<string, Promise<SqliteDatabase>>();
  const workerTimes = new Map<string, number>();

  let pending = options.pendingStart ?? null;

  const onStatus = (status: OpenStatus) => options.onStatus?.(status);
  const watch: Watch = {
    // Read at each look, so that a test may shorten it once its gradebook is built.
    get silenceMs() {
      return options.silenceMs ?? WORKER_SILENCE_MS;
    },
    onStopped: (error) => options.onStopped?.(error),
  };

  function ensureTransport(): WorkerTransport {
    if (transport) return transport;
    if (pending) {
      transport = new WorkerTransport(pending.worker, onStatus, watch);
      for (const status of pending.statuses) {
        transport.noteStatus(status);
        onStatus(status);
      }
    } else {
      transport = new WorkerTransport((options.createWorker ?? defaultWorker)(), onStatus, watch);
    }
    return transport;
  }

  /** The start's answer: the pending one when it opens that file, else one request. */
  async function startAnswer(file: string, context: OperationContext): Promise<WorkerAnswer & { ok: true }> {
    const link = ensureTransport();
    const taken = pending;
    if (taken && taken.file === file) {
      pending = null;
      const answer = await taken.answer;
      if (!answer.ok) throw errorOfFailure(answer);
      return answer;
    }
    return link.request({ op: 'start', file, context });
  }

  async function openFile(path: string, openOptions: OpenOptions): Promise<SqliteDatabase> {
    const link = ensureTransport();
    await link.request({ op: 'open', file: baseName(path) });
    const db = new SqliteConnection(path, link);
    await applyVersion(db, openOptions);
    return db;
  }

  return {
    async databasesPath() {
      return POOL_DIRECTORY;
    },
    open(path: string, openOptions: OpenOptions) {
      let db = opened.get(path);
      if (!db) {
        db = openFile(path, openOptions);
        opened.set(path, db);
        db.catch(() => opened.delete(path));
      }
      return db;
    },
    async start(path, context) {
      const answer = await startAnswer(baseName(path), context);
      // The start opened the file: the page's connection needs no message of its own.
      opened.set(path, Promise.resolve(new SqliteConnection(path, ensureTransport())));
      workerTimes.set('start', answer.workerMs ?? 0);
      return answer.value;
    },
    async call(name, args, context, onProgress) {
      const answer = await ensureTransport().call(name, args, context, onProgress);
      workerTimes.set(name, answer.workerMs);
      return answer.value;
    },
    lastWorkerMs(name) {
      return workerTimes.get(name) ?? null;
    },
    shutdown() {
      transport?.terminate();
      transport = undefined;
      opened.clear();
    },
  };
}
