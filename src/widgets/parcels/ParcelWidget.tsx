/*
 * Lays out a parcel in one column, with the map taking the height that the other parts leave free.
 * Each crop is a row that opens on its own, so several can be open at once. The open state lives
 * in the row and is gone when the sheet unmounts.
 */
import './ParcelWidget.css';
import { useId, useState, type CSSProperties } from 'react';
import type { Crop } from '../../models/Crop';
import type { Parcel } from '../../models/Parcel';
import { AppColors } from '../../theme/AppColors';
import { openSansFamily } from '../../theme/AppTextTheme';
import { CustomDropdown } from '../custom_widgets/CustomDropdown';
import { FaIcon } from '../custom_widgets/FaIcon';
import { MapWidget } from '../maps/MapWidget';
import { CropDetailsWidget } from './CropDetailsWidget';
import { ParcelDetailsWidget } from './ParcelDetailsWidget';
import { titleCase } from '../../utils/textCase';
import { faChevronDown } from '@fortawesome/free-solid-svg-icons/faChevronDown';

export interface ParcelWidgetProps {
  parcel: Parcel;
  /**
   * Null and undefined both give no crop rows.
   */
  crops?: readonly Crop[] | null;
}

/**
 * One shared array for parcels without an outline. A literal `[]` in the render would hand the map
 * a new reference each time, which looks like changed positions to anything comparing by identity.
 */
const noPositions: never[] = [];

/**
 * The cast is needed because `CSSProperties` doesn't declare names starting with `--`. Set on the
 * row, these values are inherited by the elements inside it.
 */
const rowColours = {
  '--crop-row-border': AppColors.lightGrey,
  '--crop-row-accent': AppColors.primary,
  fontFamily: openSansFamily,
  color: AppColors.bodyCopy,
} as CSSProperties;

/** One crop: its title opens and closes its details below it. */
function CropRow({ crop }: { crop: Crop }) {
  const [open, setOpen] = useState(false);
  // An id per row instance, so the title and the details can point at each other even when crops
  // have no id or look the same.
  const id = useId();
  // The details stay mounted while closed; a click only switches `data-open` and `aria-expanded`,
  // and hiding them is left to the stylesheet.
  return (
    <div className="crop-row" data-testid="crop-row" style={rowColours}>
      <button
        type="button"
        id={`${id}-title`}
        className="crop-row-title"
        aria-expanded={open}
        aria-controls={`${id}-details`}
        onClick={() => setOpen((o) => !o)}
      >
        <span>{titleCase(crop.cultivation?.description)}</span>
        <FaIcon icon={faChevronDown} size={16} color={AppColors.primary} />
      </button>
      <div
        id={`${id}-details`}
        className="crop-row-details"
        data-open={open}
        role="region"
        aria-labelledby={`${id}-title`}
      >
        <div>
          <div>
            <CropDetailsWidget crop={crop} />
          </div>
        </div>
      </div>
    </div>
  );
}

/** The parcel sheet: the filter selector, the map with the outline and index layer, crops, properties. */
export function ParcelWidget({ parcel, crops }: ParcelWidgetProps) {
  // The map's box grows with the column but never falls below 340 px, and the map fills it through
  // absolute placement. A crop without an id is keyed by its position, so its open state stays
  // with that position if the list changes.
  return (
    <div
      data-testid="parcel-sheet"
      style={{ display: 'flex', flexDirection: 'column', minHeight: '100%', boxSizing: 'border-box' }}
    >
      <CustomDropdown
        placeholder="Επιλέξτε φίλτρα..."
        borderColor={AppColors.lightGrey}
        onTap={() => undefined}
      />
      <div
        data-testid="parcel-map"
        style={{
          marginTop: 16,
          flex: 1,
          minHeight: 340,
          position: 'relative',
          borderRadius: 10,
          overflow: 'hidden',
        }}
      >
        <div style={{ position: 'absolute', inset: 0 }}>
          <MapWidget positions={parcel.polygon ?? noPositions} drawPolygon />
        </div>
      </div>
      <div style={{ marginTop: 10 }}>
        {(crops ?? []).map((crop, i) => (
          <CropRow key={crop.id ?? i} crop={crop} />
        ))}
      </div>
      <ParcelDetailsWidget parcel={parcel} />
    </div>
  );
}
