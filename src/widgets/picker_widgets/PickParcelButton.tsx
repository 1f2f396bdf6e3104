import type { Parcel } from '../../models/Parcel';
import { ParcelTile } from '../parcels/ParcelTile';
import { ParcelsHelper } from '../../services/helpers/ParcelsHelper';
import { PickerButton } from './PickerButton';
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
  return <PickerButton chosen={Boolean(parcel)} onTap={open} />;
}
