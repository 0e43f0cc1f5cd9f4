/**
 * The developer diagnostics page: the database's identity, the locale
 * values, the row count of every table, then the app services' list.
 */
import { usePageLoad } from '../common_package/Widgets/screenState.ts';
import { Box } from '@mui/material';
import { lingua } from '../common_package/Class/translationClass.ts';
import { TamoText } from '../common_package/Widgets/tamoTextWidget.tsx';
import { tamoTextStyles } from '../common_package/Widgets/tamoTextRules.ts';
import { TamoAppBar, TamoAppBarBackButton } from '../common_package/Widgets/tamoAppBarWidget.tsx';
import { vetra } from '../common_package/Class/vetraClass.tsx';
import { emptyVetraData, type vetraData } from '../Class/vetraData.ts';
import { send } from '../Class/operationSend.ts';
import { currentVetraLocale, loadVetraStorage, vetraLines, vetraStorageLines } from './vetraPageData.ts';

export function VetraPage() {
  // The page redraws once the whole load has finished; a failing step leaves the starting values.
  const data: vetraData = usePageLoad(() => send('diagnostics')).data ?? emptyVetraData();
  // The browser's storage, asked apart from the database.
  const storage = usePageLoad(loadVetraStorage).data ?? { persistent: null, estimate: null };

  return (
    <Box data-testid="vetra-page" sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: '#ffffff' }}>
      <TamoAppBar title={lingua.text('pages.vetra.title')} leading={<TamoAppBarBackButton />} />
      <Box component="main" aria-label={lingua.text('pages.vetra.title')} sx={{ flex: 1, overflowY: 'auto', pt: '30px', px: '8px' }}>
        {[...vetraLines(data, currentVetraLocale()), ...vetraStorageLines(storage)].map((line, index) => (
          <TamoText
            key={index}
            text={line.text}
            style={line.kind === 'title' ? tamoTextStyles.settingtitle : tamoTextStyles.settingline}
            textAlign="left"
          />
        ))}
        {vetra.datasList()}
      </Box>
    </Box>
  );
}
