/**
 * The common entries of the app's drawer: the rewarded video, the legal
 * documents, the maker's other apps and the about box, with the faint
 * separators of the drawer's table of buttons.
 */
/* oxlint-disable typescript/no-extraneous-class */
import { useRef, useState, type ReactNode } from 'react';
import { adMobData } from './admobClass.ts';
import { adMobNoAdsReward } from './admobRewardClass.ts';
import { appStore } from './appStoreClass.ts';
import { gfxColor } from './gfxClass.ts';
import type { BuildContext } from './globalClass.ts';
import { legal } from './legalClass.ts';
import { Platform } from './platformClass.ts';
import { lingua } from './translationClass.ts';
import { ButtonRewardNoAds, ButtonRewardNoAdsStyles } from '../Widgets/buttonRewardNoAdsWidget.tsx';
import { GlyphIcon } from '../Widgets/glyphWidget.tsx';
import { fontAwesomeSolid } from '../Widgets/iconCodePoints.ts';
import { Dialogs } from '../Widgets/dialogsClass.tsx';
import { TamoText } from '../Widgets/tamoTextWidget.tsx';
import { tamoTextStyles } from '../Widgets/tamoTextRules.ts';
import { ZuDrawLine, zuLineStyles, zuOrientations } from '../Widgets/zuDrawLine.tsx';
import { kitColors } from '../Widgets/kitColors.ts';

/** The line styles of a drawer entry. */
export const mainmenuSeparator = {
  none: 0,
  wide: 1,
  single: 2,
  setting: 3,
  noads: 4,
  noadsreward: 5,
} as const;
export type mainmenuSeparator = (typeof mainmenuSeparator)[keyof typeof mainmenuSeparator];

const separatorStyles: Readonly<Record<mainmenuSeparator, tamoTextStyles>> = {
  [mainmenuSeparator.none]: tamoTextStyles.drawerlinenoborder,
  [mainmenuSeparator.single]: tamoTextStyles.drawerlinesingleborder,
  [mainmenuSeparator.wide]: tamoTextStyles.drawerlinewideborder,
  [mainmenuSeparator.noads]: tamoTextStyles.drawernoads,
  [mainmenuSeparator.noadsreward]: tamoTextStyles.drawernoadsreward,
  [mainmenuSeparator.setting]: tamoTextStyles.settingline,
};

/** Black at alpha 15: the drawer's faint lines. */
const FAINT_LINE = kitColors.black06;
const ENTRY_ICON_COLOR = gfxColor.getGray(255, { alpha: 235 });

function TextEntry(props: { textKey: string; glyph: number; separator: mainmenuSeparator; onTap: () => void }) {
  return (
    <TamoText
      text={lingua.commontext(props.textKey)}
      icon={<GlyphIcon icon={fontAwesomeSolid(props.glyph)} size={16} color={ENTRY_ICON_COLOR} />}
      iconTextSpacing={10}
      // 13 above and below: the line is a finger's height (44).
      padding={{ left: 10, top: 13, right: 10, bottom: 13 }}
      style={mainmenu._getStyleFromSeparator(props.separator)}
      onTap={props.onTap}
    />
  );
}

/**
 * The rewarded-video line. Whether it shows is decided when the drawer
 * builds it (its opening): a reward saved while its video plays must not
 * take the line away, or the video would be released mid-show and its
 * closing never reported.
 */
function NoAdsRewardEntry({ context }: { context: BuildContext | null }) {
  const [shown] = useState(() => adMobData.fireadmobVisible && !adMobData.isRewardActive);
  const earned = useRef(false);
  if (!shown) return null;
  return (
    <ButtonRewardNoAds
      style={ButtonRewardNoAdsStyles.drawer}
      onPressed={() => {}}
      onEarnedReward={() => {
        earned.current = true;
      }}
      onClosed={() => {
        if (earned.current) void adMobNoAdsReward.completedMessage(context);
      }}
    />
  );
}

function LineCell() {
  return (
    <td style={{ verticalAlign: 'middle', padding: 0 }}>
      <ZuDrawLine
        height={3}
        lineWidth={1}
        lineColor={FAINT_LINE}
        width={1}
        lineStyle={zuLineStyles.fill}
        lineDashWidth={2}
        lineDashSpace={1}
        lineOrientation={zuOrientations.horizontal}
        padding={{ left: 5, top: 0, right: 5, bottom: 0 }}
      />
    </td>
  );
}

export class mainmenu {
  static _getStyleFromSeparator(separator: mainmenuSeparator): tamoTextStyles {
    return separatorStyles[separator];
  }

  static getAboutApps(context: BuildContext | null): ReactNode {
    return (
      <TextEntry textKey="mainmenu.aboutapps" glyph={0xf05a} separator={mainmenuSeparator.single} onTap={() => void Dialogs.showAbout(context)} />
    );
  }

  /** The maker's other apps: an app-store entry, so only in the Android app. */
  static getOurApps(): ReactNode {
    if (!Platform.isAndroid) return null;
    return (
      <TextEntry
        textKey="mainmenu.ourapps"
        glyph={0xf3cd}
        separator={mainmenuSeparator.wide}
        onTap={() => void appStore.gotoAllApps()}
      />
    );
  }

  static getPrivacyPolicy(context: BuildContext | null): ReactNode {
    return (
      <TextEntry
        textKey="mainmenu.privacypolicy"
        glyph={0xf505}
        separator={mainmenuSeparator.wide}
        onTap={() => void legal.showPrivacyPolicyPage(context)}
      />
    );
  }

  static getTermsOfUse(context: BuildContext | null): ReactNode {
    return (
      <TextEntry
        textKey="mainmenu.termsofuse"
        glyph={0xf0c0}
        separator={mainmenuSeparator.single}
        onTap={() => void legal.showTermsOfUsePage(context)}
      />
    );
  }

  static getNoAdsReward(context: BuildContext | null): ReactNode {
    return <NoAdsRewardEntry context={context} />;
  }

  /** A row of the drawer's table of buttons: a line, an empty cell, a line. */
  static tableRowSeparator(): ReactNode {
    return (
      <tr>
        <LineCell />
        <td style={{ padding: 0, width: 0 }} />
        <LineCell />
      </tr>
    );
  }

  /** The cell between two buttons of a row: a vertical line. */
  static tableColumnSeparator(): ReactNode {
    return (
      <td style={{ verticalAlign: 'middle', padding: 0, width: 1 }}>
        <ZuDrawLine
          height={70}
          lineWidth={1}
          lineColor={FAINT_LINE}
          width={1}
          lineStyle={zuLineStyles.fill}
          lineDashWidth={2}
          lineDashSpace={1}
          lineOrientation={zuOrientations.vertical}
        />
      </td>
    );
  }
}
