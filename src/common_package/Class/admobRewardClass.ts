/**
 * The ad-free period: a watched rewarded video hides the banners for the
 * rest of the run. The date and value of the last reward are kept in the
 * preferences under "rewardnoad_date" and "rewardnoad_text".
 */
/* oxlint-disable typescript/no-extraneous-class */
import { preferences } from '../../platform/preferences/index.ts';
import { adMobData } from './admobClass.ts';
import type { BuildContext } from './globalClass.ts';
import { Date as Dates, DevUtils } from './miscClass.ts';

export const REWARD_DATE_KEY = 'rewardnoad_date';
export const REWARD_TEXT_KEY = 'rewardnoad_text';

/** The date of a stored reward text; null when the text spells no date (read, but unusable). */
export function rewardDateFromText(text: string): globalThis.Date | null {
  const value = Dates.fromUniversalString(text);
  return value.getTime() === Dates.minValue.getTime() ? null : value;
}

export class adMobNoAdsReward {
  /** When the last reward was earned (local time). */
  static date: globalThis.Date | null = null;
  /** The value the ad service gave with the last reward. */
  static text = '';

  /**
   * Records a reward and hides the banners for the rest of the run, whatever
   * the store does. True only when both preferences were written.
   */
  static async save(date: globalThis.Date | null | undefined, text: string): Promise<boolean> {
    adMobNoAdsReward.date = date ?? null;
    adMobNoAdsReward.text = text;
    let result = false;
    try {
      const store = preferences();
      if (date === null || date === undefined) throw new TypeError('no reward date to write');
      const dateWritten = await store.setString(REWARD_DATE_KEY, Dates.toUniversalString(date));
      const textWritten = await store.setString(REWARD_TEXT_KEY, text);
      result = dateWritten && textWritten;
      DevUtils.myDebugWriteLine('adMobNoAdsReward : SAVE ***************************************');
      DevUtils.myDebugWriteLine(`adMobNoAdsReward.date=${String(date)}`);
      DevUtils.myDebugWriteLine(`adMobNoAdsReward.text=${text}`);
      DevUtils.myDebugWriteLine(`result=${String(result)}`);
      DevUtils.myDebugWriteLine('***************************************************************');
    } catch (error) {
      DevUtils.myDebugWriteLine(`adMobNoAdsReward.save() => Error:${String(error)}`);
    }
    adMobData.isRewardActive = true;
    adMobData.fireadmobStateChange = true;
    return result;
  }

  /** Reads the last reward back; false when the store could not be read. */
  static async load(): Promise<boolean> {
    try {
      const store = preferences();
      const dateText = await store.getString(REWARD_DATE_KEY);
      if (dateText !== null) adMobNoAdsReward.date = rewardDateFromText(dateText);
      const text = await store.getString(REWARD_TEXT_KEY);
      if (text !== null) adMobNoAdsReward.text = text;
      return true;
    } catch (error) {
      DevUtils.myDebugWriteLine(`adMobNoAdsReward.load() => Error:${String(error)}`);
      return false;
    }
  }

  /** Tells the user the banners are gone for this run, then closes the page or drawer that offered the video. */
  static async completedMessage(context: BuildContext | null): Promise<void> {
    try {
      const { showRewardCompletedMessage } = await import('../Widgets/buttonRewardNoAdsWidget.tsx');
      await showRewardCompletedMessage(context);
    } catch (error) {
      DevUtils.myDebugWriteLine(`adMobNoAdsReward.completed() => Error:${String(error)}`);
    }
  }
}
