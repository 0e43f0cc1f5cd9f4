import { errorOfFailure, SqliteError, SqliteWorkerStoppedError } from './index.ts';
import type { OperationContext, WorkerAnswer, WorkerMessage, WorkerProgress, WorkerRequest, WorkerStatus } from './protocol.ts';

type Pending = {
  resolve: (answer: WorkerAnswer & { ok: true }) => void;
  reject: (error: Error) => void;
  /** Told the progress notes the worker posts while it runs the request. */
  onProgress?: (value: number, max: number) => void;
};
/** Told the progress of a running operation: `value` of `max` steps done. */
export type ProgressListener = (value: number, max: number) => void;

/** How long the worker may stay silent while a request waits before it counts as stopped. */
export const WORKER_SILENCE_MS = 15_000;

/** How the transport watches its worker. */
export interface WorkerWatch {
  /** The longest silence allowed while a request waits, in milliseconds. */
  readonly silenceMs: number;
  /** Told once, when the worker has stopped answering. */
  readonly onStopped: (error: SqliteWorkerStoppedError) => void;
}

/**
 * Talks to the database worker; requests are posted, and so executed, in the order they are made.
 * While a request waits (the start the page's first script posted included), the worker must post
 * something (an answer, a progress note, news of the file) at least every `silenceMs`; after a
 * longer silence, or when it fails, every waiting request fails and so does every later one.
 */
export class WorkerTransport {
  private readonly worker: Worker;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private broken: Error | undefined;
  private readonly watch: WorkerWatch;
  /** When the worker last posted, or the first waiting request was posted (`performance.now()`). */
  private lastHeard = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** The worker waits for another tab to release the file: it is silent while it waits, rightly. */
  private waitingForOtherTab = false;

  constructor(worker: Worker, onStatus: (status: WorkerStatus['status']) => void, watch: WorkerWatch) {
    this.worker = worker;
    this.watch = watch;
    worker.onmessage = (event: MessageEvent<WorkerAnswer | WorkerStatus | WorkerProgress>) => {
      const data = event.data;
      this.lastHeard = performance.now();
      if ('status' in data) {
        this.waitingForOtherTab = data.status === 'waiting-for-other-tab';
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

  /** Nothing waits: the silence is not watched. */
  private rest(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** Takes in a message the worker posted before this transport listened, as if it came now. */
  receive(data: WorkerMessage): void {
    this.worker.onmessage?.(new MessageEvent('message', { data }));
  }

  fail(error: Error): void {
    this.broken = error;
    this.rest();
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }

  /** The worker is gone or mute: every waiting request fails, and the app is told once. */
  stopped(message: string): void {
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

  /** Waits for the answer of request `id`, watching the worker's silence meanwhile. */
  private wait(id: number, onProgress: ProgressListener | undefined, post: () => void): Promise<WorkerAnswer & { ok: true }> {
    if (this.broken) return Promise.reject(this.broken);
    return new Promise((resolve, reject) => {
      // The silence is counted from the first request that waits.
      if (this.pending.size === 0) this.lastHeard = performance.now();
      this.pending.set(id, { resolve, reject, onProgress });
      post();
      if (this.timer === undefined) this.arm(this.watch.silenceMs);
    });
  }

  request(body: Omit<WorkerRequest, 'id'>, onProgress?: ProgressListener): Promise<WorkerAnswer & { ok: true }> {
    const id = this.nextId++;
    return this.wait(id, onProgress, () => this.worker.postMessage({ ...body, id } as WorkerRequest));
  }

  /** The answer of request `id`, posted already or about to be (the page's first script posts the start). */
  answerOf(id: number, onProgress?: ProgressListener): Promise<WorkerAnswer & { ok: true }> {
    return this.wait(id, onProgress, () => undefined);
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

export interface DatabaseWorkerOptions {
  /** Told when the file is held by another tab, and when it is being opened after all. */
  onStatus?: (status: OpenStatus) => void;
  /** The longest silence of the worker while a request waits (`WORKER_SILENCE_MS` unless given). */
  silenceMs?: number;
  /** Told once when the worker has stopped answering: every waiting and later request fails. */
  onStopped?: (error: SqliteWorkerStoppedError) => void;
}

/**
 * The page's link to the database worker that the page's first script
 * created: the answers of the requests it posted are waited for from here on,
 * and the messages it received before are taken in as if they came now.
 */
export function connectDatabaseWorker(booted: BootedDatabase, options: DatabaseWorkerOptions = {}): DatabaseWorkerLink {
  const watch: WorkerWatch = {
    // Read at each look, so that a test may shorten it once its gradebook is built.
    get silenceMs() {
      return options.silenceMs ?? WORKER_SILENCE_MS;
    },
    onStopped: (error) => options.onStopped?.(error),
  };
  const transport = new WorkerTransport(booted.worker, (status) => options.onStatus?.(status), watch);
  const posted = new Map(booted.posted.map((id) => [id, transport.answerOf(id)]));
  for (const answer of posted.values()) answer.catch(() => undefined);
  for (const data of booted.received) transport.receive(data);
  if (booted.failure !== undefined) transport.stopped(`The database stopped answering: ${booted.failure}`);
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
