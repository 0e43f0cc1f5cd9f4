/**
 * The banner strip under every page: 50 px high with a banner ad while ads
 * may show and the on-screen keyboard is closed, nothing otherwise. While
 * the banner loads, or after a failed load, a house placeholder leads to the
 * maker's apps in the store.
 */
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { ads } from '../../platform/ads/index.ts';
import { adMob, adMobData } from '../Class/admobClass.ts';
import { appStore } from '../Class/appStoreClass.ts';
import { gfxColor, type ArgbColor } from '../Class/gfxClass.ts';
import { globalVar } from '../Class/globalClass.ts';
import { commonImageUrl } from '../Class/imageAssetsClass.ts';
import { Numeric } from '../Class/miscClass.ts';
import { Platform } from '../Class/platformClass.ts';
import { lingua } from '../Class/translationClass.ts';
import { ZuGestureDetector } from './zuGestureDetector.tsx';
import { ZuText } from './zuTextWidget.tsx';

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

/** The house placeholder: a colour drawn at random, the store's icon and our apps' line. */
export function HousePlaceholder() {
  const [background] = useState(() => placeholderColors[Numeric.getRandomInt(4, 0)] ?? placeholderColors[0]!);
  const textColor = gfxColor.getBWColorFromBackColor(background);
  const icon = commonImageUrl(`assets/images/${Platform.isAndroid ? 'play' : 'app'}storeicon256.png`);
  const text = storeText(
    lingua.commontext('ads.apponstore', { defaultString: 'All ours apps available\non the store' }),
    Platform.isAndroid,
  );
  return (
    <ZuGestureDetector
      circleVisible={false}
      circleRippleVisible
      centerEffect={false}
      onTap={() => void appStore.gotoAllApps()}
      style={{ width: '100%', height: BANNER_HEIGHT }}
      child={
    <div
      data-testid="house-placeholder"
      style={{ position: 'relative', width: '100%', height: BANNER_HEIGHT, background: gfxColor.toCss(background) }}
    >
      <div style={{ position: 'absolute', top: 2, right: 4 }}>
        <ZuText
          text={lingua.commontext('ads.advertisement', { defaultString: 'Advertisement' })}
          textColor={textColor}
          textFontSize={8}
          textFontWeight={400}
          textAlign="right"
        />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, height: '100%', paddingLeft: 8 }}>
        <img src={icon} alt="" width={36} height={36} style={{ display: 'block' }} />
        <ZuText text={text} textColor={textColor} textFontSize={12} textFontWeight={700} textAlign="left" multiLines />
      </div>
    </div>
      }
    />
  );
}

/** Wraps a loaded ad; its first display since the last load leads to one rebuild of the app. */
function wrapLoadedAd(ad: ReactNode) {
  if (!adMobData.asBuilder) adMobData.fireadmobStateChange = true;
  adMobData.asBuilder = true;
  return <div style={{ background: '#000', height: '100%' }}>{ad}</div>;
}

/** Decides afresh whether the strip shows and records it: the height kept free and the strip's last decision. */
export function decideBannerStrip(): boolean {
  const { shown, padding } = bannerStripDecision(adMob.isVisible(), () => currentKeyboardInset() > 0);
  globalVar.appBottomPadding = padding;
  adMobData.isVisible = shown;
  return shown;
}

export function BannerAdWidget() {
  // The keyboard is read on every rebuild, and opening or closing it rebuilds the strip.
  useSyncExternalStore(subscribeKeyboard, currentKeyboardInset, () => 0);
  if (!decideBannerStrip()) return null;
  const Banner = ads().BannerElement;
  return (
    <div data-testid="banner-strip" style={{ height: BANNER_HEIGHT, flexShrink: 0, overflow: 'hidden' }}>
      <Banner
        unitId={adMobData.getBannerId()}
        controller={adMob.bannerController}
        width={320}
        height={BANNER_HEIGHT}
        options={{ adaptive: true, collapsible: true }}
        loadTimeoutMs={60_000}
        nonPersonalizedAds={false}
        keywords={BANNER_KEYWORDS}
        loadingPlaceholder={<HousePlaceholder />}
        errorPlaceholder={<HousePlaceholder />}
        builder={wrapLoadedAd}
      />
    </div>
  );
}
