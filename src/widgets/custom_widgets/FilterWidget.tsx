import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { addDays, startOfDay } from 'date-fns';
import type { Parcel } from '../../models/Parcel';
import { ParcelTile } from '../parcels/ParcelTile';
import { AppColors } from '../../theme/AppColors';
import { openSansFamily } from '../../theme/AppTextTheme';
import { TimeUtils } from '../../utils/TimeUtils';
import { PickParcelButton } from '../picker_widgets/PickParcelButton';
import { ButtonColor } from './ButtonColor';
import { CustomButton } from './CustomButton';
import { CustomDropdown } from './CustomDropdown';
import { CustomTile } from './CustomTile';
import { fillWithDividers } from './fillWithDividers';
import { HeaderWidget } from './HeaderWidget';
import { titleCase } from '../../utils/textCase';

const placeholder = 'Επιλέξτε...';

export interface FilterWidgetProps {
  onStartDateSelected?: (date: Date) => void;
  onEndDateSelected?: (date: Date) => void;
  /** Shows the insect section; the owner opens its own picker. */
  onInsectTap?: () => void;
  /** Shows the trap description section; the owner opens its own picker. */
  onDescriptionTap?: () => void;
  /** Shows the parcel section; called with the position of the tapped parcel in `parcels`. */
  onParcelSelected?: (index: number) => void;
  /** The parcels of the parcel section (the parcels service's list). */
  parcels?: readonly Parcel[];
  onSearch?: () => void;
  /** The chosen parcel, by its server id. */
  selectedParcelId?: string | null;
  /** The chosen parcel, by its identifier (for owners that keep the identifier as their criterion). */
  selectedParcelIdentifier?: string | null;
  /** The chosen insect's foreign description. */
  selectedInsect?: string | null;
  selectedDescription?: string | null;
  startDate?: Date | null;
  endDate?: Date | null;
}

/**
 * The end date to report. Days are compared, not times of day: a day before the
 * start date's day becomes the day after the start date (at local midnight);
 * the start date's own day and later days are kept as picked.
 */
export function resolveEndDate(picked: Date, startDate?: Date | null): Date {
  if (startDate && startOfDay(picked) < startOfDay(startDate)) return addDays(startOfDay(startDate), 1);
  return picked;
}

function SectionLabel({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        fontFamily: openSansFamily,
        fontSize: 16,
        fontWeight: 700,
        letterSpacing: '0.3px',
        color: AppColors.bodyCopy,
        mb: '10px',
      }}
    >
      {children}
    </Box>
  );
}

function DateTile({
  label,
  date,
  onPicked,
}: {
  label: string;
  date?: Date | null;
  onPicked: (date: Date) => void;
}) {
  return (
    <CustomTile
      label={label}
      labelSize={14}
      valueWidget={
        <Box sx={{ mt: '4px' }}>
          <CustomDropdown
            isDate
            title={label}
            placeholder={placeholder}
            value={date ? TimeUtils.simpleDate(date) : undefined}
            initialDate={date ?? undefined}
            onDateSelected={(picked) => {
              if (picked) onPicked(picked);
            }}
          />
        </Box>
      }
    />
  );
}

/**
 * The filter panel: parcel, date range, insect and trap description choices and
 * the search button. It stores nothing: every pick goes to the owner's action,
 * and the owner redraws the panel with the new values.
 */
export const FilterWidget = observer(function FilterWidget({
  onStartDateSelected,
  onEndDateSelected,
  onInsectTap,
  onDescriptionTap,
  onParcelSelected,
  parcels = [],
  onSearch,
  selectedParcelId,
  selectedParcelIdentifier,
  selectedInsect,
  selectedDescription,
  startDate,
  endDate,
}: FilterWidgetProps) {
  const sections: ReactNode[] = [];

  if (onParcelSelected) {
    const selected =
      (selectedParcelId != null ? parcels.find((p) => p.id === selectedParcelId) : undefined) ??
      (selectedParcelIdentifier != null
        ? parcels.find((p) => p.identifier === selectedParcelIdentifier)
        : undefined);
    sections.push(
      <Box key="parcel" data-testid="filter-parcel">
        <SectionLabel>ΑΝΑ ΑΓΡΟΤΕΜΑΧΙΟ</SectionLabel>
        <PickParcelButton parcels={parcels} onSelected={onParcelSelected} parcel={selected} />
        {selected ? <ParcelTile parcel={selected} /> : null}
      </Box>,
    );
  }

  sections.push(
    <Box key="dates" data-testid="filter-dates">
      <SectionLabel>ΗΜΕΡΟΜΗΝΙΑ ΕΓΚΑΤΑΣΤΑΣΗΣ</SectionLabel>
      <Box sx={{ display: 'flex', gap: '12px', '& > *': { flex: 1, minWidth: 0 } }}>
        <DateTile label="ΑΠΟ" date={startDate} onPicked={(d) => onStartDateSelected?.(d)} />
        <DateTile
          label="ΕΩΣ"
          date={endDate}
          onPicked={(d) => onEndDateSelected?.(resolveEndDate(d, startDate))}
        />
      </Box>
    </Box>,
  );

  if (onInsectTap) {
    sections.push(
      <Box key="insect" data-testid="filter-insect">
        <SectionLabel>ΑΝΑ ΕΝΤΟΜΟ</SectionLabel>
        <CustomDropdown
          placeholder={placeholder}
          value={selectedInsect ? titleCase(selectedInsect) : undefined}
          onTap={onInsectTap}
        />
      </Box>,
    );
  }

  if (onDescriptionTap) {
    sections.push(
      <Box key="description" data-testid="filter-description">
        <SectionLabel>ΑΝΑ ΠΕΡΙΓΡΑΦΗ ΠΑΓΙΔΑΣ</SectionLabel>
        <CustomDropdown
          placeholder={placeholder}
          value={selectedDescription ?? undefined}
          onTap={onDescriptionTap}
        />
      </Box>,
    );
  }

  sections.push(
    <CustomButton
      key="search"
      label="ΑΝΑΖΗΤΗΣΤΕ"
      buttonColor={ButtonColor.blue}
      onTap={() => onSearch?.()}
    />,
  );

  return (
    <Box data-testid="filter-widget" sx={{ display: 'flex', flexDirection: 'column', pb: '16px' }}>
      <HeaderWidget title="Φίλτρα" />
      {fillWithDividers(sections)}
    </Box>
  );
});
