import Box from '@mui/material/Box';
import { KitColors } from '../../theme/KitColors';
import { CustomButton } from './CustomButton';
import { FaIcon } from './FaIcon';
import { NoticeCard } from './NoticeCard';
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
      <NoticeCard icon={faTriangleExclamation} iconColor={KitColors.red} message={message} role="alert">
        <CustomButton
          label="ΔΟΚΙΜΑΣΤΕ ΞΑΝΑ"
          outlined
          icon={<FaIcon icon={faArrowRotateRight} size={18} />}
          onTap={onRetry}
        />
      </NoticeCard>
    </Box>
  );
}
