/**
 * The control that offers the rewarded video, as a large button or as a
 * drawer line. A watched video hides the banners for the rest of the run.
 */
import { useEffect, useRef } from 'react';
import { ads, RewardedEvents, type RewardedAd, type RewardedEventMap } from '../../platform/ads/index.ts';
import { adMobData } from '../Class/admobClass.ts';
import { adMobNoAdsReward } from '../Class/admobRewardClass.ts';
import { Internet, type BuildContext } from '../Class/globalClass.ts';
import { commonImageUrl } from '../Class/imageAssetsClass.ts';
import { clock } from '../../platform/clock/index.ts';
import { Pages, useBuildContext } from '../Class/pagesClass.tsx';
import { lingua } from '../Class/translationClass.ts';
import { dialogInformations } from './customDialogButtonsRules.ts';
import { GlyphIcon } from './glyphWidget.tsx';
import { fontAwesomeBrands } from './iconCodePoints.ts';
import { Dialogs } from './dialogsClass.tsx';
import { TamoIconButton } from './tamoIconButtonWidget.tsx';
import { TamoText } from './tamoTextWidget.tsx';
import { tamoTextStyles } from './tamoTextRules.ts';
import { ZuText } from './zuTextWidget.tsx';
import { kitColors } from './kitColors.ts';

/** The two looks of the control. */
export const ButtonRewardNoAdsStyles = {
  button: 0,
  drawer: 1,
} as const;
/**
 * The type is the union 0 | 1, so another number is refused at compile time.
 */
export type ButtonRewardNoAdsStyles = (typeof ButtonRewardNoAdsStyles)[keyof typeof ButtonRewardNoAdsStyles];

/**
 * The callbacks arrive by two routes: onPressed from the tap, the other two from the ad's events.
 * Neither of those two is tied to the promise of pressRewardButton.
 */
export interface ButtonRewardNoAdsProps {
  readonly style?: ButtonRewardNoAdsStyles;
  /** After a tap, once the device is known to be online, before the video loads or shows. */
  readonly onPressed?: () => void;
  /** After a reward was earned and its saving started. */
  readonly onEarnedReward?: () => void;
  /** When the video has been closed. */
  readonly onClosed?: () => void;
}

const YOUTUBE_GLYPH = fontAwesomeBrands(0xf167);
const LIGHT_GREEN = 0xff8bc34a;

/** The text of an event value: "" for none. */
function valueText(value: unknown): string {
  // Only null and undefined become empty; a plain truthiness test would also lose 0 and false.
  return value === undefined || value === null ? '' : String(value);
}

/** Logs an event of the rewarded video and acts on its kind. */
export function handleRewardedEvent(
  event: RewardedEventMap,
  callbacks: Pick<ButtonRewardNoAdsProps, 'onEarnedReward' | 'onClosed'>,
): void {
  // Both copies follow the map's insertion order, so keys[0] and values[0] belong to the same
  // entry.
  const keys = [...event.keys()];
  const values = [...event.values()];
  adMobData.addDebug(`*** rewarded event ${JSON.stringify([...event.entries()])}`);
  adMobData.addDebug(`rewarded event e.length=${event.size}`);
  adMobData.addDebug(`rewarded event e.keys=(${keys.join(', ')})`);
  adMobData.addDebug(`rewarded event e.values=(${values.map(valueText).join(', ')})`);
  // The first entry alone decides the kind; further entries are logged but trigger nothing.
  const kind = keys[0];
  if (kind === undefined) return;
  adMobData.addDebug(`rewarded event e.keys.elementAt(0)=${kind}`);
  adMobData.addDebug('*****************************************************');
  if (kind === RewardedEvents.rewarded) {
    const date = clock().now();
    // A reward of 10 is saved as the text 10, one without a value as an empty text; the save takes
    // place in both cases.
    const value = valueText(values[0]);
    adMobData.addDebug('*********************************************');
    adMobData.addDebug(`ADMOBREWARD => listen: ${kind}`);
    adMobData.addDebug(`ADMOBREWARD => date=${String(date)}`);
    adMobData.addDebug(`ADMOBREWARD => value=${value}`);
    // Not awaited: onEarnedReward runs while the save may still be in progress, so a callback must
    // not count on the stored value being there.
    void adMobNoAdsReward.save(date, value);
    callbacks.onEarnedReward?.();
  } else if (kind === RewardedEvents.closed) {
    adMobData.addDebug(`ADMOBREWARD => listen: ${kind}`);
    // Closing is reported whether or not a reward came before it; a caller that needs the
    // difference has to remember onEarnedReward.
    callbacks.onClosed?.();
  }
}

/**
 * The press: online check, then the video (loaded first when none is ready),
 * then the next one loading. No video, or a failure to load or show it,
 * tells the user the service is unavailable.
 */
export async function pressRewardButton(
  context: BuildContext | null,
  rewardedAd: RewardedAd,
  onPressed: (() => void) | undefined,
): Promise<void> {
  // Comes before everything else: offline, the press ends with the message, without calling
  // onPressed or trying a load.
  const online = await Internet.checkConnectivityAsync();
  adMobData.addDebug('ADMOBREWARD => _onPressed()');
  if (!online) {
    await Dialogs.showInformation(context, { type: dialogInformations.nointernet });
    return;
  }
  onPressed?.();
  try {
    // A video loaded at mount or after the previous show skips this load and is shown directly.
    if (!rewardedAd.isAvailable()) {
      await rewardedAd.load(adMobData.getRewardedId());
      adMobData.addDebug('ADMOBREWARD => if (!rewardedAd.isAvailable)');
    }
    // A load can resolve without leaving a video ready; throwing here sends that case to the same
    // message as a failed load or show.
    if (!rewardedAd.isAvailable()) throw new Error('no rewarded video available');
    adMobData.addDebug('ADMOBREWARD => await rewardedAd.show()');
    await rewardedAd.show();
  } catch (error) {
    adMobData.addDebug(`ADMOBREWARD => ${String(error)}`);
    await Dialogs.showInformation(context, { type: dialogInformations.serviceunavailable });
    // Leaves out the load of the next video below; after a failure it is the user's next press
    // that loads again if needed.
    return;
  }
  adMobData.addDebug('ADMOBREWARD => rewardedAd.load(unitId: adMobData.getRewardedId(),)');
  // Not awaited, so the press is over once the show has resolved. A failed load is dropped
  // silently because the next press checks isAvailable() and loads for itself.
  void rewardedAd.load(adMobData.getRewardedId()).catch(() => undefined);
}

/** The message that the banners are gone for this run; then closes the page or drawer that offered the video. */
export async function showRewardCompletedMessage(context: BuildContext | null): Promise<void> {
  // Awaited so that the pop below runs after the message's promise has resolved, not while it is
  // still pending.
  await Dialogs.showInformation(context, {
    type: dialogInformations.information,
    title: lingua.commontext('ads.reward.completedmessagesession.title', { defaultString: '' }),
    messageText: lingua.commontext('ads.reward.completedmessagesession.text', { defaultString: '' }),
  });
  Pages.pop(context);
}

/**
 * Both looks share the ad, the text, the icon and the tap handler; the style only picks the markup
 * around them.
 */
export function ButtonRewardNoAds({ style = ButtonRewardNoAdsStyles.button, onPressed, onEarnedReward, onClosed }: ButtonRewardNoAdsProps) {
  const context = useBuildContext();
  // Null until the mount effect has run and again after unmount; a tap in that state does nothing.
  const rewarded = useRef<RewardedAd | null>(null);
  // The callbacks of the latest build answer the events.
  const callbacks = useRef({ onEarnedReward, onClosed });
  // The ad's listener is attached once, at mount, and would otherwise keep calling the callbacks
  // of the first render. It reads this ref at each event, and the effect refreshes the ref
  // whenever a callback changes.
  useEffect(() => {
    callbacks.current = { onEarnedReward, onClosed };
  }, [onEarnedReward, onClosed]);

  // The empty dependency list gives each mounted control one ad object, kept through all
  // re-renders. Listening starts before the first load, so events sent during that load reach the
  // handler.
  useEffect(() => {
    const ad = ads().createRewardedAd(adMobData.getRewardedId());
    rewarded.current = ad;
    adMobData.addDebug('ADMOBREWARD => initState()');
    adMobData.addDebug(`ADMOBREWARD => unitId=${adMobData.getRewardedId()}`);
    const stop = ad.listen((event) => handleRewardedEvent(event, callbacks.current));
    // A failure here is logged without a message, as the user has not asked for anything yet; a
    // press that finds no video tries again.
    void ad.load().catch((error: unknown) => adMobData.addDebug(`ADMOBREWARD => ${String(error)}`));
    return () => {
      adMobData.addDebug('ADMOBREWARD => dispose()');
      // Unsubscribing comes first, so that nothing the ad may send while being disposed reaches
      // the callbacks.
      stop();
      ad.dispose();
      // The comparison leaves the ref alone if it has been given another ad in the meantime.
      if (rewarded.current === ad) rewarded.current = null;
    };
  }, []);

  const onTap = () => {
    const ad = rewarded.current;
    if (ad !== null) void pressRewardButton(context, ad, onPressed);
  };
  const text = lingua.commontext('ads.reward.buttontextsession', {
    defaultString: 'Watching a video to remove\nthe banner ads for this session',
  });
  const youtube = <GlyphIcon icon={YOUTUBE_GLYPH} size={44} color={0xffffffff} />;

  if (style === ButtonRewardNoAdsStyles.drawer) {
    // The language code is part of the picture's file name: fr gives noadswhite01-fr_128x128.png.
    // Without a locale the default language fills in, so the name is complete either way.
    const language = lingua.locale?.languageCode ?? lingua.defaultLanguage;
    return (
      <div data-testid="reward-no-ads" data-look="drawer">
        <TamoText
          text={text}
          style={tamoTextStyles.drawernoadsreward}
          textFontSize={10}
          iconTextSpacing={15}
          padding={{ left: 5, top: 0, right: 10, bottom: 0 }}
          textMargin={{ left: 5, top: 0, right: 0, bottom: 0 }}
          prefix={
            <img
              src={commonImageUrl(`assets/images/noadswhite01-${language}_128x128.png`)}
              alt=""
              width={36}
              height={36}
              style={{ display: 'block' }}
            />
          }
          suffix={youtube}
          singleLine={false}
          onTap={onTap}
        />
      </div>
    );
  }
  return (
    <div data-testid="reward-no-ads" data-look="button">
      <TamoIconButton
        color={LIGHT_GREEN}
        enabled
        onPressed={onTap}
        padding={{ left: 0, top: 0, right: 0, bottom: 0 }}
        borderRadius={10}
        height={null}
        child={
      <ZuText
        text={text}
        icon={youtube}
        iconTextSpacing={15}
        textColor={kitColors.grey240}
        textFontSize={14}
        textFontWeight={700}
        textFontStyle="normal"
        textAlign="left"
        textShadow
        textShadowColor={kitColors.black39}
        textShadowBlurRadius={2}
        textShadowOffset={{ dx: 0, dy: 0 }}
        margin={{ left: 0, top: 0, right: 0, bottom: 0 }}
        multiLines
      />
        }
      />
    </div>
  );
}
