/*
 * Draws a one-row notice with a filter icon, a text and a clear button. It keeps no state and does
 * not know the filter: the caller decides when to show it, and a tap on the button is passed on
 * through onClear.
 */
import Box from '@mui/material/Box';
import { AppColors } from '../../theme/AppColors';
import { openSansFamily } from '../../theme/AppTextTheme';
import { ButtonColor } from './ButtonColor';
import { CustomButton } from './CustomButton';
import { FaIcon } from './FaIcon';
import { faFilter } from '@fortawesome/free-solid-svg-icons/faFilter';

/** Says, on a blue page, that a list is filtered, with the button that clears the filter. */
export function FilterActiveBar({ onClear }: { onClear: () => void }) {
  // The text takes the free width, which keeps the button at the far end.
  return (
    <Box
      data-testid="filter-active"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        color: AppColors.white,
        fontFamily: openSansFamily,
        fontSize: 16,
        fontWeight: 700,
      }}
    >
      <FaIcon icon={faFilter} size={16} color={AppColors.white} />
      <Box component="span" sx={{ flex: 1, minWidth: 0 }}>
        Φίλτρα ενεργά
      </Box>
      <CustomButton
        label="ΚΑΘΑΡΙΣΜΟΣ"
        buttonColor={ButtonColor.white}
        outlined
        onTap={onClear}
        sx={{ width: 'auto', minHeight: 44, padding: '6px 14px', fontSize: 15 }}
      />
    </Box>
  );
}
