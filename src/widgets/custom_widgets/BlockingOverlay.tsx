import { useEffect, useId, useState } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import { useNavEntry } from '../../navigation/EntryContext';
import { rootNavigator } from '../../navigation/rootNavigator';
import { AppColors } from '../../theme/AppColors';
import { openSansFamily } from '../../theme/AppTextTheme';
import { overlayZIndex } from './overlayZIndex';
import { visuallyHidden } from './visuallyHidden';

/** How long a work runs behind the bare barrier before the overlay says it is working. */
export const workingNoticeDelay = 1000;

/**
 * A dimmed barrier over the whole screen while a work runs; it cannot be
 * dismissed. A work that takes longer than a second (a save on a slow link)
 * gets a progress indicator and "Αποστολή…", so the wait is seen as one;
 * the notice gives way to whatever opens above the overlay (the result).
 */
export const BlockingOverlay = observer(function BlockingOverlay() {
  const entry = useNavEntry();
  const labelId = useId();
  const [waited, setWaited] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setWaited(true), workingNoticeDelay);
    return () => clearTimeout(timer);
  }, []);
  const onTop = !entry || rootNavigator.top?.id === entry.id;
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
      <span id={labelId} style={visuallyHidden}>
        Παρακαλώ περιμένετε
      </span>
      <Box
        sx={{
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {waited && onTop ? (
          <Box
            data-testid="blocking-overlay-working"
            role="status"
            sx={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: '16px',
              padding: '24px 32px',
              borderRadius: '10px',
              backgroundColor: AppColors.white,
              color: AppColors.bodyCopy,
              fontFamily: openSansFamily,
              fontSize: 18,
              fontWeight: 700,
            }}
          >
            <CircularProgress size={40} sx={{ color: AppColors.primary }} />
            Αποστολή…
          </Box>
        ) : null}
      </Box>
    </Dialog>
  );
});
