/*
 * Shows one kind's tab by joining two controllers: the tab's own, which holds the filter and the
 * loaded pages, and the screen's, which holds the counter text. The list asks the paging
 * controller for pages, the tab controller fetches them and passes the new count to the screen
 * controller, and the search button shows it again.
 */
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import type { ObservationType } from '../../../models/observation/ObservationType';
import { useController } from '../../../navigation/useController';
import { Registry } from '../../../registry/Registry';
import { ObservationsService } from '../../../services/ObservationsService';
import { CustomSearchButton } from '../../../widgets/custom_widgets/CustomSearchButton';
import { PagedListView } from '../../../widgets/custom_widgets/PagedListView';
import { ObservationsEmptyCard } from '../../../widgets/observations/ObservationsEmptyCard';
import { ObservationTile } from '../../../widgets/observations/ObservationTile';
import { ObservationsScreenWidgetController } from '../ObservationsScreenWidgetController';
import { observationPagedListControllers } from './observationPagedListControllers';
import { showObservationsFilterSheet } from './showObservationsFilterSheet';

/**
 * One kind's tab: the search button with the counter (it opens the filter
 * sheet) and the kind's records, ten at a time, or its empty card.
 */
export const ObservationPagedListView = observer(function ObservationPagedListView({
  type,
}: {
  type: ObservationType;
}) {
  // The `!` relies on the map having an entry for each kind in `ObservationType.values`; a kind
  // added without one would make `new Controller` throw.
  const Controller = observationPagedListControllers.get(type)!;
  const controller = useController(Controller, () => new Controller(Registry.find(ObservationsService)));
  // The label and the counter come from the selected tab, not from `type`, so both follow the
  // selection.
  const screen = Registry.find(ObservationsScreenWidgetController);
  return (
    <Box
      data-testid={`observations-tab-${type.name}`}
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', mt: '10px' }}
    >
      <CustomSearchButton
        label={`${screen.selectedType.label}:\t\t`}
        value={screen.numberOfObservations}
        onTap={() => showObservationsFilterSheet(controller)}
        margin="0 0 10px 0"
      />
      <PagedListView
        pagingController={controller.pagingController}
        itemBuilder={(observation, index) => (
          <ObservationTile key={`${index}-${observation.id}`} observation={observation} />
        )}
        noItemsFound={<ObservationsEmptyCard type={type} />}
      />
    </Box>
  );
});
