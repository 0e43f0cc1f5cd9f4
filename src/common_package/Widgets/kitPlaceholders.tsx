/**
 * Stand-ins for kit elements that the app services need and that are not in
 * the kit yet; each goes when its kit element lands.
 */
import { Backdrop, CircularProgress } from '@mui/material';

/** A modal busy overlay over its positioned parent. */
export function BusyOverlay({ open }: { open: boolean }) {
  return (
    <Backdrop open={open} sx={{ position: 'absolute', zIndex: 1, bgcolor: 'rgba(255,255,255,0.4)' }}>
      <CircularProgress aria-label="busy" />
    </Backdrop>
  );
}
