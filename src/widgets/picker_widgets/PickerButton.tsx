import { AppColors } from '../../theme/AppColors';
import { ButtonColor } from '../custom_widgets/ButtonColor';
import { CustomButton } from '../custom_widgets/CustomButton';
import { FaIcon } from '../custom_widgets/FaIcon';
import { faPlus } from '@fortawesome/free-solid-svg-icons/faPlus';

/** The white picker button with a plus icon; its label tells whether something is chosen already. */
export function PickerButton({ chosen, onTap }: { chosen: boolean; onTap: () => void }) {
  return (
    <CustomButton
      label={chosen ? 'ΑΛΛΑΓΗ ΑΓΡΟΤΕΜΑΧΙΟΥ' : 'ΕΠΙΛΟΓΗ ΑΓΡΟΤΕΜΑΧΙΟΥ'}
      buttonColor={ButtonColor.white}
      overrideColor={AppColors.primary}
      icon={<FaIcon icon={faPlus} size={18} />}
      onTap={onTap}
    />
  );
}
