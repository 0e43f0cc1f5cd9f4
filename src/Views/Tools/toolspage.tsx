/**
 * The tools page: the backup of the whole database into a file, and the
 * restore of such a file. Each command tells the user its own outcome.
 */
import { useRef, useState } from 'react';
import { useBuildContext } from '../../common_package/Class/pagesClass.tsx';
import { lingua } from '../../common_package/Class/translationClass.ts';
import { fontAwesomeSolid } from '../../common_package/Widgets/iconCodePoints.ts';
import { TamoAppBar, TamoAppBarBackButton } from '../../common_package/Widgets/tamoAppBarWidget.tsx';
import { database } from '../../Class/database.ts';
import { SettingArrowLine, SettingPageFrame, SettingSectionTitle } from '../Setting/settingLines.tsx';

// The commands with their dialogs and progress page are screens of their own, loaded when first used.
database.registerBackupCommands(() => import('./databaseBackupCommands.tsx'));

export function Toolspage() {
  const context = useBuildContext();
  const [busy] = useState(false);
  // One command at a time: a second tap while one runs does nothing.
  const running = useRef(false);

  const run = async (command: typeof database.backup) => {
    if (running.current) return;
    running.current = true;
    try {
      await command(context);
    } finally {
      running.current = false;
    }
  };

  return (
    <SettingPageFrame testId="toolspage" busy={busy} appBar={<TamoAppBar title={lingua.commontext('pages.tools.title')} leading={<TamoAppBarBackButton />} />}>
      <SettingSectionTitle text={lingua.commontext('pages.tools.database.title')} glyph={fontAwesomeSolid(0xf1c0)} />
      <SettingArrowLine text={lingua.commontext('pages.tools.database.backup')} onTap={() => void run(database.backup)} />
      <SettingArrowLine text={lingua.commontext('pages.tools.database.restore')} onTap={() => void run(database.restore)} />
    </SettingPageFrame>
  );
}
