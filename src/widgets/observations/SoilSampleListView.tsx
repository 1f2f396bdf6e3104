import Box from '@mui/material/Box';
import type { SoilSampleLocation } from '../../models/observation/SoilSampleLocation';
import { rootNavigator } from '../../navigation/rootNavigator';
import { AppColors } from '../../theme/AppColors';
import { openSansFamily } from '../../theme/AppTextTheme';
import { ChipColor } from '../custom_widgets/ChipColor';
import { CustomChip } from '../custom_widgets/CustomChip';
import { CustomTile } from '../custom_widgets/CustomTile';
import { FaIcon } from '../custom_widgets/FaIcon';
import { SampleExpansionTile } from './SampleExpansionTile';
import { faRulerVertical } from '@fortawesome/free-solid-svg-icons/faRulerVertical';
import { countText } from '../../utils/countText';

export interface SoilSampleListViewProps {
  locations: readonly SoilSampleLocation[];
  /** The sample's depth, shown on every point (the depth belongs to the whole sample). */
  depthLabel: string;
  /** Editable points have a menu; the actions are given with them. */
  isEditable: boolean;
  /** Runs from a point's menu after it closed: open the point sheet for it. */
  onEdit?: (point: SoilSampleLocation) => void;
  /** Runs from a point's menu after it closed: drop the point from the list. */
  onDelete?: (index: number) => void;
}

/** A key per point object, so an entry keeps its state when the points before it are removed. */
const keys = new WeakMap<SoilSampleLocation, number>();
let lastKey = 0;
function keyOf(point: SoilSampleLocation): number {
  let key = keys.get(point);
  if (key === undefined) keys.set(point, (key = ++lastKey));
  return key;
}

function DepthValue({ label }: { label: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', color: AppColors.bodyCopy }}>
      <FaIcon icon={faRulerVertical} size={18} color={AppColors.primary} />
      <Box component="span" sx={{ fontWeight: 700, fontSize: 18, lineHeight: 1.4 }}>
        {label}
      </Box>
    </Box>
  );
}

/** The sampling points of a soil sample, on a dark section: a heading with their count, then one entry each. */
export function SoilSampleListView({
  locations,
  depthLabel,
  isEditable,
  onEdit,
  onDelete,
}: SoilSampleListViewProps) {
  return (
    <Box data-testid="soil-sample-points" sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: '10px',
          fontFamily: openSansFamily,
          color: AppColors.white,
          fontSize: 18,
        }}
      >
        <span>ΕΔΑΦΟΛΟΓΙΚΑ ΔΕΙΓΜΑΤΑ:</span>
        <CustomChip text={countText(locations.length, 'δείγμα', 'δείγματα')} chipColor={ChipColor.white} />
      </Box>
      {locations.map((point, index) => (
        <SampleExpansionTile
          key={keyOf(point)}
          title="ΕΔΑΦΟΛΟΓΙΚΟ ΔΕΙΓΜΑ"
          index={index}
          photoBytes={point.photoData?.hasBytes ? point.photoData.bytes : undefined}
          location={point.location}
          isEditable={isEditable}
          deleteQuestion="Θέλετε σίγουρα να διαγράψετε αυτό το εδαφολογικό δείγμα;"
          details={
            <CustomTile
              label="ΒΑΘΟΣ ΛΗΨΗΣ ΔΕΙΓΜΑΤΟΣ"
              labelSize={16}
              valueWidget={<DepthValue label={depthLabel} />}
            />
          }
          onEdit={() => {
            rootNavigator.back();
            onEdit?.(point);
          }}
          onDelete={() => {
            onDelete?.(index);
            rootNavigator.back();
          }}
        />
      ))}
    </Box>
  );
}
