/*
 * Shows a crop's main facts as small titles over bold values, with a divider between the names and
 * the age. Both names pass through `titleCase` first.
 */
import Divider from '@mui/material/Divider';
import type { Crop } from '../../models/Crop';
import { AppColors } from '../../theme/AppColors';
import { openSansFamily } from '../../theme/AppTextTheme';
import { titleCase } from '../../utils/textCase';

function TitledValue({ title, value }: { title: string; value: string }) {
  // The minimum height keeps one line free for an empty value: 1.4em at 17 px is about 24 px.
  return (
    <div style={{ flex: 1, minWidth: 0, fontFamily: openSansFamily, color: AppColors.bodyCopy }}>
      <div style={{ fontSize: 13, letterSpacing: '0.4px', marginBottom: 2 }}>
        {title.toLocaleUpperCase('el')}
      </div>
      <div style={{ fontSize: 17, fontWeight: 700, overflowWrap: 'anywhere', minHeight: '1.4em' }}>
        {value}
      </div>
    </div>
  );
}

/** The crop's cultivation and variety side by side, then its age. */
export function CropDetailsWidget({ crop }: { crop: Crop }) {
  // The check is against undefined, so an age of 0 is shown as "0". Without an age the padded row
  // stays, with nothing in it.
  return (
    <div data-testid="crop-details">
      <div style={{ display: 'flex', gap: 16, padding: '15px 0' }}>
        <TitledValue title="Καλλιεργεια" value={titleCase(crop.cultivation?.description)} />
        <TitledValue title="Ποικιλια" value={titleCase(crop.variety)} />
      </div>
      <Divider sx={{ borderColor: AppColors.lightGrey }} />
      <div data-testid="crop-age-row" style={{ display: 'flex', padding: '15px 0' }}>
        {crop.age !== undefined ? <TitledValue title="Ηλικια Καλλιεργειας" value={String(crop.age)} /> : null}
      </div>
    </div>
  );
}
