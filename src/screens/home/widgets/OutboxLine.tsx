/*
 * Draws a tappable line with the number of saves waiting on the device, and nothing when there are
 * none. The home screen places it above both its shimmer and its loaded content, so waiting saves
 * show while the lists are still loading. The count is read during render inside an observer.
 */
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { navigateToRoute } from '../../../navigation/navigateToRoute';
import { OutboxHelper } from '../../../services/helpers/OutboxHelper';
import { AppColors } from '../../../theme/AppColors';
import { openSansFamily } from '../../../theme/AppTextTheme';
import { KitColors } from '../../../theme/KitColors';

/** "Αναμένουν αποστολή: N" while saves wait on the device; tapping it opens the outbox. */
export const OutboxLine = observer(function OutboxLine() {
  const count = OutboxHelper.count;
  // Returning null drops the wrapper as well, so its 12px bottom margin leaves no gap above the
  // content that follows.
  if (count === 0) return null;
  return (
    <Box sx={{ pr: '16px', mb: '12px' }}>
      <ButtonBase
        data-testid="outbox-line"
        onClick={() => navigateToRoute('/outbox')}
        sx={{
          width: '100%',
          minHeight: 52,
          px: '14px',
          py: '10px',
          gap: '12px',
          justifyContent: 'flex-start',
          borderRadius: '10px',
          backgroundColor: AppColors.white,
          color: AppColors.primary,
          fontFamily: openSansFamily,
          fontSize: 18,
          fontWeight: 700,
          textAlign: 'left',
          '&::after': { content: '"›"', fontSize: 24, lineHeight: 1 },
        }}
      >
        <Box
          component="span"
          aria-hidden
          sx={{ width: 10, height: 10, borderRadius: '50%', backgroundColor: KitColors.amber, flexShrink: 0 }}
        />
        <Box component="span" sx={{ flex: 1 }}>
          Αναμένουν αποστολή: {count}
        </Box>
      </ButtonBase>
    </Box>
  );
});
