import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { faChevronRight } from '@fortawesome/free-solid-svg-icons/faChevronRight';
import { faCloudArrowUp } from '@fortawesome/free-solid-svg-icons/faCloudArrowUp';
import { navigateToRoute } from '../../../navigation/navigateToRoute';
import { OutboxHelper } from '../../../services/helpers/OutboxHelper';
import { AppColors } from '../../../theme/AppColors';
import { openSansFamily } from '../../../theme/AppTextTheme';
import { FaIcon } from '../../../widgets/custom_widgets/FaIcon';

/** "Αναμένουν αποστολή: N" while saves wait on the device; tapping it opens the outbox. */
export const OutboxLine = observer(function OutboxLine() {
  const count = OutboxHelper.count;
  if (count === 0) return null;
  return (
    <Box sx={{ pr: '16px', mb: '4px' }}>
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
        }}
      >
        <FaIcon icon={faCloudArrowUp} size={22} color={AppColors.primary} />
        <Box component="span" sx={{ flex: 1 }}>
          Αναμένουν αποστολή: {count}
        </Box>
        <FaIcon icon={faChevronRight} size={16} color={AppColors.primary} />
      </ButtonBase>
    </Box>
  );
});
