/**
 * The developer's view of the ad state, shown at the end of the diagnostics
 * page: every flag and identifier, the last reward, the ad debug log, the
 * current user file, the switches of the ads, and a crash test.
 */
/* oxlint-disable typescript/no-extraneous-class */
import type { ReactNode } from 'react';
import { Box, Button } from '@mui/material';
import { adMob, adMobData } from './admobClass.ts';
import { adMobNoAdsReward } from './admobRewardClass.ts';
import { globalVar, product } from './globalClass.ts';
import { sqlite } from './sqliteClass.ts';
import { lingua } from './translationClass.ts';
import { clock } from '../../platform/clock/index.ts';
import { CommonInputText } from '../Widgets/commonInputText.tsx';
import { InputDecorationTypes } from '../Widgets/inputDecorationTypes.ts';
import { TamoText } from '../Widgets/tamoTextWidget.tsx';
import { tamoTextStyles } from '../Widgets/tamoTextRules.ts';
import { ZuText } from '../Widgets/zuTextWidget.tsx';
import { zuTextStyles } from '../Widgets/zuTextRules.ts';

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** A value as the diagnostics show it: "true"/"false", "null" for none, a date with six decimals of seconds. */
export function diagnosticText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof globalThis.Date) {
    return (
      `${pad(value.getFullYear(), 4)}-${pad(value.getMonth() + 1, 2)}-${pad(value.getDate(), 2)} ` +
      `${pad(value.getHours(), 2)}:${pad(value.getMinutes(), 2)}:${pad(value.getSeconds(), 2)}.` +
      `${pad(value.getMilliseconds(), 3)}000`
    );
  }
  return String(value);
}

/** The labelled lines of the ad state, in their order. */
export function adStateLines(): [label: string, value: string][] {
  let loaded: unknown;
  try {
    loaded = adMob.bannerController.isLoaded;
  } catch {
    loaded = null;
  }
  return [
    ['adMobData.disable: ', diagnosticText(adMobData.disable)],
    ['adMobData.fireadmobInitialised: ', diagnosticText(adMobData.fireadmobInitialised)],
    ['adMobData.fireadmobStateChange: ', diagnosticText(adMobData.fireadmobStateChange)],
    ['adMobData.fireadmobVisible: ', diagnosticText(adMobData.fireadmobVisible)],
    ['adMobData.fireadmobLoaded: ', diagnosticText(adMobData.fireadmobLoaded)],
    ['adMobData.controlerlisten: ', diagnosticText(adMobData.controlerlisten)],
    ['adMobData.isVisible: ', diagnosticText(adMobData.isVisible)],
    ['adMob.bannerController.isLoaded: ', diagnosticText(loaded)],
    ['adMobData.getAppId(): ', diagnosticText(adMobData.getAppId())],
    ['adMobData.getBannerId(): ', diagnosticText(adMobData.getBannerId())],
    ['adMobData.getRewardedId(): ', diagnosticText(adMobData.getRewardedId())],
    ['adMobNoAdsReward.date: ', diagnosticText(adMobNoAdsReward.date)],
    ['adMobNoAdsReward.text: ', diagnosticText(adMobNoAdsReward.text)],
    ['adMobData.isRewardActive: ', diagnosticText(adMobData.isRewardActive)],
  ];
}

/** The name of the crash test's table: it does not exist, and holds blanks and punctuation. */
export function crashTestTableName(): string {
  return `CRASHTESTDB_${product.versionString()}_${diagnosticText(clock().now())}`;
}

/** The crash test: a database call on a table that cannot exist; its error is left to the app's handler. */
export async function crashTest(): Promise<void> {
  await sqlite.getRowsCountAsync(crashTestTableName());
}

function Title({ text }: { text: string }) {
  return <TamoText text={text} style={tamoTextStyles.settingtitle} />;
}

function Line({ label, value }: { label: string; value: string }) {
  return <TamoText text={label + value} style={tamoTextStyles.settingline} />;
}

function Action({ text, onPressed }: { text: string; onPressed: () => void }) {
  return (
    <Button variant="contained" onClick={onPressed} sx={{ textTransform: 'none', m: '4px 10px' }}>
      {text}
    </Button>
  );
}

export class vetra {
  /** The list, as the state is at the moment it is built. */
  static datasList(): ReactNode {
    return (
      <Box data-testid="vetra-list" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', width: '100%' }}>
        <Title text="ADMOB" />
        {adStateLines().map(([label, value]) => (
          <Line key={label} label={label} value={value} />
        ))}
        <Action text="reset reward" onPressed={() => void adMobNoAdsReward.save(null, '')} />
        <Action
          text="fireadmobVisible => true"
          onPressed={() => {
            adMobData.fireadmobVisible = true;
          }}
        />
        <Action
          text="fireadmobVisible => false"
          onPressed={() => {
            adMobData.fireadmobVisible = false;
          }}
        />
        <ZuText text={adMobData.debug} style={zuTextStyles.settingline} textFontSize={8} multiLines />
        <Title text="GLOBAL VAR" />
        <Line label="globalVar.userfileId: " value={diagnosticText(globalVar.userfileId)} />
        <Title text="CRASH TEST" />
        <Box sx={{ alignSelf: 'center' }}>
          {/* The error is not caught here: it reaches the app's handler of uncaught errors, which records it. */}
          <Action text="Exception" onPressed={() => void crashTest()} />
        </Box>
        <Box sx={{ alignSelf: 'stretch' }}>
          <CommonInputText
            decorationType={InputDecorationTypes.none}
            multiline
            ariaLabel={lingua.commontext('pages.vetra.textfield', { defaultString: 'Texte libre' })}
            onChanged={() => {}}
          />
        </Box>
      </Box>
    );
  }
}
