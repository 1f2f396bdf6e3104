/*
 * Shows the filter sheet of one tab and connects it to that tab's controller. The panel works on
 * the controller's own filter, so a chosen parcel or date is written at once and stays if the
 * sheet is closed without a search. Only the search callback calls applyFilter, which marks the
 * filter as active and reloads the pages.
 */
import { observer } from 'mobx-react-lite';
import { rootNavigator } from '../../../navigation/rootNavigator';
import { ParcelsHelper } from '../../../services/helpers/ParcelsHelper';
import { FilterWidget } from '../../../widgets/custom_widgets/FilterWidget';
import { showCustomBottomSheet } from '../../../widgets/custom_widgets/showCustomBottomSheet';
import type { ObservationPagedListViewController } from './ObservationPagedListViewController';

const ObservationsFilterPanel = observer(function ObservationsFilterPanel({
  controller,
}: {
  controller: ObservationPagedListViewController;
}) {
  const filter = controller.filter;
  return (
    <FilterWidget
      parcels={ParcelsHelper.parcels}
      selectedParcelIdentifier={filter.parcelIdentifier ?? null}
      startDate={filter.dateFrom ?? null}
      endDate={filter.dateTo ?? null}
      onParcelSelected={(index) => {
        // An index outside the parcels list leaves the parcel as it was, but still steps back.
        const parcel = ParcelsHelper.parcels[index];
        if (parcel) filter.setParcelIdentifier(parcel.identifier);
        rootNavigator.back();
      }}
      onStartDateSelected={(date) => filter.setDateFrom(date)}
      onEndDateSelected={(date) => filter.setDateTo(date)}
      onSearch={() => {
        // Starts the reload without waiting for it; the tab keeps its old records until the page
        // arrives.
        controller.applyFilter();
        rootNavigator.back();
      }}
    />
  );
});

/** The full-height filter sheet of one observations tab: parcel and date range. */
export function showObservationsFilterSheet(controller: ObservationPagedListViewController): void {
  void showCustomBottomSheet(<ObservationsFilterPanel controller={controller} />, {
    label: 'Φίλτρα',
    expandToFullHeight: true,
    childIsListView: true,
  });
}
