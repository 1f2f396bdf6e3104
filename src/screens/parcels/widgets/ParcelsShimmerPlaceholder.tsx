import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';

const shimmer = keyframes`
  0% { background-position: 100% 0; }
  100% { background-position: -100% 0; }
`;

// White at 20 % opacity sweeping into the primary blue at 20 % opacity.
const sweep = {
  backgroundImage:
    'linear-gradient(90deg, rgba(255,255,255,0.2) 0%, rgba(20,78,140,0.2) 50%, rgba(255,255,255,0.2) 100%)',
  backgroundSize: '200% 100%',
  animation: `${shimmer} 1.4s linear infinite`,
};

const grey = 'rgba(207, 204, 204, 0.9)';

/** The loading card: a title bar and a square on one row, a picture-sized block below. */
export function ParcelsShimmerPlaceholder() {
  return (
    <Box
      data-testid="parcels-shimmer"
      aria-hidden
      sx={{
        my: '10px',
        p: '12px 14px',
        borderRadius: '10px',
        backgroundColor: 'rgba(255,255,255,0.12)',
        ...sweep,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: '10px' }}>
        <Box sx={{ width: 100, height: 16, borderRadius: '4px', backgroundColor: grey }} />
        <Box sx={{ width: 16, height: 16, borderRadius: '4px', backgroundColor: grey }} />
      </Box>
      <Box sx={{ width: '100%', height: 128, borderRadius: '8px', backgroundColor: grey }} />
    </Box>
  );
}
