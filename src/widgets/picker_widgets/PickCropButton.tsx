import type { Crop } from '../../models/Crop';
import type { Parcel } from '../../models/Parcel';
import { CropTile } from '../parcels/CropTile';
import { PickerButton } from './PickerButton';
import { showNearestSheet } from './showNearestSheet';

export interface PickCropButtonProps {
  /** The crops to choose from (the parcels service's crops). */
  crops: readonly Crop[];
  /**
   * Called with the position of the tapped crop in the list shown: `crops`, or
   * `cropsOfParcel(crops, parcel)` when `parcel` is set. The owner closes the sheet.
   */
  onSelected: (index: number) => void;
  /** The crop currently chosen; decides the label. */
  crop?: Crop | null;
  /** When set, only the crops of this parcel are offered. */
  parcel?: Parcel | null;
}

/** The crops, restricted to those whose parcel has the given parcel's id. */
export function cropsOfParcel(crops: readonly Crop[], parcel?: Parcel | null): Crop[] {
  if (!parcel) return [...crops];
  return crops.filter((c) => c.parcel?.id !== undefined && c.parcel.id === parcel.id);
}

/** Opens a sheet of the crops, nearest first, and reports the tapped one by position. */
export function PickCropButton({ crops, onSelected, crop, parcel }: PickCropButtonProps) {
  const open = () => {
    void showNearestSheet(
      cropsOfParcel(crops, parcel).map((c, i) => (
        <CropTile key={c.id ?? i} crop={c} onTap={() => onSelected(i)} />
      )),
    );
  };
  return <PickerButton chosen={Boolean(crop)} onTap={open} />;
}
