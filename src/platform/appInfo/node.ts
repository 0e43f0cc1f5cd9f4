import { createFixedAppInfo, setAppInfo } from './index.ts';

/** The application information of Node tests: a fixed value that a test may change. */
export const nodeAppInfo = createFixedAppInfo({
  appName: 'Gradix',
  packageName: 'gradix',
  version: '1.0.0',
  buildNumber: '1',
});

export function installNodeAppInfo(): void {
  setAppInfo(nodeAppInfo);
}
