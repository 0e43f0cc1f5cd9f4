/*
 * Drives the lock page in a real browser against a virtual authenticator that is set up over the
 * DevTools protocol. Each test gets its own authenticator and decides through its user
 * verification flag whether prompts succeed. A refused prompt leaves nothing new on the page to
 * wait for, so the installed authenticator is wrapped to count settled prompts in `answered`, and
 * the tests poll that count before they go on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { cdp } from 'vitest/browser';
import { Localauthpage } from './localauthpage.tsx';
import { localAuth } from '../Class/localauthClass.ts';
import { preferences } from '../../platform/preferences/index.ts';
import { setDeviceAuthenticator } from '../../platform/deviceAuth/index.ts';
import { CREDENTIAL_KEY, createBrowserDeviceAuthenticator } from '../../platform/deviceAuth/browser.ts';
import { frText, installBrowserServices } from '../../test/browserServices.ts';
import { KitHost } from '../../test/kitHost.tsx';

interface Cdp {
  send(method: string, params?: Record<string, unknown>): Promise<Record<string, unknown>>;
}

/**
 * A function, so the protocol session is fetched at each use and not while the module loads.
 */
const session = () => cdp() as unknown as Cdp;
/**
 * Given by the browser when the virtual authenticator is added; the later protocol commands need
 * it to address that device.
 */
let authenticatorId = '';
/** Prompts that have given their answer. */
let answered = 0;

/**
 * Affects the prompts that follow, so call it before mounting when the page's first prompt has to
 * be refused.
 */
async function setUserVerified(isUserVerified: boolean): Promise<void> {
  await session().send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified });
}

function mountLock() {
  return render(
    <KitHost>
      <Localauthpage nextPage={<p>Tableau de bord</p>} />
    </KitHost>,
  );
}

describe('the lock page on a platform authenticator', () => {
  beforeEach(async () => {
    await installBrowserServices();
    const webauthn = createBrowserDeviceAuthenticator({ preferences });
    answered = 0;
    // The spread keeps the real methods; only `authenticate` is replaced, and it still hands on
    // the real result or error.
    setDeviceAuthenticator({
      ...webauthn,
      authenticate: (request) =>
        webauthn.authenticate(request).finally(() => {
          // In `finally`, so a refused prompt counts just as a successful one does.
          answered += 1;
        }),
    });
    // The WebAuthn domain has to be enabled before an authenticator can be added. With `enableUI`
    // false the browser shows no dialog of its own, which a test could not answer.
    await session().send('WebAuthn.enable', { enableUI: false });
    // The "internal" transport makes it a platform authenticator, and simulated presence answers
    // prompts without a touch.
    const added = await session().send('WebAuthn.addVirtualAuthenticator', {
      options: {
        protocol: 'ctap2',
        transport: 'internal',
        hasResidentKey: true,
        hasUserVerification: true,
        isUserVerified: true,
        automaticPresenceSimulation: true,
      },
    });
    authenticatorId = String(added.authenticatorId);
  });

  afterEach(async () => {
    await session().send('WebAuthn.removeVirtualAuthenticator', { authenticatorId });
    await session().send('WebAuthn.disable');
  });

  it('reports the lock as usable, registers a credential at the first prompt and opens the next page in place of the stack', async () => {
    // `can` and the biometrics list are read after this call has refreshed them.
    await localAuth.updateDatas();
    expect(localAuth.can).toBe(true);
    expect(localAuth._availableBiometrics).toEqual(['platform']);

    const screen = await mountLock();
    await expect.element(screen.getByText('Tableau de bord'), { timeout: 10_000 }).toBeVisible();
    await expect.poll(() => screen.getByTestId('localauthpage').query()).toBeNull();
    // The stored value must be non-empty and made only of the URL-safe base64 characters, without
    // padding.
    expect(localStorage.getItem(`gradix.pref.${CREDENTIAL_KEY}`)).toMatch(/^[A-Za-z0-9_-]+$/);
    const credentials = await session().send('WebAuthn.getCredentials', { authenticatorId });
    expect(credentials.credentials).toHaveLength(1);
  });

  it('stays when the owner is not verified, and the retry button prompts again', async () => {
    // A first page registers the credential.
    const first = await mountLock();
    // Waiting for the next page ensures that the first prompt has ended, so `answered` is 1 before
    // the refusals start.
    await expect.element(first.getByText('Tableau de bord'), { timeout: 10_000 }).toBeVisible();
    await first.unmount();

    // Set before mounting, because the page prompts as soon as it is built. That refusal is the
    // second answer, hence the 2 polled below.
    await setUserVerified(false);
    const screen = await mountLock();
    const title = frText('pages.localauth.title').toUpperCase();
    await expect.element(screen.getByText(title)).toBeVisible();
    const retry = screen.getByRole('button', { name: frText('pages.localauth.buttonexecute') });
    // The refused prompt leaves the page as it was, retrying enabled.
    await expect.poll(() => answered).toBe(2);
    await expect.element(retry).toBeEnabled();
    expect(screen.getByText('Tableau de bord').query()).toBeNull();
    expect(getComputedStyle(screen.getByText(title).element()).fontFamily).toContain('M PLUS Rounded 1c');

    // A tap anywhere on the page prompts again.
    await screen.getByTestId('localauthpage').click({ position: { x: 20, y: 20 } });
    // The click at 20, 20 lands near the page's corner, away from the buttons, so this third
    // answer comes from the page's own click handler.
    await expect.poll(() => answered).toBe(3);
    expect(screen.getByText('Tableau de bord').query()).toBeNull();

    await setUserVerified(true);
    await retry.click();
    await expect.element(screen.getByText('Tableau de bord'), { timeout: 10_000 }).toBeVisible();
  });

  it('quits to the closed screen when the browser keeps the window open', async () => {
    await setUserVerified(false);
    const screen = await mountLock();
    // The first prompt must have settled before quitting; otherwise its late answer could not be
    // told from one opened by the quit button.
    await expect.poll(() => answered).toBe(1);
    await screen.getByRole('button', { name: frText('pages.localauth.buttonquit') }).click();
    // The closed screen comes only after `quitApp` has given the browser its short delay, so the
    // assertion has to retry.
    await expect.element(screen.getByText(frText('pages.appclosed.text'))).toBeVisible();
    await expect.poll(() => screen.getByTestId('localauthpage').query()).toBeNull();
    // The quit button opened no prompt.
    expect(answered).toBe(1);
  });
});
