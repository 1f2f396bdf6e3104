import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import type { Crop } from '../../models/Crop';
import { AppColors } from '../../theme/AppColors';
import { openSansFamily } from '../../theme/AppTextTheme';
import { titleCase } from '../../utils/textCase';

function TitledValue({ title, value }: { title: string; value: string }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, fontFamily: openSansFamily, color: AppColors.bodyCopy }}>
      <Box sx={{ fontSize: 13, letterSpacing: '0.4px', mb: '2px' }}>{title.toLocaleUpperCase('el')}</Box>
      <Box sx={{ fontSize: 17, fontWeight: 700, overflowWrap: 'anywhere', minHeight: '1.4em' }}>{value}</Box>
    </Box>
  );
}

/** The crop's cultivation and variety side by side, then its age. */
export function CropDetailsWidget({ crop }: { crop: Crop }) {
  return (
    <Box data-testid="crop-details">
      <Box sx={{ display: 'flex', gap: '16px', py: '15px' }}>
        <TitledValue title="Καλλιεργεια" value={titleCase(crop.cultivation?.description)} />
        <TitledValue title="Ποικιλια" value={titleCase(crop.variety)} />
      </Box>
      <Divider sx={{ borderColor: AppColors.lightGrey }} />
      <Box data-testid="crop-age-row" sx={{ display: 'flex', py: '15px' }}>
        {crop.age !== undefined ? <TitledValue title="Ηλικια Καλλιεργειας" value={String(crop.age)} /> : null}
      </Box>
    </Box>
  );
}
