import { useId } from 'react';
import Dialog from '@mui/material/Dialog';
import { useNavEntry } from '../../navigation/EntryContext';
import { overlayZIndex } from './overlayZIndex';
import { visuallyHidden } from './visuallyHidden';

/** A dimmed barrier over the whole screen while a work runs; it cannot be dismissed. */
export function BlockingOverlay() {
  const entry = useNavEntry();
  const labelId = useId();
  return (
    <Dialog
      open
      fullScreen
      sx={{ zIndex: overlayZIndex(entry) }}
      slotProps={{ paper: { sx: { background: 'transparent', boxShadow: 'none' } } }}
      aria-busy="true"
      aria-labelledby={labelId}
      data-testid="blocking-overlay"
    >
      {/* Nothing is drawn; assistive technology is told that the app is busy. */}
      <span id={labelId} style={visuallyHidden}>
        Παρακαλώ περιμένετε
      </span>
      <div style={{ width: '100%', height: '100%' }} />
    </Dialog>
  );
}
