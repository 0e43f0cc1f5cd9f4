import {
  DeviceAuthPlatformError,
  setDeviceAuthenticator,
  type AuthenticationRequest,
  type BiometricKind,
  type DeviceAuthenticator,
} from './index.ts';

/** What one capability question or prompt does: answer, fail as the platform would, or throw something else. */
export type FakeAnswer<T> =
  | { readonly answer: T }
  | { readonly platformError: { code: string; message: string; details?: unknown } }
  | { readonly thrown: unknown };

function settle<T>(step: FakeAnswer<T>): Promise<T> {
  if ('answer' in step) return Promise.resolve(step.answer);
  if ('platformError' in step) {
    const { code, message, details } = step.platformError;
    return Promise.reject(new DeviceAuthPlatformError(code, message, details ?? null));
  }
  return Promise.reject(step.thrown);
}

/**
 * A scriptable authenticator: each question answers what the test set; the
 * prompts answer from a queue (then `nextPrompt`), and can be held open until
 * the test releases them.
 */
export class FakeDeviceAuthenticator implements DeviceAuthenticator {
  supported: FakeAnswer<boolean> = { answer: true };
  biometrics: FakeAnswer<boolean> = { answer: true };
  available: FakeAnswer<BiometricKind[]> = { answer: ['fingerprint'] };
  /** Answers of the next prompts, in order; when empty, `nextPrompt`. */
  readonly promptQueue: FakeAnswer<boolean>[] = [];
  nextPrompt: FakeAnswer<boolean> = { answer: true };
  /** When true, prompts stay open until `release` is called. */
  holdPrompts = false;
  readonly requests: AuthenticationRequest[] = [];
  private readonly held: (() => void)[] = [];

  isDeviceSupported(): Promise<boolean> {
    return settle(this.supported);
  }
  canCheckBiometrics(): Promise<boolean> {
    return settle(this.biometrics);
  }
  getAvailableBiometrics(): Promise<BiometricKind[]> {
    return settle(this.available).then((kinds) => [...kinds]);
  }

  async authenticate(request: AuthenticationRequest): Promise<boolean> {
    this.requests.push(request);
    const step = this.promptQueue.shift() ?? this.nextPrompt;
    if (this.holdPrompts) await new Promise<void>((resolve) => this.held.push(resolve));
    return settle(step);
  }

  /** Lets the prompts held open answer. */
  release(): void {
    for (const resolve of this.held.splice(0)) resolve();
  }

  /** Prompts still open. */
  get openPrompts(): number {
    return this.held.length;
  }

  reset(): void {
    this.supported = { answer: true };
    this.biometrics = { answer: true };
    this.available = { answer: ['fingerprint'] };
    this.promptQueue.length = 0;
    this.nextPrompt = { answer: true };
    this.holdPrompts = false;
    this.requests.length = 0;
    this.release();
  }
}

export const nodeDeviceAuthenticator = new FakeDeviceAuthenticator();

export function installNodeDeviceAuthenticator(): void {
  setDeviceAuthenticator(nodeDeviceAuthenticator);
}
