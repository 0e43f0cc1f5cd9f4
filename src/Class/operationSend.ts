/**
 * How the page asks for the data layer's named operations: one call per
 * screen's load or per save, answered with plain data.
 *
 * The handlers (worker/operations.ts) run next to the database: inside the
 * database worker in the browser, where `send` posts one message and waits
 * for one answer. The page imports only their types; where the operations
 * run is chosen once at start (`setOperationSender`), and Node tests run
 * them in their own thread.
 */
import { clock } from '../platform/clock/index.ts';
import type { OperationContext } from '../platform/sqlite/protocol.ts';
import { globalVar } from '../common_package/Class/globalClass.ts';
import type { operationHandlers } from '../worker/operations.ts';

/** A table of operations as `send` reads its types. */
type operationTypes = Readonly<Record<string, (...args: never[]) => unknown>>;

export type operationName = keyof typeof operationHandlers;
export type operationArgs<N extends operationName> = Parameters<(typeof operationHandlers)[N]>;
export type operationAnswer<N extends operationName> = Awaited<ReturnType<(typeof operationHandlers)[N]>>;

/** Told the progress of a running operation: `value` of `max` steps done. */
export type operationProgress = (value: number, max: number) => void;

/** Carries one operation to where the handlers run and answers its result; `onProgress` hears its progress notes. */
export type operationSender = (
  name: string,
  args: unknown[],
  context: OperationContext,
  onProgress?: operationProgress,
) => Promise<unknown>;

let sender: operationSender | undefined;

/** Chooses where operations run (the database worker in the browser); undefined: nowhere yet. */
export function setOperationSender(value: operationSender | undefined): void {
  sender = value;
}

function crossing(name: string, args: unknown[], onProgress: operationProgress | undefined): Promise<unknown> {
  if (!sender) return Promise.reject(new Error(`No way to the database: the operation ${name} cannot run`));
  const context: OperationContext = { userfileId: globalVar.userfileId, now: clock().now().getTime() };
  return sender(name, args, context, onProgress);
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
  return (await crossing(name, args, onProgress)) as operationAnswer<N>;
}

/**
 * `send` over another table of operations that the worker serves beside the
 * app's (the end-to-end build's, the tests' own), with its types from that table.
 */
export function sendOf<T extends operationTypes>() {
  return async function sendTo<N extends keyof T & string>(name: N, ...args: Parameters<T[N]>): Promise<Awaited<ReturnType<T[N]>>> {
    return (await crossing(name, args, undefined)) as Awaited<ReturnType<T[N]>>;
  };
}
