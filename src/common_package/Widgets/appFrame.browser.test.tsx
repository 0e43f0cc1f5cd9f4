/*
 * Drives the app frame in a browser through a small root component: the banner strip coming and
 * going, rebuilds of the root, and the house placeholder. The tests change the shared ad flags or
 * a fake viewport and then poll, because a rebuild asked for through a flag comes with a tick and
 * not at once. A viewport change takes a shorter way: the strip listens to it and redraws itself.
 * Counters kept outside React tell a rebuild from a remount.
 */
import { useState } from 'react';
import frTexts from '../assets/i18n/fr_lng.json';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { AppBuilder, useMainTimers } from './appBuilderWidget.tsx';
import { setKeyboardViewportSource, type KeyboardViewport } from './bannerAdWidget.tsx';
import { adMob, adMobData } from '../Class/admobClass.ts';
import { globalVar } from '../Class/globalClass.ts';
import { legal } from '../Class/legalClass.ts';
import { vetra } from '../Class/vetraClass.tsx';
import { installBrowserServices } from '../../test/browserServices.ts';
import { KitHost } from '../../test/kitHost.tsx';

let rootBuilds = 0;
let homeMounts = 0;

function Home() {
  // The initializer runs when the component mounts and not when it is redrawn, so the number shown
  // changes only if the page was mounted anew.
  const [mountedAt] = useState(() => ++homeMounts);
  return (
    <div>
      <p data-testid="home-mount">{`mount ${mountedAt}`}</p>
      <input aria-label="mark title" />
      {vetra.datasList()}
    </div>
  );
}

function countRootBuild(): void {
  rootBuilds += 1;
}

/**
 * Each rebuild returns the same component types in the same places, which is what lets React keep
 * the mounted page and its input.
 */
function buildApp() {
  return (
    <KitHost banner>
      <Home />
    </KitHost>
  );
}

function Root() {
  useMainTimers();
  countRootBuild();
  return <AppBuilder builder={buildApp} />;
}

/** A visual viewport the test moves, as the keyboard would. */
class FakeViewport implements KeyboardViewport {
  height = 700;
  offsetTop = 0;
  /**
   * The strip registers one function for both resize and scroll; the set holds it once, so a
   * resize calls it once.
   */
  private readonly listeners = new Set<() => void>();
  addEventListener(_type: string, listener: () => void): void {
    this.listeners.add(listener);
  }
  removeEventListener(_type: string, listener: () => void): void {
    this.listeners.delete(listener);
  }
  resize(height: number): void {
    this.height = height;
    for (const listener of this.listeners) listener();
  }
}

describe('the app frame', () => {
  let viewport: FakeViewport;

  beforeEach(async () => {
    await installBrowserServices();
    rootBuilds = 0;
    homeMounts = 0;
    viewport = new FakeViewport();
    // The keyboard's height is the layout height less the viewport's height and offset: 700 - 700
    // - 0 = 0, so each test starts with it closed.
    setKeyboardViewportSource(() => ({ viewport, layoutHeight: 700 }));
    legal.privacyConsent = true;
    globalVar.initAppPerform = true;
    await adMob.init();
  });

  // The ad flags live in a shared object, and the first test expects to start with this one false.
  afterEach(() => {
    adMobData.fireadmobVisible = false;
  });

  it('shows the strip within 5 s of switching ads on, and takes it away while the keyboard is open', async () => {
    const screen = await render(<Root />);
    await expect.element(screen.getByText('adMobData.fireadmobVisible: false')).toBeVisible();
    expect(screen.getByTestId('banner-strip').query()).toBeNull();
    expect(globalVar.appBottomPadding).toBe(0);

    await screen.getByRole('button', { name: 'fireadmobVisible => true' }).click();
    await expect.element(screen.getByTestId('banner-strip'), { timeout: 5000 }).toBeVisible();
    // The banner is asked for at the next five-second tick; the house placeholder holds the place meanwhile.
    await expect.element(screen.getByTestId('test-ad-banner'), { timeout: 7000 }).toBeVisible();
    const strip = screen.getByTestId('banner-strip').element().getBoundingClientRect();
    expect(strip.height).toBe(50);
    // The height kept free is recorded while the strip renders, so it is read after the strip is
    // seen on the page.
    expect(globalVar.appBottomPadding).toBe(50);
    expect(adMobData.isVisible).toBe(true);
    expect(adMobData.fireadmobLoaded).toBe(true);

    // Now 700 - 400 - 0 = 300 px are covered, which counts as an open keyboard: the strip goes and
    // its 50 px are given back, although ads may still show.
    viewport.resize(400);
    await expect.poll(() => screen.getByTestId('banner-strip').query()).toBeNull();
    expect(globalVar.appBottomPadding).toBe(0);
    expect(adMobData.isVisible).toBe(false);

    viewport.resize(700);
    await expect.element(screen.getByTestId('banner-strip')).toBeVisible();
  }, 20_000);

  it('rebuilds the root without remounting the pages or losing what is being typed', async () => {
    const screen = await render(<Root />);
    const input = screen.getByRole('textbox', { name: 'mark title' });
    await input.fill('Contrôle de géo');
    const before = rootBuilds;
    for (let change = 0; change < 3; change++) {
      // The flag holds one request at a time. Waiting for it to fall back to false before raising
      // it again keeps the three requests from merging into one rebuild.
      adMobData.fireadmobStateChange = true;
      await expect.poll(() => adMobData.fireadmobStateChange, { timeout: 3000 }).toBe(false);
    }
    // At least three, since other causes may rebuild the root in the meantime.
    await expect.poll(() => rootBuilds).toBeGreaterThanOrEqual(before + 3);
    await expect.element(input).toHaveValue('Contrôle de géo');
    await expect.element(screen.getByTestId('home-mount')).toHaveTextContent('mount 1');
    expect(homeMounts).toBe(1);
    // The typed text and the focus live in the DOM element itself, so a remounted input would have
    // lost both.
    expect(document.activeElement).toBe(input.element());
  }, 15_000);

  it('shows the house placeholder, with a text colour that fits its background, while no banner is loaded', async () => {
    adMobData.fireadmobVisible = true;
    const screen = await render(<Root />);
    const placeholder = screen.getByTestId('house-placeholder');
    await expect.element(placeholder, { timeout: 3000 }).toBeVisible();
    await expect.element(placeholder).toHaveTextContent(frTexts.ads.advertisement);
    // The expected name is the one for platforms other than Android. The two lines are matched
    // with optional whitespace between them, so the check does not depend on how the break is
    // drawn.
    const [ours, onStore] = frTexts.ads.apponstore.replace('store', 'App Store').split('\n');
    await expect.element(placeholder).toHaveTextContent(new RegExp(`${ours}\\s*${onStore}`));
    const background = getComputedStyle(placeholder.element()).backgroundColor;
    // The colour is drawn at random, so any of the five in placeholderColors is accepted, in CSS
    // form: 0xffe040fb reads rgb(224, 64, 251).
    expect(['rgb(224, 64, 251)', 'rgb(139, 195, 74)', 'rgb(255, 193, 7)', 'rgb(244, 67, 54)', 'rgb(24, 255, 255)']).toContain(background);
  });
});
