/**
 * The device-owner authentication seam: whether the device can check its
 * owner (a fingerprint, the face, the device PIN), and one check with a
 * prompt. The browser uses a WebAuthn platform authenticator with user
 * verification required (browser.ts); Node tests a scriptable fake (node.ts).
 */

/** An enrolled way of checking the owner. The web only knows that the platform authenticator verifies the user. */
export type BiometricKind = 'platform' | 'fingerprint' | 'face' | 'iris' | 'strong' | 'weak';

/** The texts and options of one prompt. */
export interface AuthenticationRequest {
  /** Why the app asks, shown in the prompt where the platform shows a text. */
  readonly localizedReason: string;
  /** The platform's message slots, by name (Android and iOS slots; the web shows none of them). */
  readonly messages: Readonly<Record<string, string>>;
  readonly useErrorDialogs: boolean;
  readonly stickyAuth: boolean;
  readonly sensitiveTransaction: boolean;
  /** False: the device PIN, pattern or password is accepted as well. */
  readonly biometricOnly: boolean;
}

export interface DeviceAuthenticator {
  isDeviceSupported(): Promise<boolean>;
  canCheckBiometrics(): Promise<boolean>;
  getAvailableBiometrics(): Promise<BiometricKind[]>;
  /**
   * One check of the owner: true when verified, false when the user cancelled
   * or the check was refused. Fails with a `DeviceAuthPlatformError` when the
   * platform reports a failure of its own (its code "LockedOut" after too
   * many failed attempts).
   */
  authenticate(request: AuthenticationRequest): Promise<boolean>;
}

/** The platform's own failure report. */
export class DeviceAuthPlatformError extends Error {
  readonly code: string;
  readonly details: unknown;

  constructor(code: string, message: string, details: unknown = null) {
    super(message);
    this.name = 'DeviceAuthPlatformError';
    this.code = code;
    this.details = details;
  }
}

let installed: DeviceAuthenticator | undefined;

export function setDeviceAuthenticator(impl: DeviceAuthenticator | undefined): void {
  installed = impl;
}

export function deviceAuth(): DeviceAuthenticator {
  if (!installed) throw new Error('No device authenticator installed');
  return installed;
}
