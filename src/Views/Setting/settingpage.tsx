/**
 * The settings page: a working copy of the settings (the pupil shown at
 * start, the app lock where the device can check its owner) and the way to
 * the pick-list contents. The check button stores the copy and the pick
 * lists together, then puts the copy in force; when they cannot be stored,
 * nothing is, and the page stays open and says so. Leaving by back keeps
 * nothing of the copy.
 */
import { useLayoutEffect, useState } from 'react';
import { useMounted, useRebuild } from '../../common_package/Widgets/screenState.ts';
import { Box, IconButton } from '@mui/material';
import { Pages, useBuildContext } from '../../common_package/Class/pagesClass.tsx';
import { lingua } from '../../common_package/Class/translationClass.ts';
import { localAuth, LocalAuth } from '../../common_package/Class/localauthClass.ts';
import { DevUtils } from '../../common_package/Class/miscClass.ts';
import { GlyphIcon } from '../../common_package/Widgets/glyphWidget.tsx';
import { fontAwesomeRegular, fontAwesomeSolid } from '../../common_package/Widgets/iconCodePoints.ts';
import { edgeInsetsLTRB, edgeInsetsOnly } from '../../common_package/Widgets/kitTextTypes.ts';
import { TamoAppBar, TamoAppBarBackButton } from '../../common_package/Widgets/tamoAppBarWidget.tsx';
import { TamoInfosText } from '../../common_package/Widgets/tamoInfosText.tsx';
import { TamoInputCheckbox } from '../../common_package/Widgets/tamoInputCheckbox.tsx';
import { tamoSnackBar, tamoSnackBarStyles } from '../../common_package/Widgets/tamoSnackBar.tsx';
import { TamoText } from '../../common_package/Widgets/tamoTextWidget.tsx';
import { tamoTextStyles } from '../../common_package/Widgets/tamoTextRules.ts';
import { ZuText } from '../../common_package/Widgets/zuTextWidget.tsx';
import { setting } from '../../Class/setting.ts';
import { SelectPersonComboBox } from '../../Widgets/selectPersonComboBox.tsx';
import { openPickLists } from '../pageOpeners.tsx';
import { SettingArrowLine, SettingPageFrame, SettingSectionTitle } from './settingLines.tsx';
import { settingSecurityLines, settingValidationResults, settingWorkingCopy, validateSettings } from './settingpageRules.ts';
import { kitColors } from '../../common_package/Widgets/kitColors.ts';

const WARNING_RED = 0xfff44336;
/** Black at 54 % opacity. */
const WARNING_TEXT_COLOR = kitColors.black54;

/** The page's own state: the working copy, and whether a validation or a lock registration runs. */
class settingpageState {
  readonly copy = settingWorkingCopy();
  #validating = false;
  #registering = false;

  setStartPerson(idKey: string): void {
    this.copy.main.openIdKey = idKey;
  }

  setLock(on: boolean): void {
    this.copy.security.localAuthentication = on;
  }

  /** Runs the validation unless one runs already; undefined for a tap that was ignored. */
  async validate(): Promise<settingValidationResults | undefined> {
    if (this.#validating) return undefined;
    this.#validating = true;
    try {
      return await validateSettings(this.copy);
    } finally {
      this.#validating = false;
    }
  }

  /**
   * The owner's check that turning the lock on needs (on the web it also
   * registers the credential the lock page asks for); undefined for a tap
   * while one runs. Any failure counts as a refusal.
   */
  async checkOwner(): Promise<boolean | undefined> {
    if (this.#registering) return undefined;
    this.#registering = true;
    try {
      return await new LocalAuth().authenticate();
    } catch (error) {
      DevUtils.myDebugWriteLine(`ERROR (settingpage.checkOwner) : ${String(error)}`);
      return false;
    } finally {
      this.#registering = false;
    }
  }
}

export function Settingpage() {
  const context = useBuildContext();
  const mounted = useMounted();
  // The first build takes the working copy; the busy overlay is then cleared at once.
  const [state] = useState(() => new settingpageState());
  const copy = state.copy;
  const [busy] = useState(false);
  const rebuild = useRebuild();
  // A refused lock registration puts a fresh switch in place of the one the user flipped.
  const [switchKey, setSwitchKey] = useState(0);

  useLayoutEffect(() => {
    setting.temp = copy;
  }, [copy]);
  const security = settingSecurityLines(localAuth._canCheckBiometrics, localAuth._isDeviceSupported);

  const validate = async () => {
    const result = await state.validate();
    if (result === undefined) return;
    if (result === settingValidationResults.done) {
      Pages.pop(context, { data: true });
      return;
    }
    if (mounted.current) tamoSnackBar.show(tamoSnackBarStyles.error1, { text: lingua.text('pages.setting.message.savefailed') });
  };

  const switchLock = async (on: boolean) => {
    if (!on) {
      state.setLock(false);
      rebuild();
      return;
    }
    const verified = await state.checkOwner();
    if (verified === undefined || !mounted.current) return;
    state.setLock(verified);
    if (verified) {
      rebuild();
      return;
    }
    setSwitchKey((count) => count + 1);
    tamoSnackBar.show(tamoSnackBarStyles.warning, { text: lingua.text('pages.setting.message.localauthrefused') });
  };

  const validateLabel = lingua.commontext('validate', { defaultString: 'Valider' });
  const localAuthText = lingua.commontext('pages.setting.security.localauth');

  return (
    <SettingPageFrame
      testId="settingpage"
      busy={busy}
      appBar={
        <TamoAppBar
          title={lingua.commontext('pages.setting.title')}
          leading={<TamoAppBarBackButton />}
          actions={
            <IconButton color="inherit" aria-label={validateLabel} data-testid="setting-validate" onClick={() => void validate()}>
              <GlyphIcon icon="check" size={24} />
            </IconButton>
          }
        />
      }
    >
      <SettingSectionTitle text={lingua.commontext('pages.setting.home.title')} glyph={fontAwesomeSolid(0xf015)} />
      <Box sx={{ px: '10px' }}>
        <SelectPersonComboBox
          value={copy.main.openIdKey}
          noSelectionText={lingua.text('pages.setting.home.noselectiontext')}
          beforeItemText={lingua.text('pages.setting.home.beforeitemtext')}
          ariaLabel={lingua.commontext('pages.setting.home.title')}
          onChanged={(value) => state.setStartPerson(value)}
        />
      </Box>
      <TamoInfosText text={lingua.text('pages.setting.home.infotext')} />
      <SettingSectionTitle text={lingua.commontext('pages.setting.dataentry.title')} glyph={fontAwesomeRegular(0xf044)} />
      <SettingArrowLine
        text={lingua.commontext('pages.setting.dataentry.combobox')}
        onTap={() => openPickLists(context)}
      />
      {security.section && (
        <>
          <SettingSectionTitle text={lingua.commontext('pages.setting.security.title')} glyph={fontAwesomeSolid(0xf505)} />
          <TamoText
            text={localAuthText}
            style={tamoTextStyles.settinglinenoborder}
            suffix={
              <TamoInputCheckbox
                key={switchKey}
                inputValue={copy.security.localAuthentication}
                ariaLabel={localAuthText}
                onChanged={(value) => void switchLock(value)}
              />
            }
          />
          {security.warning && (
            <div data-testid="setting-nolocalauth">
              <ZuText
                text={lingua.commontext('pages.setting.security.nolocalauthinfotext')}
                icon={<GlyphIcon icon="warning" size={12} color={WARNING_RED} />}
                textFontSize={10}
                textColor={WARNING_TEXT_COLOR}
                margin={edgeInsetsOnly({ left: 10, bottom: 5 })}
                padding={edgeInsetsLTRB(0, 0, 10, 0)}
                multiLines
              />
            </div>
          )}
        </>
      )}
    </SettingPageFrame>
  );
}
