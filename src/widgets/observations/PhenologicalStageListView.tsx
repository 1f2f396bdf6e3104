import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import type { PhenologicalStageItem } from '../../models/observation/PhenologicalStageItem';
import { rootNavigator } from '../../navigation/rootNavigator';
import { titleCase } from '../../utils/textCase';
import { ChipColor } from '../custom_widgets/ChipColor';
import { CustomChip } from '../custom_widgets/CustomChip';
import { CustomTile } from '../custom_widgets/CustomTile';
import { FaIcon } from '../custom_widgets/FaIcon';
import { faSeedling } from '@fortawesome/free-solid-svg-icons/faSeedling';
import { AppColors } from '../../theme/AppColors';
import { SampleExpansionTile } from './SampleExpansionTile';
import { countText } from '../../utils/countText';

export interface PhenologicalStageListViewProps {
  items: readonly PhenologicalStageItem[];
  isEditable: boolean;
  /** Opens the item's sheet for editing (the menu is closed first). */
  onEdit?: (index: number) => void;
  /** Removes the item at that position; it closes the menu itself. */
  onDelete?: (index: number) => void;
}

/** A stage's name, capitalised; "-" without a stage or a description. */
export function stageTitle(item: PhenologicalStageItem): string {
  return item.stage?.description ? titleCase(item.stage.description) : '-';
}

/** The crop the stage was observed on: cultivation and variety, capitalised. */
function cropText(item: PhenologicalStageItem): string | undefined {
  const parts = [item.crop?.cultivation?.description, item.crop?.variety]
    .filter((part): part is string => Boolean(part))
    .map(titleCase);
  return parts.length > 0 ? parts.join(' - ') : undefined;
}

/** The observed stages of a phenological stage observation, numbered; with a menu each when editable. */
export const PhenologicalStageListView = observer(function PhenologicalStageListView({
  items,
  isEditable,
  onEdit,
  onDelete,
}: PhenologicalStageListViewProps) {
  return (
    <Box data-testid="phenological-stage-items" sx={{ display: 'flex', flexDirection: 'column' }}>
      <CustomTile
        label="ΦΑΙΝΟΛΟΓΙΚΑ ΣΤΑΔΙΑ"
        light
        chip={<CustomChip text={countText(items.length, 'στάδιο', 'στάδια')} chipColor={ChipColor.skyBlue} />}
        valueWidget={<Box />}
      />
      {items.map((item, index) => (
        <SampleExpansionTile
          key={`${index}-${item.id ?? 'new'}`}
          title={stageTitle(item)}
          index={index}
          photoBytes={item.photoData?.hasBytes ? item.photoData.bytes : undefined}
          location={item.location}
          leading={<FaIcon icon={faSeedling} size={18} color={AppColors.primary} />}
          details={<CustomTile label="ΚΑΛΛΙΕΡΓΕΙΑ" labelSize={16} value={cropText(item)} margin="0" />}
          isEditable={isEditable}
          deleteQuestion="Θέλετε σίγουρα να διαγράψετε αυτό το φαινολογικό στάδιο;"
          onEdit={() => {
            rootNavigator.back();
            onEdit?.(index);
          }}
          onDelete={() => onDelete?.(index)}
        />
      ))}
    </Box>
  );
});
