import Box from '@mui/material/Box';
import { AppColors } from '../../theme/AppColors';
import { openSansFamily } from '../../theme/AppTextTheme';
import { KitColors } from '../../theme/KitColors';
import { CustomButton } from './CustomButton';
import { CustomCard } from './CustomCard';
import { FaIcon } from './FaIcon';
import { faArrowRotateRight } from '@fortawesome/free-solid-svg-icons/faArrowRotateRight';
import { faTriangleExclamation } from '@fortawesome/free-solid-svg-icons/faTriangleExclamation';

export interface LoadFailedCardProps {
  /** Reads again. */
  onRetry: () => void;
  message?: string;
}

/** Shown in place of records that could not be read: what happened, and a button that reads again. */
export function LoadFailedCard({
  onRetry,
  message = 'Δεν ήταν δυνατή η φόρτωση των καταχωρήσεων.',
}: LoadFailedCardProps) {
  return (
    <Box data-testid="load-failed-card">
      <CustomCard
        borderColor={AppColors.lightGrey}
        title={
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px', py: '4px' }}>
            <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px' }}>
              <Box component="span" sx={{ display: 'inline-flex', pt: '3px' }}>
                <FaIcon icon={faTriangleExclamation} size={20} color={KitColors.red} />
              </Box>
              <Box
                component="p"
                role="alert"
                sx={{
                  m: 0,
                  fontFamily: openSansFamily,
                  fontSize: 18,
                  lineHeight: 1.4,
                  color: AppColors.bodyCopy,
                }}
              >
                {message}
              </Box>
            </Box>
            <CustomButton
              label="ΔΟΚΙΜΑΣΤΕ ΞΑΝΑ"
              outlined
              icon={<FaIcon icon={faArrowRotateRight} size={18} />}
              onTap={onRetry}
            />
          </Box>
        }
      />
    </Box>
  );
}
