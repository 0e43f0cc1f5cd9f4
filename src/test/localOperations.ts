/**
 * The operations run in the test's own thread (Node tests, and browser tests
 * on the in-page database): the handlers of the worker's table, their
 * arguments, answer and failure copied as they are between the page and the
 * worker, so that the handler and its caller share no object.
 */
import { errorOfFailure, failureOf } from '../platform/sqlite/index.ts';
import { setOperationSender, type operationSender } from '../Class/operationSend.ts';
import { runHandler, type operationTable } from '../worker/operations.ts';

/** A sender that runs the table's handlers here (the app's table unless another is given). */
export function localOperations(handlers?: operationTable): operationSender {
  return async (name, args, _context, onProgress) => {
    let value: unknown;
    try {
      value = await runHandler(name, structuredClone(args), onProgress, handlers);
    } catch (error) {
      throw errorOfFailure(failureOf(error));
    }
    return structuredClone(value);
  };
}

/** The app's operations run in this thread from now on. */
export function installLocalOperations(): void {
  setOperationSender(localOperations());
}
