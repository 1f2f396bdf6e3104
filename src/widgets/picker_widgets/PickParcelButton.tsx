import type { Parcel } from '../../models/Parcel';
import { ParcelTile } from '../../screens/parcels/widgets/ParcelTile';
import { ParcelsHelper } from '../../services/helpers/ParcelsHelper';
import { AppColors } from '../../theme/AppColors';
import { ButtonColor } from '../custom_widgets/ButtonColor';
import { CustomButton } from '../custom_widgets/CustomButton';
import { FaIcon } from '../custom_widgets/FaIcon';
import { FaCode } from '../custom_widgets/faIcons';
import { showNearestSheet } from './showNearestSheet';

export interface PickParcelButtonProps {
  /** Called with the position of the tapped parcel in the parcels service's list; the owner closes the sheet. */
  onSelected: (index: number) => void;
  /** The parcel currently chosen; decides the label. */
  parcel?: Parcel | null;
}

/** Opens a sheet of the parcels, nearest first, and reports the tapped one by position. */
export function PickParcelButton({ onSelected, parcel }: PickParcelButtonProps) {
  const open = () => {
    const parcels = ParcelsHelper.parcels;
    void showNearestSheet(
      parcels.map((p, i) => (
        <ParcelTile key={p.id ?? i} parcel={p} showDistance onTap={() => onSelected(i)} />
      )),
    );
  };
  return (
    <CustomButton
      label={parcel ? 'ΑΛΛΑΓΗ ΑΓΡΟΤΕΜΑΧΙΟΥ' : 'ΕΠΙΛΟΓΗ ΑΓΡΟΤΕΜΑΧΙΟΥ'}
      buttonColor={ButtonColor.white}
      overrideColor={AppColors.primary}
      icon={<FaIcon code={FaCode.plus} size={18} />}
      onTap={open}
    />
  );
}
