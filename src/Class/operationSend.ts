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
import { globalVar } from '../common_package/Class/globalClass.ts';
import type { operationHandlers } from './operations.ts';

export type operationName = keyof typeof operationHandlers;
export type operationArgs<N extends operationName> = Parameters<(typeof operationHandlers)[N]>;
export type operationAnswer<N extends operationName> = Awaited<ReturnType<(typeof operationHandlers)[N]>>;

/** Carries one operation to where the handlers run and answers its result. */
export type operationSender = (name: operationName, args: unknown[], context: OperationContext) => Promise<unknown>;

let sender: operationSender | undefined;

/** Chooses where operations run (the database worker in the browser); undefined: in this thread. */
export function setOperationSender(value: operationSender | undefined): void {
  sender = value;
}

/** Runs the named operation where the database is and answers its result. */
export async function send<N extends operationName>(name: N, ...args: operationArgs<N>): Promise<operationAnswer<N>> {
  if (sender) {
    const context: OperationContext = { userfileId: globalVar.userfileId, now: clock().now().getTime() };
    return (await sender(name, args, context)) as operationAnswer<N>;
  }
  // The handlers, loaded where they run in this thread only. Arguments and answer are copied as they
  // are between the page and the worker, so the handler and its caller share no object.
  const { runHandler } = await import('./operations.ts');
  return structuredClone(await runHandler(name, structuredClone(args))) as operationAnswer<N>;
}
