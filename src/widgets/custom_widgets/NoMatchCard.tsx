import Box from '@mui/material/Box';
import { AppColors } from '../../theme/AppColors';
import { NoticeCard } from './NoticeCard';
import { faMagnifyingGlass } from '@fortawesome/free-solid-svg-icons/faMagnifyingGlass';

/** Shown in place of a filtered list that came back empty: the filter matched nothing. */
export function NoMatchCard() {
  return (
    <Box data-testid="no-match-card">
      <NoticeCard
        icon={faMagnifyingGlass}
        iconColor={AppColors.primary}
        message="Δεν βρέθηκαν καταχωρήσεις με αυτά τα κριτήρια."
        role="status"
      />
    </Box>
  );
}
