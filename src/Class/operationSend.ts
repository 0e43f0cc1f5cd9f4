/**
 * How the page asks for the data layer's named operations: one call per
 * screen or per change, answered with plain data.
 *
 * The handlers (operations.ts) run next to the database: inside the database
 * worker in the browser, where `send` posts one message and waits for one
 * answer; in Node on better-sqlite3, where `send` calls the handler directly.
 */
import { clock } from '../platform/clock/index.ts';
import type { OperationContext } from '../platform/sqlite/protocol.ts';
import { errorOfFailure, failureOf } from '../platform/sqlite/index.ts';
import { globalVar } from '../common_package/Class/globalClass.ts';
import type { operationHandlers } from '../worker/operations.ts';

export type operationName = keyof typeof operationHandlers;
export type operationArgs<N extends operationName> = Parameters<(typeof operationHandlers)[N]>;
export type operationAnswer<N extends operationName> = Awaited<ReturnType<(typeof operationHandlers)[N]>>;

/** Told the progress of a running operation: `value` of `max` steps done. */
export type operationProgress = (value: number, max: number) => void;

/** Carries one operation to where the handlers run and answers its result; `onProgress` hears its progress notes. */
export type operationSender = (
  name: operationName,
  args: unknown[],
  context: OperationContext,
  onProgress?: operationProgress,
) => Promise<unknown>;

let sender: operationSender | undefined;

/** Chooses where operations run (the database worker in the browser); undefined: in this thread. */
export function setOperationSender(value: operationSender | undefined): void {
  sender = value;
}

/** Runs the named operation where the database is and answers its result. */
export function send<N extends operationName>(name: N, ...args: operationArgs<N>): Promise<operationAnswer<N>> {
  return sendWithProgress(undefined, name, ...args);
}

/** As `send`, and `onProgress` is told the progress notes of the run (the backup and the restore post them). */
export async function sendWithProgress<N extends operationName>(
  onProgress: operationProgress | undefined,
  name: N,
  ...args: operationArgs<N>
): Promise<operationAnswer<N>> {
  if (sender) {
    const context: OperationContext = { userfileId: globalVar.userfileId, now: clock().now().getTime() };
    return (await sender(name, args, context, onProgress)) as operationAnswer<N>;
  }
  // The handlers, loaded where they run in this thread only. Arguments, answer and failure are copied
  // as they are between the page and the worker, so the handler and its caller share no object.
  const { runHandler } = await import('../worker/operations.ts');
  let value: unknown;
  try {
    value = await runHandler(name, structuredClone(args), onProgress);
  } catch (error) {
    throw errorOfFailure(failureOf(error));
  }
  return structuredClone(value) as operationAnswer<N>;
}
