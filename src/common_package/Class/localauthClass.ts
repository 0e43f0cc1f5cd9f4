/**
 * The app lock's link with the device's owner authentication: the device's
 * capabilities, read once at start (`localAuth`), and one authentication
 * with the app's texts (`LocalAuth`).
 */
/* oxlint-disable typescript/no-extraneous-class */
import {
  deviceAuth,
  DeviceAuthPlatformError,
  type BiometricKind,
  type DeviceAuthenticator,
} from '../../platform/deviceAuth/index.ts';
import { DevUtils } from './miscClass.ts';
import { lingua } from './translationClass.ts';

/** The prompt's message slots and the shared-library keys of their texts. */
export const localAuthMessageKeys = {
  biometricHint: 'widget.localauth.android.biometrichint',
  biometricNotRecognized: 'widget.localauth.android.biometricnotrecognized',
  biometricRequiredTitle: 'widget.localauth.android.biometricrequiredtitle',
  biometricSuccess: 'widget.localauth.android.biometricsuccess',
  deviceCredentialsRequiredTitle: 'widget.localauth.android.devicecredentialsrequiredtitle',
  deviceCredentialsSetupDescription: 'widget.localauth.android.devicecredentialssetupdescription',
  goToSettingsButton: 'widget.localauth.android.gotosettingsbutton',
  goToSettingsDescription: 'widget.localauth.android.gotosettingsdescription',
  signInTitle: 'widget.localauth.android.signintitle',
  cancelButton: 'widget.localauth.android.cancelbutton',
  iosLockOut: 'widget.localauth.ios.lockout',
  iosGoToSettingsButton: 'widget.localauth.ios.gotosettingsbutton',
  iosGoToSettingsDescription: 'widget.localauth.ios.gotosettingsdescription',
  iosCancelButton: 'widget.localauth.ios.cancelbutton',
} as const;
export const LOCALIZED_REASON_KEY = 'widget.localauth.localizedreason';

/** The code of a refusal after too many failed attempts, compared without regard to case. */
export function isLockedOutCode(code: string): boolean {
  return code.toLowerCase() === 'lockedout';
}

/** Whether the lock can be used: the device supports it, can check its owner and has a way enrolled. */
export function canUseLock(supported: boolean, canCheck: boolean, available: readonly BiometricKind[]): boolean {
  return supported && canCheck && available.length > 0;
}

function logFailure(operation: string, error: unknown): void {
  const line = `ERROR (${operation}) : ${String(error)}`;
  console.warn(line);
  DevUtils.myDebugWriteLine(line);
}

/** Asks one capability question; a failure (of any kind) answers `fallback` and is logged. */
async function ask<T>(operation: string, question: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await question();
  } catch (error) {
    logFailure(operation, error);
    return fallback;
  }
}

export class localAuth {
  static _isDeviceSupported = false;
  static _canCheckBiometrics = false;
  static _availableBiometrics: BiometricKind[] = [];

  /**
   * Reads the device's three capabilities, all three asked at once. A question
   * the platform cannot answer counts as "no", so the start-up goes on with
   * the lock unavailable.
   */
  static async updateDatas(): Promise<void> {
    const service = deviceAuth();
    const [supported, canCheck, available] = await Promise.all([
      ask('localAuth.updateDatas', () => service.isDeviceSupported(), false),
      ask('localAuth.updateDatas', () => service.canCheckBiometrics(), false),
      ask('localAuth.updateDatas', () => service.getAvailableBiometrics(), [] as BiometricKind[]),
    ]);
    localAuth._isDeviceSupported = supported;
    localAuth._canCheckBiometrics = canCheck;
    localAuth._availableBiometrics = available;
  }

  /** The lock can be used on this device. */
  static get can(): boolean {
    return canUseLock(localAuth._isDeviceSupported, localAuth._canCheckBiometrics, localAuth._availableBiometrics);
  }
}

/** One authentication of the device owner, reported through the two callbacks. */
export class LocalAuth {
  private readonly service: DeviceAuthenticator;
  readonly onAuthenticate: ((authenticated: boolean) => void) | undefined;
  readonly onLockedOut: ((message: string) => void) | undefined;

  constructor(options: { onAuthenticate?: (authenticated: boolean) => void; onLockedOut?: (message: string) => void } = {}) {
    this.service = deviceAuth();
    this.onAuthenticate = options.onAuthenticate;
    this.onLockedOut = options.onLockedOut;
  }

  /** Runs one prompt; true when the owner was verified. A platform failure counts as a refusal. */
  async authenticate(): Promise<boolean> {
    const messages: Record<string, string> = {};
    for (const [slot, key] of Object.entries(localAuthMessageKeys)) messages[slot] = lingua.commontext(key);
    try {
      const result = await this.service.authenticate({
        localizedReason: lingua.commontext(LOCALIZED_REASON_KEY),
        messages,
        useErrorDialogs: true,
        stickyAuth: false,
        sensitiveTransaction: false,
        biometricOnly: false,
      });
      this.onAuthenticate?.(result);
      return result;
    } catch (error) {
      if (!(error instanceof DeviceAuthPlatformError)) throw error;
      console.warn(`authenticate Exception => code=${error.code}`);
      console.warn(`authenticate Exception => message=${error.message}`);
      console.warn(`authenticate Exception => details=${String(error.details)}`);
      if (isLockedOutCode(error.code)) this.onLockedOut?.(error.message);
      return false;
    }
  }

  async isSupported(): Promise<boolean> {
    return this.platformAnswer('LocalAuth.isSupported', () => this.service.isDeviceSupported(), false);
  }

  async checkBiometrics(): Promise<boolean> {
    return this.platformAnswer('LocalAuth.checkBiometrics', () => this.service.canCheckBiometrics(), false);
  }

  /** The enrolled kinds; null when the platform failed. */
  async getAvailableBiometrics(): Promise<BiometricKind[] | null> {
    return this.platformAnswer<BiometricKind[] | null>(
      'LocalAuth.getAvailableBiometrics',
      () => this.service.getAvailableBiometrics(),
      null,
    );
  }

  private async platformAnswer<T>(operation: string, question: () => Promise<T>, fallback: T): Promise<T> {
    try {
      return await question();
    } catch (error) {
      if (!(error instanceof DeviceAuthPlatformError)) throw error;
      logFailure(operation, error);
      return fallback;
    }
  }
}

/** Seconds of a lock-out: retrying comes back at the 31st tick. */
export const LOCK_OUT_SECONDS = 30;

/** The retry caption: the plain caption, and during a lock-out the seconds left in parentheses. */
export function retryCaption(caption: string, counter: number): string {
  return counter > 0 ? `${caption} (${LOCK_OUT_SECONDS - counter})` : caption;
}

/**
 * The lock page's state apart from its drawing: whether retrying is allowed,
 * the lock-out counter, and the one prompt that may be open at a time.
 */
export class lockController {
  enabled = true;
  counter = 0;
  private countdown: ReturnType<typeof setInterval> | undefined;
  private pending: Promise<boolean> | null = null;
  /** False once the page has gone: no more rebuilds or dialogs. */
  shown = true;
  readonly auth: LocalAuth;
  private readonly events: {
    readonly rebuild: () => void;
    readonly authenticated: () => void;
    readonly lockedOut: (message: string) => Promise<void>;
  };

  constructor(events: {
    rebuild: () => void;
    authenticated: () => void;
    lockedOut: (message: string) => Promise<void>;
  }) {
    this.events = events;
    this.auth = new LocalAuth({
      onAuthenticate: (result) => {
        DevUtils.myDebugWriteLine(`localauthpage.onAuthenticate => authenticate=${String(result)}`);
        if (result && this.shown) this.events.authenticated();
      },
      onLockedOut: (message) => void this.lockOut(message),
    });
  }

  /** Is a prompt open? */
  get prompting(): boolean {
    return this.pending !== null;
  }

  get countingDown(): boolean {
    return this.countdown !== undefined;
  }

  /** Opens the prompt, unless one is open already; the open one's promise is handed back then. */
  authenticate(): Promise<boolean> {
    if (this.pending !== null) return this.pending;
    const pending = this.auth.authenticate().finally(() => {
      if (this.pending === pending) this.pending = null;
    });
    this.pending = pending;
    return pending;
  }

  /** A retry asked by the button or a tap on the page: only while retrying is enabled. */
  retry(): void {
    if (!this.enabled) return;
    void this.authenticate().catch((error: unknown) => logFailure('localauthpage.authenticate', error));
  }

  private async lockOut(message: string): Promise<void> {
    // A lock-out reported while one is counting down changes nothing: one countdown, one dialog.
    if (this.countdown !== undefined) return;
    if (this.shown) {
      this.enabled = false;
      this.events.rebuild();
    }
    this.countdown = setInterval(() => this.tick(), 1000);
    if (this.shown) await this.events.lockedOut(message);
    DevUtils.myDebugWriteLine(`localauthpage.onLockedOut => message=${message}`);
  }

  private tick(): void {
    this.counter += 1;
    if (this.counter > LOCK_OUT_SECONDS) {
      this.counter = 0;
      this.enabled = true;
      clearInterval(this.countdown);
      this.countdown = undefined;
    }
    if (this.shown) this.events.rebuild();
  }

  /** The page is shown (again). */
  attach(): void {
    this.shown = true;
  }

  /** The page has gone: a countdown still running finishes without redrawing anything. */
  leave(): void {
    this.shown = false;
  }
}
