/*
 * Draws a placeholder for one home section: a heading bar above a wide and a narrow card, each
 * with a moving wave.
 */
import Box from '@mui/material/Box';
import Skeleton from '@mui/material/Skeleton';
import { AppColors } from '../../../theme/AppColors';

const base = 'rgba(255, 255, 255, 0.2)';
/** The primary colour at 40 %. */
const wave = `${AppColors.primary}66`;

/** A shimmering heading and two cards, while the home screen loads. */
export function HomePageShimmer() {
  // Numbers are pixels and strings are shares of the parent. The cards' 75% and 25% plus the 12px
  // gap exceed the row, so flex shrinks both.
  const block = (width: number | string, height: number) => (
    <Skeleton
      variant="rounded"
      animation="wave"
      width={width}
      height={height}
      sx={{
        bgcolor: base,
        '&::after': { background: `linear-gradient(90deg, transparent, ${wave}, transparent)` },
      }}
    />
  );
  return (
    <Box
      data-testid="home-shimmer"
      sx={{ display: 'flex', flexDirection: 'column', gap: '12px', pr: '16px' }}
    >
      {block('55%', 26)}
      <Box sx={{ display: 'flex', gap: '12px' }}>
        {block('75%', 150)}
        {block('25%', 150)}
      </Box>
    </Box>
  );
}
