/*
 * Renders a measurement's readings as a heading with a count chip and one expandable entry for
 * each reading. An entry's title and glyph come from the reading's instrument, and its value and
 * unit are passed down as the entry's details. Edit and delete travel back up from the entry's
 * menu as the reading's position in `items`, so the list holds no state of its own.
 */
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import type { IrrigationMeasurementItem } from '../../models/observation/IrrigationMeasurementItem';
import { AppColors } from '../../theme/AppColors';
import { openSansFamily } from '../../theme/AppTextTheme';
import { ChipColor } from '../custom_widgets/ChipColor';
import { CustomChip } from '../custom_widgets/CustomChip';
import { CustomTile } from '../custom_widgets/CustomTile';
import { FaIcon } from '../custom_widgets/FaIcon';
import {
  readingsCountText,
  readingValueText,
  recordTypeIcons,
  recordTypeQuantities,
} from './irrigationReadingTexts';
import { SampleExpansionTile } from './SampleExpansionTile';

export interface IrrigationMeasurementListViewProps {
  items: readonly IrrigationMeasurementItem[];
  /**
   * When false the entries get no menu button, so neither callback can run from here.
   */
  isEditable: boolean;
  /** Given the reading's position; the caller closes the menu. */
  onDelete: (position: number) => void;
  /** Given the reading's position; opens the reading sheet (the form's list only). */
  onEdit?: (position: number) => void;
}

/**
 * The label and the unit both hang on the instrument, while the number does not. A porometer
 * reading of 12 shows "ΣΤΟΜΑΤΙΚΗ ΑΓΩΓΙΜΟΤΗΤΑ" over "12.0" and the unit. Without an instrument the
 * label and the unit each fall back to "-" and the number still shows.
 */
function ReadingValue({ item }: { item: IrrigationMeasurementItem }) {
  const type = item.measurementType;
  return (
    <CustomTile
      label={(type && recordTypeQuantities.get(type)) ?? '-'}
      labelSize={16}
      valueWidget={
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '8px', color: AppColors.bodyCopy }}>
          <Box component="span" sx={{ fontWeight: 700, fontSize: 18 }}>
            {readingValueText(item.value)}
          </Box>
          <Box component="span" sx={{ fontWeight: 700, fontStyle: 'italic', fontSize: 16 }}>
            {type?.unit ?? '-'}
          </Box>
        </Box>
      }
    />
  );
}

/** The readings of a measurement under their heading and count, each an entry with its value and unit. */
export const IrrigationMeasurementListView = observer(function IrrigationMeasurementListView({
  items,
  isEditable,
  onDelete,
  onEdit,
}: IrrigationMeasurementListViewProps) {
  return (
    <Box data-testid="irrigation-readings" sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', mb: '4px' }}>
        <Box
          component="span"
          sx={{ flex: 1, color: AppColors.white, fontFamily: openSansFamily, fontSize: 18, fontWeight: 700 }}
        >
          ΜΕΤΡΗΣΕΙΣ ΑΡΔΕΥΣΗΣ:
        </Box>
        <CustomChip text={readingsCountText(items.length)} chipColor={ChipColor.white} />
      </Box>
      {items.map((item, position) => {
        const type = item.measurementType;
        // Undefined without an instrument or for one that has no glyph in the map; the entry then
        // starts with its title.
        const icon = type && recordTypeIcons.get(type);
        // `position` counts from 0 for the callbacks, while the entry shows it from 1: the third
        // reading carries "3" and is deleted with `onDelete(2)`. Neither callback navigates here,
        // unlike in the lists that call `rootNavigator.back()` themselves, so the menu stays open
        // until the caller closes it.
        return (
          <SampleExpansionTile
            key={position}
            title={type?.label ?? '-'}
            index={position}
            location={item.location}
            leading={icon ? <FaIcon icon={icon} size={20} color={AppColors.primary} /> : undefined}
            details={<ReadingValue item={item} />}
            isEditable={isEditable}
            deleteQuestion="Θέλετε σίγουρα να διαγράψετε αυτή τη μέτρηση;"
            onEdit={() => onEdit?.(position)}
            onDelete={() => onDelete(position)}
          />
        );
      })}
    </Box>
  );
});
