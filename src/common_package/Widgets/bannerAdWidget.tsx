/**
 * The banner strip under every page: 50 px high with a banner ad while ads
 * may show and the on-screen keyboard is closed, nothing otherwise. While
 * the banner loads, or after a failed load, a house placeholder leads to the
 * maker's apps in the store. The strip's rules are here; its drawing
 * (`bannerAdStrip.tsx`) loads when it first shows.
 */
import { useSyncExternalStore } from 'react';
import { adMob, adMobData } from '../Class/admobClass.ts';
import type { ArgbColor } from '../Class/gfxClass.ts';
import { globalVar } from '../Class/globalClass.ts';
import { lazyPage } from './lazyPage.tsx';

export const BANNER_HEIGHT = 50.0;

/** The keywords handed to the ad service with each banner. */
export const BANNER_KEYWORDS = [
  'app', 'people', 'crypto', 'star', 'celebrity', 'bank', 'tabloids', 'argent', 'finance', 'placement', 'game', 'banque',
] as const;

/** The five background colours of the house placeholder, by the number drawn (0 to 4). */
export const placeholderColors: readonly ArgbColor[] = [0xffe040fb, 0xff8bc34a, 0xffffc107, 0xfff44336, 0xff18ffff];

/** The strip's decision: shown when ads may show and the keyboard is closed; the height it keeps free. */
export function bannerStripDecision(adsVisible: boolean, keyboardOpen: () => boolean): { shown: boolean; padding: number } {
  const shown = adsVisible && !keyboardOpen();
  return { shown, padding: shown ? BANNER_HEIGHT : 0.0 };
}

/** The placeholder's text: every "store" becomes the platform's store name. */
export function storeText(text: string, android: boolean): string {
  return text.replaceAll('store', android ? 'Play Store' : 'App Store');
}

// --- the on-screen keyboard -----------------------------------------------

/** The part of the visual viewport the strip reads. */
export interface KeyboardViewport {
  readonly height: number;
  readonly offsetTop: number;
  addEventListener(type: 'resize' | 'scroll', listener: () => void): void;
  removeEventListener(type: 'resize' | 'scroll', listener: () => void): void;
}

let viewportSource: () => { viewport: KeyboardViewport | null; layoutHeight: number } = () => {
  const win = (globalThis as { window?: Window }).window;
  return { viewport: win?.visualViewport ?? null, layoutHeight: win?.innerHeight ?? 0 };
};

/** Replaces where the keyboard is read from (tests give a viewport of their own). */
export function setKeyboardViewportSource(source: typeof viewportSource): void {
  viewportSource = source;
}

/** The keyboard's height now, read live from the visual viewport: the part of the layout viewport it leaves out at the bottom. */
export function currentKeyboardInset(): number {
  const { viewport, layoutHeight } = viewportSource();
  if (viewport === null) return 0;
  return Math.max(0, Math.round(layoutHeight - viewport.height - viewport.offsetTop));
}

function subscribeKeyboard(onChange: () => void): () => void {
  const { viewport } = viewportSource();
  viewport?.addEventListener('resize', onChange);
  viewport?.addEventListener('scroll', onChange);
  return () => {
    viewport?.removeEventListener('resize', onChange);
    viewport?.removeEventListener('scroll', onChange);
  };
}

// --- the strip ------------------------------------------------------------

/** Decides afresh whether the strip shows and records it: the height kept free and the strip's last decision. */
export function decideBannerStrip(): boolean {
  const { shown, padding } = bannerStripDecision(adMob.isVisible(), () => currentKeyboardInset() > 0);
  globalVar.appBottomPadding = padding;
  adMobData.isVisible = shown;
  return shown;
}

/** The strip's drawing (the banner, its placeholder): its code loads when the strip first shows. */
const BannerStrip = lazyPage(() => import('./bannerAdStrip.tsx').then((module) => module.BannerAdStrip));

export function BannerAdWidget() {
  // The keyboard is read on every rebuild, and opening or closing it rebuilds the strip.
  useSyncExternalStore(subscribeKeyboard, currentKeyboardInset, () => 0);
  if (!decideBannerStrip()) return null;
  return (
    <div data-testid="banner-strip" style={{ height: BANNER_HEIGHT, flexShrink: 0, overflow: 'hidden' }}>
      <BannerStrip />
    </div>
  );
}
