import ButtonBase from '@mui/material/ButtonBase';
import type { InsectTrap } from '../../models/InsectTrap';
import { AppColors } from '../../theme/AppColors';
import { FaIcon } from '../custom_widgets/FaIcon';
import { faLocationDot } from '@fortawesome/free-solid-svg-icons/faLocationDot';

/** A white outline around the pin: four white shadows 2 px left, right, up and down. */
const whiteOutline = [
  'drop-shadow(2px 0 0 #FFFFFF)',
  'drop-shadow(-2px 0 0 #FFFFFF)',
  'drop-shadow(0 2px 0 #FFFFFF)',
  'drop-shadow(0 -2px 0 #FFFFFF)',
].join(' ');

export interface TrapMarkerProps {
  trap: InsectTrap;
  onTap: (trap: InsectTrap) => void;
}

/** A trap's marker: a blue map pin in a 30 x 30 px tap area centred on the trap. */
export function TrapMarker({ trap, onTap }: TrapMarkerProps) {
  return (
    <ButtonBase
      aria-label={trap.name ?? 'Παγίδα'}
      data-testid="trap-marker"
      data-trap-id={trap.id ?? ''}
      onClick={() => onTap(trap)}
      sx={{
        width: 30,
        height: 30,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        lineHeight: 0,
      }}
    >
      <FaIcon icon={faLocationDot} size={32} color={AppColors.primary} style={{ filter: whiteOutline }} />
    </ButtonBase>
  );
}
