import { createFixedAppInfo, unknownVersion, type AppInfoSource } from './index.ts';

/** The information the build wrote into the bundle: the version is package.json's. */
export function createBrowserAppInfo(): AppInfoSource {
  return createFixedAppInfo({
    appName: 'Gradix',
    packageName: 'gradix',
    version: typeof __APP_VERSION__ === 'string' && __APP_VERSION__ !== '' ? __APP_VERSION__ : unknownVersion,
    buildNumber: '',
  });
}
