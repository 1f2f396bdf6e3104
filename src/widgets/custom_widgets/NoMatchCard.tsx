import Box from '@mui/material/Box';
import { AppColors } from '../../theme/AppColors';
import { openSansFamily } from '../../theme/AppTextTheme';
import { CustomCard } from './CustomCard';
import { FaIcon } from './FaIcon';
import { faMagnifyingGlass } from '@fortawesome/free-solid-svg-icons/faMagnifyingGlass';

/** Shown in place of a filtered list that came back empty: the filter matched nothing. */
export function NoMatchCard() {
  return (
    <Box data-testid="no-match-card">
      <CustomCard
        title={
          <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px', py: '4px' }}>
            <Box component="span" sx={{ display: 'inline-flex', pt: '3px' }}>
              <FaIcon icon={faMagnifyingGlass} size={20} color={AppColors.primary} />
            </Box>
            <Box
              component="p"
              role="status"
              sx={{
                m: 0,
                fontFamily: openSansFamily,
                fontSize: 18,
                lineHeight: 1.4,
                color: AppColors.bodyCopy,
              }}
            >
              Δεν βρέθηκαν καταχωρήσεις με αυτά τα κριτήρια.
            </Box>
          </Box>
        }
      />
    </Box>
  );
}
