/** A page of a later version: its title bar and a line saying it is not there yet. */
import { Box, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { Pages, useBuildContext } from '../common_package/Class/pagesClass.tsx';
import { lingua } from '../common_package/Class/translationClass.ts';
import { StandInAppBar, StandInIconButton } from '../Widgets/kitStandIns.tsx';

export function PendingPage({ name }: { name: string }) {
  const context = useBuildContext();
  return (
    <Box data-testid="pending-page" data-page={name} sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <StandInAppBar
        title={lingua.text('pages.pending.title')}
        leading={<StandInIconButton label={lingua.commontext('back', { defaultString: 'Retour' })} icon={<ArrowBackIcon />} onClick={() => Pages.pop(context)} />}
      />
      <Typography sx={{ p: 3 }}>{lingua.text('pages.pending.message')}</Typography>
    </Box>
  );
}
