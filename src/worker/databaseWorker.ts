/// <reference lib="webworker" />
/**
 * The database worker's entry: the data layer's operations served to the
 * page, next to the app's file. The end-to-end build adds the journeys' own
 * operations.
 */
import { operationHandlers } from './operations.ts';
import { serveOperations } from './operationServer.ts';

serveOperations(
  import.meta.env.VITE_E2E_HOOKS === '1'
    ? import('./e2eOperations.ts').then(({ e2eOperations }) => ({ ...operationHandlers, ...e2eOperations }))
    : operationHandlers,
);
