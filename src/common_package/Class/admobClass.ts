/**
 * The ad service's app-wide state (`adMobData`) and its operations (`adMob`):
 * starting the service, asking for banners, following their load events,
 * and whether the banner strip may show now.
 *
 * The app writes the ad network's identifiers once at start, before the ad
 * service starts; the service reads them when it starts and whenever it
 * loads an ad.
 */
// `adMobData` and `adMob` hold static fields and operations only; there are no instances.
/* oxlint-disable typescript/no-extraneous-class */
import { ads, BannerLoadEvents, type BannerController, type BannerLoadEvent } from '../../platform/ads/index.ts';
import { globalVar } from './globalClass.ts';
import { legal } from './legalClass.ts';
import { Platform } from './platformClass.ts';

export class adMobData {
  /** Switches all ads off; nothing in the app sets it. */
  static disable = false;
  /** The ad service has been started. */
  static fireadmobInitialised = false;
  /** The ad state changed since the last rebuild of the app; the one-second tick rebuilds and clears it. */
  static fireadmobStateChange = false;
  /** Ads are switched on (only the diagnostics list switches them). */
  static fireadmobVisible = false;
  /** A page asks for the strip to be hidden while it shows; no page does. */
  static pageRequestHide = false;
  /** A banner is loaded (the last load event). */
  static fireadmobLoaded = false;
  /** The banner controller's load events are being listened to. */
  static controlerlisten = false;
  /** The banner strip's last decision: the banner box is shown. */
  static isVisible = false;
  /** The loaded banner has been put on screen since its last load event. */
  static asBuilder = false;
  /** A reward was saved in this run: banners stay hidden until the app closes. */
  static isRewardActive = false;
  /** The ad debug log, lines joined by line feeds. */
  static debug = '';

  /** Application identifier on Android (and on any platform other than iOS). */
  static androidAppId = '';
  /** Banner ad unit on Android. */
  static androidBannerId = '';
  /** Rewarded-video ad unit on Android. */
  static androidRewardedId = '';
  /** Application identifier on iOS. */
  static iosAppId = '';
  /** Banner ad unit on iOS. */
  static iosBannerId = '';
  /** Rewarded-video ad unit on iOS. */
  static iosRewardedId = '';

  static getAppId(): string {
    return Platform.isIOS ? adMobData.iosAppId : adMobData.androidAppId;
  }

  static getBannerId(): string {
    return Platform.isIOS ? adMobData.iosBannerId : adMobData.androidBannerId;
  }

  static getRewardedId(): string {
    return Platform.isIOS ? adMobData.iosRewardedId : adMobData.androidRewardedId;
  }

  /** Appends a line to the ad debug log. */
  static addDebug(text: string): void {
    if (adMobData.debug !== '') adMobData.debug += '\n';
    adMobData.debug += text;
  }
}

/** The flags and outside facts the banner decision reads, in the order it tests them. */
export interface AdVisibilityFacts {
  readonly serviceInitialized: boolean;
  readonly pageRequestHide: boolean;
  readonly fireadmobVisible: boolean;
  readonly privacyConsent: boolean;
  readonly initAppPerform: boolean;
  readonly isRewardActive: boolean;
  readonly disable: boolean;
}

/** Whether the banner may show: the service started, nothing hides it, ads on, consent given, start-up done. */
export function adsMayShow(facts: AdVisibilityFacts): boolean {
  return (
    facts.serviceInitialized &&
    !facts.pageRequestHide &&
    facts.fireadmobVisible &&
    facts.privacyConsent &&
    facts.initAppPerform &&
    !facts.isRewardActive &&
    !facts.disable
  );
}

/** What one banner load event changes: `asBuilder`, `fireadmobLoaded`, `fireadmobStateChange` (undefined: unchanged). */
export function bannerEventEffect(event: BannerLoadEvent): {
  asBuilder?: boolean;
  fireadmobLoaded?: boolean;
  fireadmobStateChange?: boolean;
} {
  switch (event) {
    case BannerLoadEvents.loaded:
      return { asBuilder: false, fireadmobLoaded: true, fireadmobStateChange: true };
    case BannerLoadEvents.loadFailed:
      return { asBuilder: false, fireadmobLoaded: false, fireadmobStateChange: true };
    default:
      return {};
  }
}

/** The test device of the ad network: a setting of the product. */
export const AD_TEST_DEVICE_ID = 'GRADIX-TEST-DEVICE';

export class adMob {
  private static controller: BannerController | null = null;

  /** The banner controller shared by the banner request, the strip and the diagnostics list. */
  static get bannerController(): BannerController {
    adMob.controller ??= ads().createBannerController();
    return adMob.controller;
  }

  /** Starts the ad service; the app starts it once at start without waiting. */
  static async init(): Promise<void> {
    const service = ads();
    await service.initialize();
    service.setTestDeviceIds([AD_TEST_DEVICE_ID]);
    service.setAppOpenUnitId(adMobData.getAppId());
    service.setBannerUnitId(adMobData.getBannerId());
    adMobData.fireadmobInitialised = true;
  }

  /** Asks for a banner (the five-second tick does, without waiting). */
  static async showFireadmobBanner(): Promise<void> {
    if (adMobData.getAppId() === '' || adMobData.getBannerId() === '') return;
    adMobData.fireadmobStateChange = true;
    const service = ads();
    if (adMobData.fireadmobInitialised) {
      if (!adMobData.controlerlisten) {
        adMob.bannerController.listen(adMob.onBannerEvent);
        adMobData.controlerlisten = true;
      }
    } else {
      // The service did not start (or has not yet): start it again; the listener comes with the next request.
      void service
        .initialize()
        .then(() => {
          service.setAppOpenUnitId(adMobData.getAppId());
          service.setBannerUnitId(adMobData.getBannerId());
          adMobData.fireadmobInitialised = true;
        })
        .catch((error: unknown) => adMobData.addDebug(`adMob.showFireadmobBanner => ${String(error)}`));
    }
    if (!adMobData.fireadmobLoaded) {
      void adMob.bannerController.load().catch((error: unknown) => {
        adMobData.addDebug(`adMob.bannerController.load => ${String(error)}`);
      });
    }
  }

  /** A load event of the banner controller. */
  static onBannerEvent(event: BannerLoadEvent): void {
    const effect = bannerEventEffect(event);
    if (effect.asBuilder !== undefined) adMobData.asBuilder = effect.asBuilder;
    if (effect.fireadmobLoaded !== undefined) adMobData.fireadmobLoaded = effect.fireadmobLoaded;
    if (effect.fireadmobStateChange !== undefined) adMobData.fireadmobStateChange = effect.fireadmobStateChange;
  }

  /** Whether the banner may be shown now. */
  static isVisible(): boolean {
    return adsMayShow({
      serviceInitialized: ads().isInitialized(),
      pageRequestHide: adMobData.pageRequestHide,
      fireadmobVisible: adMobData.fireadmobVisible,
      privacyConsent: legal.privacyConsent,
      initAppPerform: globalVar.initAppPerform,
      isRewardActive: adMobData.isRewardActive,
      disable: adMobData.disable,
    });
  }

  /** Forgets the shared controller (tests start each case afresh). */
  static resetController(): void {
    adMob.controller = null;
  }
}
