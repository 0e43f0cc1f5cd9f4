/**
 * The application-information seam: the app's display name, package name,
 * version and build number, as the platform knows them. In the browser they
 * are written into the bundle at build time from package.json; Node tests use
 * a fixed value (node.ts).
 */
export interface AppInformation {
  /** Display name. */
  readonly appName: string;
  readonly packageName: string;
  /** "major.minor.patch", such as "1.2.3". */
  readonly version: string;
  /** Build number; empty when the build gives none. */
  readonly buildNumber: string;
}

export interface AppInfoSource {
  /** The information; fails when the platform cannot give it. */
  get(): Promise<AppInformation>;
}

/** The version text of an app that does not know its version. */
export const unknownVersion = '0.00.000';

/**
 * The "major.minor.patch" numbers of a version text ("1.2.3", "1.2.3-beta.1",
 * "v1.2"), a missing patch or minor number counting as 0; `unknownVersion`
 * for a text that does not begin with a number.
 */
export function versionText(version: string): string {
  const match = /^\s*v?(\d+)(?:\.(\d+))?(?:\.(\d+))?/.exec(version);
  if (!match) return unknownVersion;
  return [match[1], match[2] ?? '0', match[3] ?? '0'].map((part) => String(Number(part))).join('.');
}

/** A source that always gives the same information. */
export function createFixedAppInfo(info: AppInformation): AppInfoSource & { set(info: Partial<AppInformation>): void } {
  let current = { ...info };
  return {
    get: () => Promise.resolve({ ...current }),
    set(next) {
      current = { ...current, ...next };
    },
  };
}

// Until a platform installs its own, the app knows its name but not its version.
let installed: AppInfoSource = createFixedAppInfo({
  appName: 'Gradix',
  packageName: 'gradix',
  version: unknownVersion,
  buildNumber: '',
});

/** Installs the application information of the platform (browser or tests). */
export function setAppInfo(impl: AppInfoSource): void {
  installed = impl;
}

export function appInfo(): AppInfoSource {
  return installed;
}
