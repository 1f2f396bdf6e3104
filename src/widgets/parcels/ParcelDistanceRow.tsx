/*
 * Draws one line with a map icon and the distance text it is given; the caller works out and
 * formats the distance.
 */
import Box from '@mui/material/Box';
import { AppColors } from '../../theme/AppColors';
import { openSansFamily } from '../../theme/AppTextTheme';
import { FaIcon } from '../custom_widgets/FaIcon';
import { faMapLocationDot } from '@fortawesome/free-solid-svg-icons/faMapLocationDot';

/** "Βρίσκεστε στα" followed by the distance in bold (nothing after the words without one). */
export function ParcelDistanceRow({ distance }: { distance?: string }) {
  // The words are a string in braces because JSX would drop the trailing space at the end of a
  // line, joining them to the distance. An empty distance counts as none.
  return (
    <Box
      data-testid="parcel-distance"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        mt: '10px',
        fontFamily: openSansFamily,
        fontSize: 15,
        color: AppColors.bodyCopy,
      }}
    >
      <FaIcon icon={faMapLocationDot} size={16} color={AppColors.primary} />
      <span>
        {'Βρίσκεστε στα '}
        {distance ? <b>{distance}</b> : null}
      </span>
    </Box>
  );
}
