/*
 * Lists a parcel's yes/no properties as rows, each with its label on the left and a coloured icon
 * on the right. The rows are built as an array first, so that `fillWithDividers` can put the lines
 * between them.
 */
import type { Parcel } from '../../models/Parcel';
import { AppColors } from '../../theme/AppColors';
import { openSansFamily } from '../../theme/AppTextTheme';
import { KitColors } from '../../theme/KitColors';
import { FaIcon } from '../custom_widgets/FaIcon';
import { fillWithDividers } from '../custom_widgets/fillWithDividers';
import { faCircleCheck } from '@fortawesome/free-solid-svg-icons/faCircleCheck';
import { faCircleXmark } from '@fortawesome/free-solid-svg-icons/faCircleXmark';

/**
 * The answer is given by shape and colour, and also by the icon's title, "Ναι" or "Όχι".
 * `data-value` carries the same boolean on the element, so it can be read without looking at the
 * icon.
 */
function FlagRow({ label, value }: { label: string; value: boolean }) {
  return (
    <div
      data-testid="parcel-flag"
      data-value={value}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: '10px',
        fontFamily: openSansFamily,
        fontSize: 14,
        fontWeight: 600,
        letterSpacing: '0.3px',
        color: AppColors.bodyCopy,
      }}
    >
      <span>{label}</span>
      {value ? (
        <FaIcon icon={faCircleCheck} size={22} color={KitColors.green} title="Ναι" />
      ) : (
        <FaIcon icon={faCircleXmark} size={22} color={KitColors.red} title="Όχι" />
      )}
    </div>
  );
}

/** The parcel's three yes/no properties, a tick or a cross each. */
export function ParcelDetailsWidget({ parcel }: { parcel: Parcel }) {
  // The elements sit in an array, so React needs a key on each one.
  const rows = [
    <FlagRow key="irrigated" label="ΑΡΔΕΥΟΜΕΝΟ:" value={parcel.isIrrigated} />,
    <FlagRow key="nitro" label="ΠΕΡΙΟΧΗ NITRO:" value={parcel.inNitroArea} />,
    <FlagRow key="natura" label="ΠΕΡΙΟΧΗ NATURA:" value={parcel.inNaturaArea} />,
  ];
  // A divider has 12 px on either side, matching the padding above the first row and below the
  // last.
  return (
    <div data-testid="parcel-details" style={{ padding: '12px 0' }}>
      {fillWithDividers(rows, { margin: { top: 12, bottom: 12 } })}
    </div>
  );
}
