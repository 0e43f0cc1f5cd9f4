// Puts the app services' static state back to how a fresh start has it.
import { adMob, adMobData } from '../common_package/Class/admobClass.ts';
import { adMobNoAdsReward } from '../common_package/Class/admobRewardClass.ts';
import { globalVar, Internet } from '../common_package/Class/globalClass.ts';
import { legal } from '../common_package/Class/legalClass.ts';
import { Platform } from '../common_package/Class/platformClass.ts';
import { nodeAdService } from '../platform/ads/node.tsx';
import { nodeNetwork } from '../platform/network/node.ts';
import { nodePreferences } from '../platform/preferences/node.ts';
import { nodeUrlOpener } from '../platform/urls/node.ts';
import { nodeDeviceStorage } from '../platform/storage/node.ts';
import { resetStorageKeeping } from '../common_package/Class/legalClass.ts';

/**
 * Call it before a test sets flags or scripts the node services, since it overwrites both;
 * installBrowserServices runs it ahead of its own setup.
 */
export function resetAppServices(): void {
  // Writes into the existing object, so modules that imported adMobData see the reset through the
  // reference they hold. A field missing from this list keeps the previous test's value.
  Object.assign(adMobData, {
    disable: false,
    fireadmobInitialised: false,
    fireadmobStateChange: false,
    fireadmobVisible: false,
    pageRequestHide: false,
    fireadmobLoaded: false,
    controlerlisten: false,
    isVisible: false,
    asBuilder: false,
    isRewardActive: false,
    debug: '',
    androidAppId: 'android-app',
    androidBannerId: 'android-banner',
    androidRewardedId: 'android-rewarded',
    iosAppId: 'ios-app',
    iosBannerId: 'ios-banner',
    iosRewardedId: 'ios-rewarded',
  });
  adMob.resetController();
  adMobNoAdsReward.date = null;
  adMobNoAdsReward.text = '';
  legal.privacyConsent = false;
  globalVar.initAppPerform = false;
  globalVar.appBottomPadding = 0;
  Internet.asDataConnection = false;
  // With both flags false, code that branches on them takes neither the Android nor the iOS path
  // until a test sets one.
  Platform.isAndroid = false;
  Platform.isIOS = false;
  // These are shared module objects, so what one test left in them would otherwise reach the next.
  nodeAdService.reset();
  nodeNetwork.reset();
  nodePreferences.reset();
  nodeUrlOpener.reset();
  nodeDeviceStorage.reset();
  resetStorageKeeping();
}
