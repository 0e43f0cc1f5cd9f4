/** A page of a later version: its title bar and a line saying it is not there yet. */
import { Box, Typography } from '@mui/material';
import { lingua } from '../common_package/Class/translationClass.ts';
import { TamoAppBar, TamoAppBarBackButton } from '../common_package/Widgets/tamoAppBarWidget.tsx';

export function PendingPage({ name }: { name: string }) {
  return (
    <Box data-testid="pending-page" data-page={name} sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: '#ffffff' }}>
      <TamoAppBar title={lingua.text('pages.pending.title')} leading={<TamoAppBarBackButton />} />
      <Typography sx={{ p: 3 }}>{lingua.text('pages.pending.message')}</Typography>
    </Box>
  );
}
