/// <reference lib="webworker" />
/**
 * The database worker of the browser tests: the app's operations, and one
 * more that only tests have, the statement calls of the app's file itself,
 * so that a test sets up and reads back the stored rows on the very file the
 * operations run on.
 */
import type { SqlCell } from '../platform/sqlite/index.ts';
import type { BatchStatement } from '../platform/sqlite/index.ts';
import { LocalTransport } from '../platform/sqlite/local.ts';
import { APP_DATABASE_FILE } from '../platform/sqlite/protocol.ts';
import { operationHandlers } from '../worker/operations.ts';
import { serveOperations } from '../worker/operationServer.ts';

/** The statement calls a test makes, by the transport's names. */
export type testStatementCall =
  | ['all' | 'table' | 'run', string, SqlCell[]]
  | ['batch', BatchStatement[], boolean]
  | ['inTransaction' | 'exportBytes' | 'close'];

let transport: Promise<LocalTransport> | undefined;

export const testOperations = {
  ...operationHandlers,
  /** One statement call of a test on the app's file, answered as the transport answers it. */
  testStatement: async (...call: testStatementCall): Promise<unknown> => {
    transport ??= driver.statements(APP_DATABASE_FILE).then((sql) => new LocalTransport(sql));
    const local = await transport;
    switch (call[0]) {
      case 'all':
      case 'table':
      case 'run':
        return local[call[0]](call[1], call[2]);
      case 'batch':
        return local.batch(call[1], call[2]);
      case 'inTransaction':
      case 'exportBytes':
      case 'close':
        return local[call[0]]();
    }
  },
};

const driver = serveOperations(testOperations);
