/*
 * Renders the given text as a block with a 10px margin on all sides, taking its font and colour
 * from the theme and holding no state.
 */
import Box from '@mui/material/Box';
import { AppColors } from '../../theme/AppColors';
import { openSansFamily } from '../../theme/AppTextTheme';

/** A centred note in light-grey italics. */
export function BannerWidget({ text }: { text: string }) {
  return (
    <Box
      sx={{
        margin: '10px',
        textAlign: 'center',
        fontFamily: openSansFamily,
        fontStyle: 'italic',
        fontSize: 16,
        color: AppColors.lightGrey,
      }}
    >
      {text}
    </Box>
  );
}
