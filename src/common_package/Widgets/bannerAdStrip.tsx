/**
 * The drawing of the banner strip: the ad service's banner, and the house
 * placeholder while it loads or after a failed load. Loaded when the strip
 * first shows (`bannerAdWidget.tsx` decides when).
 */
import { useState, type ReactNode } from 'react';
import { ads } from '../../platform/ads/index.ts';
import { adMob, adMobData } from '../Class/admobClass.ts';
import { appStore } from '../Class/appStoreClass.ts';
import { gfxColor } from '../Class/gfxClass.ts';
import { commonImageUrl } from '../Class/imageAssetsClass.ts';
import { Numeric } from '../Class/miscClass.ts';
import { Platform } from '../Class/platformClass.ts';
import { lingua } from '../Class/translationClass.ts';
import { ZuGestureDetector } from './zuGestureDetector.tsx';
import { ZuText } from './zuTextWidget.tsx';
import { BANNER_HEIGHT, BANNER_KEYWORDS, placeholderColors, storeText } from './bannerAdWidget.tsx';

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

/** The banner, with the house placeholder while it loads or after a failed load. */
export function BannerAdStrip() {
  const Banner = ads().BannerElement;
  return (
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
  );
}
