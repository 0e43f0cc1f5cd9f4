import { errorOfFailure, SqliteError } from './index.ts';
import type { OperationContext, WorkerAnswer, WorkerMessage, WorkerProgress, WorkerRequest, WorkerStatus } from './protocol.ts';

type Pending = {
  resolve: (answer: WorkerAnswer & { ok: true }) => void;
  reject: (error: Error) => void;
  /** Told the progress notes the worker posts while it runs the request. */
  onProgress?: (value: number, max: number) => void;
};
/** Told the progress of a running operation: `value` of `max` steps done. */
export type ProgressListener = (value: number, max: number) => void;

/** Talks to the database worker; requests are posted, and so executed, in the order they are made. */
export class WorkerTransport {
  private readonly worker: Worker;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private broken: Error | undefined;

  constructor(worker: Worker, onStatus: (status: WorkerStatus['status']) => void) {
    this.worker = worker;
    worker.onmessage = (event: MessageEvent<WorkerAnswer | WorkerStatus | WorkerProgress>) => {
      const data = event.data;
      if ('status' in data) {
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
      if (data.ok) waiting.resolve(data);
      else waiting.reject(errorOfFailure(data));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      this.fail(new SqliteError(`The database worker stopped: ${event.message || 'unknown error'}`));
    };
  }

  /** Takes in a message the worker posted before this transport listened, as if it came now. */
  receive(data: WorkerMessage): void {
    this.worker.onmessage?.(new MessageEvent('message', { data }));
  }

  fail(error: Error): void {
    this.broken = error;
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }

  request(body: Omit<WorkerRequest, 'id'>, onProgress?: ProgressListener): Promise<WorkerAnswer & { ok: true }> {
    if (this.broken) return Promise.reject(this.broken);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject, onProgress });
      this.worker.postMessage({ ...body, id } as WorkerRequest);
    });
  }

  /** The answer of request `id`, posted already or about to be (the page's first script posts the start). */
  answerOf(id: number, onProgress?: ProgressListener): Promise<WorkerAnswer & { ok: true }> {
    if (this.broken) return Promise.reject(this.broken);
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject, onProgress });
    });
  }

  /** Runs a named operation in the worker: one message, one answer, and the progress notes between. */
  async call(name: string, args: unknown[], context: OperationContext, onProgress?: ProgressListener): Promise<{ value: unknown; workerMs: number }> {
    const answer = await this.request({ name, args, context }, onProgress);
    return { value: answer.value, workerMs: answer.workerMs ?? 0 };
  }

  terminate(): void {
    this.worker.terminate();
    this.fail(new SqliteError('The database connection was closed'));
  }
}

/** What the page's first script hands the app: the database worker, what it posted and what it received before. */
export interface BootedDatabase {
  readonly worker: Worker;
  /** The ids of the requests it posted (the start). */
  readonly posted: readonly number[];
  /** The worker's messages received before the app took it over, in order. */
  readonly received: readonly WorkerMessage[];
  /** The worker's failure before the app took it over, if any. */
  readonly failure?: string;
}

export type OpenStatus = WorkerStatus['status'];

/** The page's way to the database worker: named operations, one message each, and the worker's own times. */
export interface DatabaseWorkerLink {
  /** Runs a named operation in the worker; `onProgress` hears its progress notes. */
  call(name: string, args: unknown[], context: OperationContext, onProgress?: ProgressListener): Promise<unknown>;
  /** The value of a request the page's first script posted (the start), named as its operation. */
  answerOf(id: number, name: string): Promise<unknown>;
  /** The worker's own time of the last run of the named operation, in milliseconds; null before any. */
  lastWorkerMs(name: string): number | null;
  /** Stops the worker, which releases the file and its lock. */
  shutdown(): void;
}

/**
 * The page's link to the database worker that the page's first script
 * created: the answers of the requests it posted are waited for from here on,
 * and the messages it received before are taken in as if they came now.
 */
export function connectDatabaseWorker(booted: BootedDatabase, options: { onStatus?: (status: OpenStatus) => void } = {}): DatabaseWorkerLink {
  const transport = new WorkerTransport(booted.worker, (status) => options.onStatus?.(status));
  const posted = new Map(booted.posted.map((id) => [id, transport.answerOf(id)]));
  for (const answer of posted.values()) answer.catch(() => undefined);
  for (const data of booted.received) transport.receive(data);
  if (booted.failure !== undefined) transport.fail(new SqliteError(`The database worker stopped: ${booted.failure}`));
  const workerTimes = new Map<string, number>();
  const taken = (name: string, answer: { value: unknown; workerMs: number }) => {
    workerTimes.set(name, answer.workerMs);
    return answer.value;
  };
  return {
    async call(name, args, context, onProgress) {
      return taken(name, await transport.call(name, args, context, onProgress));
    },
    async answerOf(id, name) {
      const answer = posted.get(id);
      if (answer === undefined) throw new Error(`No request ${id} was posted before the app started`);
      return taken(name, await answer);
    },
    lastWorkerMs(name) {
      return workerTimes.get(name) ?? null;
    },
    shutdown() {
      transport.terminate();
    },
  };
}
