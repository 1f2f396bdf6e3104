import Dialog from '@mui/material/Dialog';
import { useNavEntry } from '../../navigation/EntryContext';
import { overlayZIndex } from './overlayZIndex';

/** A dimmed barrier over the whole screen while a work runs; it cannot be dismissed. */
export function BlockingOverlay() {
  const entry = useNavEntry();
  return (
    <Dialog
      open
      fullScreen
      sx={{ zIndex: overlayZIndex(entry) }}
      slotProps={{ paper: { sx: { background: 'transparent', boxShadow: 'none' } } }}
      aria-busy="true"
      data-testid="blocking-overlay"
    >
      <div style={{ width: '100%', height: '100%' }} />
    </Dialog>
  );
}
