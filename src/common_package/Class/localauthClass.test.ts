/*
 * Checks the app lock at three levels: whether it can be used, one authentication, and the
 * controller behind the lock page. Tests script the answers of a fake device authenticator, run
 * the real classes against it, then read its recorded requests and what the callbacks collected.
 * The fake and the static fields of `localAuth` are shared by all tests, so each group resets them
 * before every test. The controller tests also run on fake timers, because the lock-out countdown
 * ticks once a second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { canUseLock, isLockedOutCode, LocalAuth, localAuth, lockController, retryCaption } from './localauthClass.ts';
import { nodeDeviceAuthenticator as fake } from '../../platform/deviceAuth/node.ts';
import type { BiometricKind } from '../../platform/deviceAuth/index.ts';

/**
 * The capability fields are static, so what `updateDatas` stored in one test would still be there
 * in the next. Clearing them restores the state before start-up, where `can` is false.
 */
function resetLocalAuth(): void {
  fake.reset();
  localAuth._isDeviceSupported = false;
  localAuth._canCheckBiometrics = false;
  localAuth._availableBiometrics = [];
}

describe('whether the lock can be used', () => {
  // The last three rows each change one input of the accepted first row, so dropping any one
  // condition from `canUseLock` makes a row fail.
  it.each<[boolean, boolean, BiometricKind[], boolean]>([
    [true, true, ['platform'], true],
    [true, true, ['fingerprint', 'face'], true],
    [true, true, [], false],
    [true, false, ['platform'], false],
    [false, true, ['platform'], false],
  ])('supported %s, checkable %s, kinds %j: %s', (supported, checkable, kinds, expected) => {
    expect(canUseLock(supported, checkable, kinds)).toBe(expected);
  });

  beforeEach(() => {
    resetLocalAuth();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it('is false before the capabilities are read, true once all three say yes', async () => {
    expect(localAuth.can).toBe(false);
    // Nothing is scripted here, so this also fixes that the fake says yes to all three questions
    // after a reset. The table below relies on it.
    await localAuth.updateDatas();
    expect(localAuth.can).toBe(true);
  });

  it.each([
    ['the device does not support it', { supported: { answer: false } }],
    ['the owner cannot be checked', { biometrics: { answer: false } }],
    ['nothing is enrolled', { available: { answer: [] } }],
    ['the support question fails', { supported: { platformError: { code: 'NotAvailable', message: 'no' } } }],
    ['the check question throws', { biometrics: { thrown: new TypeError('broken plugin') } }],
    ['the kinds question fails', { available: { platformError: { code: 'x', message: 'no' } } }],
  ])('is false when %s, and the start-up goes on', async (_name, script) => {
    // Only one question gets a new answer and the other two keep their yes, so a false result
    // comes from that one alone.
    Object.assign(fake, script);
    // `ask` turns any error into its fallback, the `TypeError` included. Otherwise `Promise.all`
    // would reject and none of the three fields would be written.
    await expect(localAuth.updateDatas()).resolves.toBeUndefined();
    expect(localAuth.can).toBe(false);
  });
});

describe('one authentication', () => {
  beforeEach(() => {
    resetLocalAuth();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it.each(['LockedOut', 'lockedout', 'LOCKEDOUT', 'lOcKeDoUt'])('the code %s is a lock-out', (code) => {
    expect(isLockedOutCode(code)).toBe(true);
  });
  // The whole code must match, not a part of it: 'PermanentlyLockedOut' contains the word but
  // starts no countdown.
  it.each(['NotAvailable', 'PermanentlyLockedOut', 'locked_out', ''])('the code %j is not', (code) => {
    expect(isLockedOutCode(code)).toBe(false);
  });

  it('reports the answer, asks with the PIN allowed, and counts a platform failure as a refusal', async () => {
    const outcomes: boolean[] = [];
    const lockOuts: string[] = [];
    const auth = new LocalAuth({ onAuthenticate: (v) => outcomes.push(v), onLockedOut: (m) => lockOuts.push(m) });
    fake.promptQueue.push({ answer: true }, { answer: false }, { platformError: { code: 'NotEnrolled', message: 'm' } });
    fake.promptQueue.push({ platformError: { code: 'LockedOut', message: 'too many' } });
    expect(await auth.authenticate()).toBe(true);
    expect(await auth.authenticate()).toBe(false);
    expect(await auth.authenticate()).toBe(false);
    expect(await auth.authenticate()).toBe(false);
    // Four prompts give two outcomes: a platform failure returns false without calling
    // `onAuthenticate`. 'NotEnrolled' reaches neither callback, while 'LockedOut' reaches
    // `onLockedOut` with the platform's message.
    expect(outcomes).toEqual([true, false]);
    expect(lockOuts).toEqual(['too many']);
    expect(fake.requests[0]).toMatchObject({ biometricOnly: false, useErrorDialogs: true, stickyAuth: false });
  });

  it('lets an error that is not the platform failure through, with no callback', async () => {
    const outcomes: boolean[] = [];
    const auth = new LocalAuth({ onAuthenticate: (v) => outcomes.push(v) });
    fake.nextPrompt = { thrown: new TypeError('bug') };
    // Unlike the start-up questions, `authenticate` catches only `DeviceAuthPlatformError`, so a
    // programming error stays visible to the caller.
    await expect(auth.authenticate()).rejects.toThrow('bug');
    expect(outcomes).toEqual([]);
  });

  it('the capability questions answer false, false and no list on a platform failure', async () => {
    const auth = new LocalAuth();
    fake.supported = { platformError: { code: 'x', message: 'no' } };
    fake.biometrics = { platformError: { code: 'x', message: 'no' } };
    fake.available = { platformError: { code: 'x', message: 'no' } };
    // Null tells "the platform failed" from an empty list, which means nothing is enrolled.
    // `localAuth.updateDatas` uses an empty list for both.
    expect([await auth.isSupported(), await auth.checkBiometrics(), await auth.getAvailableBiometrics()]).toEqual([
      false,
      false,
      null,
    ]);
  });
});

function makeController() {
  const seen = { rebuilds: 0, authenticated: 0, dialogs: [] as string[] };
  const controller = new lockController({
    rebuild: () => (seen.rebuilds += 1),
    authenticated: () => (seen.authenticated += 1),
    lockedOut: async (message) => {
      seen.dialogs.push(message);
    },
  });
  return { controller, seen };
}

describe('the lock page controller', () => {
  beforeEach(() => {
    resetLocalAuth();
    // The fake timers must be in place before a lock-out calls `setInterval`, or the countdown
    // would run in real time.
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });


  it('opens one prompt at a time', async () => {
    const { controller, seen } = makeController();
    fake.holdPrompts = true;
    controller.retry();
    controller.retry();
    void controller.authenticate();
    // Advancing by zero moves no clock time but lets waiting promises run. The first `retry` set
    // `pending` synchronously, so the two later calls got the same open prompt.
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.requests).toHaveLength(1);
    fake.release();
    await vi.advanceTimersByTimeAsync(0);
    expect(seen.authenticated).toBe(1);
    expect(controller.prompting).toBe(false);
  });

  it('a lock-out disables retrying for 31 ticks, with one countdown and one dialog even when reported twice', async () => {
    const { controller, seen } = makeController();
    const caption = () => retryCaption('Retry', controller.counter);
    fake.nextPrompt = { platformError: { code: 'LockedOut', message: 'too many' } };
    await controller.authenticate();
    expect(controller.enabled).toBe(false);
    // The counter is still 0 until the first tick, so the caption is plain although retrying is
    // already disabled.
    expect(caption()).toBe('Retry');

    // A second lock-out while counting down (another prompt that was open) changes nothing.
    await controller.auth.authenticate();
    // That second prompt went through `controller.auth`, past the controller's `pending` check, so
    // the lock-out was reported twice. `lockOut` returned early because a countdown was running.
    expect(seen.dialogs).toEqual(['too many']);

    controller.retry();
    expect(fake.requests).toHaveLength(2);

    const captions: string[] = [];
    // Tick 1 sets the counter to 1 and shows 30 - 1 = 29. Tick 30 shows 0 but stays disabled,
    // since 30 is not above 30. Tick 31 resets the counter and enables retrying.
    for (let tick = 1; tick <= 31; tick++) {
      await vi.advanceTimersByTimeAsync(1000);
      captions.push(caption());
      if (tick <= 30) expect(controller.enabled).toBe(false);
    }
    expect(captions[0]).toBe('Retry (29)');
    expect(captions[29]).toBe('Retry (0)');
    expect(captions[30]).toBe('Retry');
    expect(controller.enabled).toBe(true);
    expect(controller.countingDown).toBe(false);
    // One rebuild when disabled, one per tick; nothing after the countdown stopped.
    await vi.advanceTimersByTimeAsync(5000);
    expect(seen.rebuilds).toBe(32);

    fake.nextPrompt = { answer: true };
    controller.retry();
    await vi.advanceTimersByTimeAsync(0);
    expect(seen.authenticated).toBe(1);
  });

  it('after the page has gone, the countdown only counts', async () => {
    const { controller, seen } = makeController();
    fake.nextPrompt = { platformError: { code: 'lockedout', message: 'm' } };
    await controller.authenticate();
    controller.leave();
    // One rebuild has happened by now, when the lock-out disabled retrying. `leave` does not stop
    // the interval, so three seconds still bring the counter to 3.
    const before = seen.rebuilds;
    await vi.advanceTimersByTimeAsync(3000);
    expect(controller.counter).toBe(3);
    expect(seen.rebuilds).toBe(before);
  });
});
