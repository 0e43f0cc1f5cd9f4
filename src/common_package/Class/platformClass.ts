/**
 * The host the app runs on. A web app is neither an Android nor an iOS app,
 * even on those phones: it reaches the stores through plain web addresses
 * and its ad identifiers are the ones of "any other platform".
 */
/* oxlint-disable typescript/no-extraneous-class */
export class Platform {
  static isAndroid = false;
  static isIOS = false;

  /** The host's properties, by name, for the debug log. */
  static properties(): [string, string][] {
    const nav = (globalThis as { navigator?: Navigator }).navigator;
    const languages = nav?.languages?.join(',') ?? '';
    return [
      ['environment', 'browser'],
      ['executable', ''],
      ['executableArguments', '[]'],
      ['localeName', nav?.language ?? ''],
      ['localHostname', (globalThis as { location?: Location }).location?.hostname ?? ''],
      ['numberOfProcessors', String(nav?.hardwareConcurrency ?? 0)],
      ['operatingSystem', 'web'],
      ['operatingSystemVersion', nav?.userAgent ?? ''],
      ['packageConfig', 'null'],
      ['pathSeparator', '/'],
      ['resolvedExecutable', ''],
      ['script', (globalThis as { location?: Location }).location?.href ?? ''],
      ['version', languages],
      ['isAndroid', String(Platform.isAndroid)],
      ['isFuchsia', 'false'],
      ['isIOS', String(Platform.isIOS)],
      ['isLinux', 'false'],
      ['isMacOS', 'false'],
      ['isWindows', 'false'],
    ];
  }
}
