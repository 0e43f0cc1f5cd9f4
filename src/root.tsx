import { useEffect, useState } from 'react';
import { Box, CircularProgress, CssBaseline, Typography } from '@mui/material';
import { onDatabaseStatus } from './platform/browser.ts';
import { databaseGuid, openAppDatabase } from './appDatabase.ts';

type State =
  | { kind: 'opening' }
  | { kind: 'other-tab' }
  | { kind: 'ready'; guid: string }
  | { kind: 'failed'; message: string };

/** Opens the database at start and says plainly how that went. */
export function Root() {
  const [state, setState] = useState<State>({ kind: 'opening' });

  useEffect(() => {
    let live = true;
    const stop = onDatabaseStatus((status) => {
      if (live) setState(status === 'waiting-for-other-tab' ? { kind: 'other-tab' } : { kind: 'opening' });
    });
    openAppDatabase()
      .then(databaseGuid)
      .then((guid) => live && setState({ kind: 'ready', guid }))
      .catch((error: unknown) => {
        if (live) setState({ kind: 'failed', message: error instanceof Error ? error.message : String(error) });
      });
    return () => {
      live = false;
      stop();
    };
  }, []);

  return (
    <>
      <CssBaseline />
      <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2, alignItems: 'center', mt: 8 }}>
        <Typography variant="h4" component="h1">Gradix</Typography>
        {state.kind === 'opening' && <CircularProgress aria-label="Opening the gradebook" />}
        {state.kind === 'other-tab' && (
          <Typography role="status" data-testid="other-tab" align="center">
            The gradebook is open in another tab. Close that tab and this one will open it.
          </Typography>
        )}
        {state.kind === 'ready' && (
          <>
            <Typography role="status" data-testid="db-ready">The database is ready.</Typography>
            <Typography variant="body2" data-testid="db-guid" sx={{ wordBreak: 'break-all' }}>{state.guid}</Typography>
          </>
        )}
        {state.kind === 'failed' && (
          <Typography role="alert" data-testid="db-failed" color="error" align="center">
            The gradebook could not be opened: {state.message}
          </Typography>
        )}
      </Box>
    </>
  );
}
