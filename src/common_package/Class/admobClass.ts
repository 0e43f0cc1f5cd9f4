/**
 * The ad service's app-wide state. The app writes the ad network's
 * identifiers once at start, before the ad service starts; the service reads
 * them when it starts and whenever it loads an ad.
 */
// `adMobData` holds static fields only; there are no instances.
/* oxlint-disable typescript/no-extraneous-class */
export class adMobData {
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
}
