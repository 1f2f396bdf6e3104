import type { Parcel } from '../../models/Parcel';
import { ParcelTile } from '../parcels/ParcelTile';
import { PickerButton } from './PickerButton';
import { showNearestSheet } from './showNearestSheet';

export interface PickParcelButtonProps {
  /** The parcels offered (the parcels service's list). */
  parcels: readonly Parcel[];
  /** Called with the position of the tapped parcel in `parcels`; the owner closes the sheet. */
  onSelected: (index: number) => void;
  /** The parcel currently chosen; decides the label. */
  parcel?: Parcel | null;
}

/** Opens a sheet of the parcels, nearest first, and reports the tapped one by position. */
export function PickParcelButton({ parcels, onSelected, parcel }: PickParcelButtonProps) {
  const open = () => {
    void showNearestSheet(
      parcels.map((p, i) => (
        <ParcelTile key={p.id ?? i} parcel={p} showDistance onTap={() => onSelected(i)} />
      )),
    );
  };
  return <PickerButton chosen={Boolean(parcel)} onTap={open} />;
}
