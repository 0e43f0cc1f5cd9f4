import type { Preferences } from '../preferences/index.ts';
import {
  DeviceAuthPlatformError,
  type AuthenticationRequest,
  type BiometricKind,
  type DeviceAuthenticator,
} from './index.ts';

/** Preference holding the id of the credential the app registered with the platform authenticator. */
export const CREDENTIAL_KEY = 'localauth_credential';
const PROMPT_TIMEOUT_MS = 60_000;

function toBase64Url(bytes: ArrayBuffer): string {
  let binary = '';
  for (const byte of new Uint8Array(bytes)) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> | null {
  if (!/^[A-Za-z0-9_-]+$/.test(text)) return null;
  try {
    const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
    const bytes = new Uint8Array(binary.length);
    for (let index = 0; index < binary.length; index++) bytes[index] = binary.charCodeAt(index);
    return bytes;
  } catch {
    return null;
  }
}

function randomBytes(count: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(count));
}

/** The "user verified" bit of an authenticator data block (flags byte after the 32-byte RP id hash). */
export function userVerifiedFlag(authenticatorData: ArrayBuffer): boolean {
  const bytes = new Uint8Array(authenticatorData);
  return bytes.length > 32 && (bytes[32]! & 0x04) !== 0;
}

function supported(): boolean {
  return typeof window !== 'undefined' && window.isSecureContext && typeof window.PublicKeyCredential === 'function';
}

/** A cancelled, refused or timed-out prompt; the user may try again. */
function isRefusal(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotAllowedError' || error.name === 'AbortError');
}

function platformError(error: unknown): DeviceAuthPlatformError {
  if (error instanceof DOMException) return new DeviceAuthPlatformError(error.name, error.message, null);
  return new DeviceAuthPlatformError('unknown', error instanceof Error ? error.message : String(error), null);
}

/**
 * The device owner checked through WebAuthn. The web cannot ask the device
 * to verify its owner without a credential, so the first check registers one
 * (a platform authenticator, user verification required, no resident key
 * needed) and keeps its id in the preferences; every check then asks for an
 * assertion of that credential with user verification required. The app
 * only relies on the authenticator having verified the owner: there is no
 * server, and the assertion's signature guards nothing beyond that.
 */
export function createBrowserDeviceAuthenticator(options: {
  preferences: () => Preferences;
  appName?: string;
}): DeviceAuthenticator {
  const appName = options.appName ?? 'Gradix';
  let pending: Promise<boolean> | null = null;

  async function register(): Promise<string | null> {
    const credential = (await navigator.credentials.create({
      publicKey: {
        challenge: randomBytes(32),
        rp: { name: appName },
        user: { id: randomBytes(16), name: `${appName.toLowerCase()}-owner`, displayName: appName },
        pubKeyCredParams: [
          { type: 'public-key', alg: -7 },
          { type: 'public-key', alg: -257 },
        ],
        authenticatorSelection: {
          authenticatorAttachment: 'platform',
          residentKey: 'discouraged',
          requireResidentKey: false,
          userVerification: 'required',
        },
        attestation: 'none',
        timeout: PROMPT_TIMEOUT_MS,
      },
    })) as PublicKeyCredential | null;
    if (credential === null) return null;
    const id = toBase64Url(credential.rawId);
    await options.preferences().setString(CREDENTIAL_KEY, id);
    return id;
  }

  async function verify(): Promise<boolean> {
    try {
      let id = await options.preferences().getString(CREDENTIAL_KEY);
      let bytes = id === null ? null : fromBase64Url(id);
      if (bytes === null) {
        id = await register();
        bytes = id === null ? null : fromBase64Url(id);
        if (bytes === null) return false;
      }
      const assertion = (await navigator.credentials.get({
        publicKey: {
          challenge: randomBytes(32),
          allowCredentials: [{ type: 'public-key', id: bytes }],
          userVerification: 'required',
          timeout: PROMPT_TIMEOUT_MS,
        },
      })) as PublicKeyCredential | null;
      if (assertion === null) return false;
      const response = assertion.response as AuthenticatorAssertionResponse;
      return userVerifiedFlag(response.authenticatorData);
    } catch (error) {
      if (isRefusal(error)) return false;
      throw platformError(error);
    }
  }

  return {
    async isDeviceSupported() {
      return supported();
    },
    async canCheckBiometrics() {
      if (!supported()) return false;
      try {
        return await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
      } catch (error) {
        throw platformError(error);
      }
    },
    async getAvailableBiometrics(): Promise<BiometricKind[]> {
      if (!supported()) return [];
      try {
        return (await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable()) ? ['platform'] : [];
      } catch (error) {
        throw platformError(error);
      }
    },
    authenticate(_request: AuthenticationRequest) {
      // The browser allows one WebAuthn prompt at a time: a second ask joins the open one.
      if (pending === null) {
        pending = verify().finally(() => {
          pending = null;
        });
      }
      return pending;
    },
  };
}
