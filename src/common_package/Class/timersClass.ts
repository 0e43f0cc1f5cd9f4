/**
 * The two ticks of the app frame. Every 5 s `timer5` tests the connection
 * and, when ads may be requested, asks for a banner; every second `timer1`
 * rebuilds the app from its root when the ad state changed, or when ads are
 * on but the banner strip is not on screen for no good reason.
 */
/* oxlint-disable typescript/no-extraneous-class */
import { adMob, adMobData } from './admobClass.ts';
import { Internet } from './globalClass.ts';
import { legal } from './legalClass.ts';
import { DevUtils } from './miscClass.ts';

/** What the five-second tick reads, besides the connection it has just tested. */
export interface Timer5Facts {
  readonly connected: boolean;
  readonly privacyConsent: boolean;
  readonly disable: boolean;
  readonly fireadmobVisible: boolean;
  /** The connection the previous tick saw. */
  readonly asDataConnection: boolean;
  readonly fireadmobLoaded: boolean;
}

/**
 * Whether the tick asks for a banner: connected, consent given, ads not
 * disabled and switched on, and no banner loaded yet or the previous tick
 * was offline.
 */
export function timer5RequestsBanner(facts: Timer5Facts): boolean {
  return (
    facts.connected &&
    facts.privacyConsent &&
    !facts.disable &&
    facts.fireadmobVisible &&
    !(facts.asDataConnection && facts.fireadmobLoaded)
  );
}

/** What the one-second tick reads. */
export interface Timer1Facts {
  readonly fireadmobStateChange: boolean;
  readonly fireadmobVisible: boolean;
  /** The strip's last decision. */
  readonly isVisible: boolean;
  readonly isRewardActive: boolean;
  readonly pageRequestHide: boolean;
}

/** Whether the tick rebuilds the root: the ad state changed, or ads are on and the strip is off for no reason. */
export function timer1Rebuilds(facts: Timer1Facts): boolean {
  if (facts.fireadmobStateChange) return true;
  return facts.fireadmobVisible && !facts.isVisible && !facts.isRewardActive && !facts.pageRequestHide;
}

/** The root state as the one-second tick sees it. */
export interface RebuildableState {
  readonly mounted: boolean;
  /** Rebuilds the whole app from its root. */
  setState(): void;
}

export class MainTimers {
  static async timer5(): Promise<void> {
    const connected = await Internet.checkDatasConnectionAsync().catch(() => false);
    if (
      timer5RequestsBanner({
        connected,
        privacyConsent: legal.privacyConsent,
        disable: adMobData.disable,
        fireadmobVisible: adMobData.fireadmobVisible,
        asDataConnection: Internet.asDataConnection,
        fireadmobLoaded: adMobData.fireadmobLoaded,
      })
    ) {
      void adMob.showFireadmobBanner().catch((error: unknown) => {
        adMobData.addDebug(`MainTimers.timer5 => ${String(error)}`);
      });
    }
    Internet.asDataConnection = connected;
  }

  /** True when the tick took the rebuild branch. */
  static timer1(state: RebuildableState): boolean {
    const rebuild = timer1Rebuilds({
      fireadmobStateChange: adMobData.fireadmobStateChange,
      fireadmobVisible: adMobData.fireadmobVisible,
      isVisible: adMobData.isVisible,
      isRewardActive: adMobData.isRewardActive,
      pageRequestHide: adMobData.pageRequestHide,
    });
    if (!rebuild) return false;
    adMobData.fireadmobStateChange = false;
    DevUtils.myDebugWriteLine('-=--=--=- ADMOB UPDATE -=--=--=-');
    if (state.mounted) state.setState();
    return true;
  }

  /**
   * Starts both ticks for the life of the app: `timer5` every 5 s, `timer1`
   * every second with the root state. Returns the function that stops them
   * (the app never calls it; tests and a hot reload do).
   */
  static start(state: RebuildableState): () => void {
    const five = setInterval(() => {
      void MainTimers.timer5();
    }, 5000);
    const one = setInterval(() => {
      MainTimers.timer1(state);
    }, 1000);
    return () => {
      clearInterval(five);
      clearInterval(one);
    };
  }
}
