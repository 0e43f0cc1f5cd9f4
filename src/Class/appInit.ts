/**
 * Start-up steps of the product: its names, alias and version, and the ad
 * network's identifiers.
 *
 * The identifiers and the product's web address are settings of the
 * deployment, read from the build's environment (Vite exposes the variables
 * whose names begin with VITE_, from the environment or a .env file, when the
 * bundle is built). An ad identifier not set is the ad service's own test
 * identifier, so that the shipped build's ads work; the web address is empty
 * when not set:
 *
 *   VITE_ADMOB_ANDROID_APP_ID       ad network application id on Android
 *   VITE_ADMOB_ANDROID_BANNER_ID    banner ad unit on Android
 *   VITE_ADMOB_ANDROID_REWARDED_ID  rewarded-video ad unit on Android
 *   VITE_ADMOB_IOS_APP_ID           ad network application id on iOS
 *   VITE_ADMOB_IOS_BANNER_ID        banner ad unit on iOS
 *   VITE_ADMOB_IOS_REWARDED_ID      rewarded-video ad unit on iOS
 *   VITE_PRODUCT_URL                the product's web address
 */
// `app` is a class of static operations.
/* oxlint-disable typescript/no-extraneous-class */
import { appInfo, unknownVersion, versionText } from '../platform/appInfo/index.ts';
import { DevUtils } from '../common_package/Class/miscClass.ts';
import { product } from '../common_package/Class/globalClass.ts';
import { lingua } from '../common_package/Class/translationClass.ts';
import { adMobData } from '../common_package/Class/admobClass.ts';
import { ads } from '../platform/ads/index.ts';

/** The key that names backup files and that a backup must carry to be restored. */
const PRODUCT_ALIAS = 'gradixs';

/** A build setting: its text, trimmed, or "" when not set. */
function buildSetting(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** An ad identifier: the build setting, or the ad service's test one when it is not set. */
function adId(value: unknown, fallback: string): string {
  return buildSetting(value) || fallback;
}

export class app {
  /**
   * Fills the product information: the four names from the app's texts (so
   * the translations must be loaded first), the alias, the package version
   * from the platform's application information and the version number made
   * of its first two parts. When the application information fails, the
   * error reaches the caller and nothing is changed.
   */
  static async init(): Promise<void> {
    const given = (await appInfo().get()).version;
    // An unknown version keeps its own text rather than the normalised "0.0.0".
    const version = given === unknownVersion ? unknownVersion : versionText(given);
    product.name = lingua.text('app.name');
    product.splashname = lingua.text('app.splashname');
    product.mainmenuname = lingua.text('app.mainmenuname');
    product.aboutname = lingua.text('app.aboutname');
    product.alias = PRODUCT_ALIAS;
    product.packageVersion = version;
    product.version = product.getPackageVersion();
    product.url = buildSetting(import.meta.env.VITE_PRODUCT_URL);
  }

  /** Sets the six ad identifiers, before the ad service starts: the deployment's, else the service's test ones. */
  static async setAdmobId(): Promise<void> {
    DevUtils.myDebugWriteLine('INITIALISATION:ADMOB => BEGIN');
    const test = ads().testUnitIds;
    adMobData.androidAppId = adId(import.meta.env.VITE_ADMOB_ANDROID_APP_ID, test.appId);
    adMobData.androidBannerId = adId(import.meta.env.VITE_ADMOB_ANDROID_BANNER_ID, test.bannerId);
    adMobData.androidRewardedId = adId(import.meta.env.VITE_ADMOB_ANDROID_REWARDED_ID, test.rewardedId);
    adMobData.iosAppId = adId(import.meta.env.VITE_ADMOB_IOS_APP_ID, test.appId);
    adMobData.iosBannerId = adId(import.meta.env.VITE_ADMOB_IOS_BANNER_ID, test.bannerId);
    adMobData.iosRewardedId = adId(import.meta.env.VITE_ADMOB_IOS_REWARDED_ID, test.rewardedId);
    DevUtils.myDebugWriteLine('INITIALISATION:ADMOB => END');
  }
}
