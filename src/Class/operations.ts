/**
 * The data layer's named operations: one call per screen or per change,
 * answered with plain data.
 *
 * The handlers run next to the database: inside the database worker in the
 * browser, where `send` posts one message and waits for one answer; in Node
 * on better-sqlite3, where `send` calls the handler directly.
 */
import { clock, setClock } from '../platform/clock/index.ts';
import type { OperationContext } from '../platform/sqlite/protocol.ts';
import { globalVar } from '../common_package/Class/globalClass.ts';
import { dashboard, saveMark, subjectMarks } from './dashboardOperations.ts';
import { start } from './startOperation.ts';

export const operationHandlers = { start: () => start(), dashboard, saveMark, subjectMarks };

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
export function send<N extends operationName>(name: N, ...args: operationArgs<N>): Promise<operationAnswer<N>> {
  if (!sender) return runHandler(name, args);
  const context: OperationContext = { userfileId: globalVar.userfileId, now: clock().now().getTime() };
  return sender(name, args, context) as Promise<operationAnswer<N>>;
}

function runHandler<N extends operationName>(name: N, args: unknown[]): Promise<operationAnswer<N>> {
  if (!Object.hasOwn(operationHandlers, name)) return Promise.reject(new Error(`Unknown operation ${JSON.stringify(name)}`));
  const handler = operationHandlers[name] as (...values: unknown[]) => Promise<operationAnswer<N>>;
  return handler(...args);
}

/** The offset of the page's clock from this thread's: the page's "now" goes on ticking here. */
let clockOffset = 0;
let clockInstalled = false;

/**
 * Runs an operation received from the page: the page's user file and clock
 * first, then the handler.
 */
export function runOperation(name: string, args: unknown[], context: OperationContext): Promise<unknown> {
  globalVar.userfileId = context.userfileId;
  clockOffset = context.now - Date.now();
  if (!clockInstalled) {
    clockInstalled = true;
    setClock({ now: () => new Date(Date.now() + clockOffset) });
  }
  return runHandler(name as operationName, args);
}
