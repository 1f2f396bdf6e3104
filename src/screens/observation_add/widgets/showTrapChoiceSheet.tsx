import Box from '@mui/material/Box';
import type { InsectTrap } from '../../../models/InsectTrap';
import type { Position } from '../../../utils/Position';
import { GlobalHelper } from '../../../services/helpers/GlobalHelper';
import { InsectTrapsHelper } from '../../../services/helpers/InsectTrapsHelper';
import { LocationUtils } from '../../../utils/LocationUtils';
import { titleCase, upperCase } from '../../../utils/textCase';
import { ChipColor } from '../../../widgets/custom_widgets/ChipColor';
import { CustomChip } from '../../../widgets/custom_widgets/CustomChip';
import { ListTileBottomDivider } from '../../../widgets/custom_widgets/ListTileBottomDivider';
import { showCustomBottomSheet } from '../../../widgets/custom_widgets/showCustomBottomSheet';
import { trapsNearestFirst } from '../../../models/nearestTraps';

/**
 * Each trap once (the traps service keeps a trap read twice twice), the
 * nearest the device first (those of unknown distance last, in the
 * service's order).
 */
function offeredTraps(device: Position | null): InsectTrap[] {
  const seen = new Set<string>();
  const once = InsectTrapsHelper.service.traps.filter((trap) => {
    if (trap.id === undefined) return true;
    if (seen.has(trap.id)) return false;
    seen.add(trap.id);
    return true;
  });
  return trapsNearestFirst(once, device);
}

function TrapRow({ trap, device, onTap }: { trap: InsectTrap; device: Position | null; onTap: () => void }) {
  const meters = trap.getCalculatedDistance(device);
  return (
    <ListTileBottomDivider
      title={trap.name ? upperCase(trap.name) : '-'}
      subtitle={titleCase(trap.type?.description)}
      onTap={onTap}
      trailing={
        // No distance can be given while the device's position (or the trap's) is unknown.
        meters !== null ? (
          <CustomChip text={LocationUtils.formatDistance(meters)} chipColor={ChipColor.transparent} />
        ) : null
      }
    />
  );
}

/**
 * The traps to choose from, nearest first, each with its distance from the device; a row is
 * given to `onPicked`, which closes the sheet.
 */
export function showTrapChoiceSheet(onPicked: (trap: InsectTrap) => void): Promise<void> {
  const device = GlobalHelper.currentLocation;
  return showCustomBottomSheet(
    <Box data-testid="trap-choices">
      {offeredTraps(device).map((trap, index) => (
        <TrapRow key={`${index}-${trap.id}`} trap={trap} device={device} onTap={() => onPicked(trap)} />
      ))}
    </Box>,
    {
      label: 'Παγίδες',
      isRounded: true,
      showDragHandle: true,
      showCloseButton: false,
      childIsListView: true,
    },
  );
}
