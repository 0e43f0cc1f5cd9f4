/** The version's caption, as the splash page and the about dialog show it. */

/** "version " and the version with two decimals ("version 1.20"); empty when the version is not positive. */
export function versionCaption(version: number): string {
  if (typeof version !== 'number' || !Number.isFinite(version) || !(version > 0)) return '';
  return `version ${version.toFixed(2)}`;
}
