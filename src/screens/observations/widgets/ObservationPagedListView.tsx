import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import type { ObservationType } from '../../../models/observation/ObservationType';
import { useController } from '../../../navigation/useController';
import { Registry } from '../../../registry/Registry';
import { ObservationsService } from '../../../services/ObservationsService';
import { ListSearchHeader } from '../../../widgets/custom_widgets/ListSearchHeader';
import { NoMatchCard } from '../../../widgets/custom_widgets/NoMatchCard';
import { PagedListView } from '../../../widgets/custom_widgets/PagedListView';
import { ObservationsEmptyCard } from '../../../widgets/observations/ObservationsEmptyCard';
import { ObservationTile } from '../../../widgets/observations/ObservationTile';
import { ObservationsScreenWidgetController } from '../ObservationsScreenWidgetController';
import { observationPagedListControllers } from './observationPagedListControllers';
import { showObservationsFilterSheet } from './showObservationsFilterSheet';

/**
 * One kind's tab: the search button with the counter (it opens the filter
 * sheet), the filter when one is set, and the kind's records, ten at a time,
 * or its empty card (a card of its own when a filter matched nothing).
 */
export const ObservationPagedListView = observer(function ObservationPagedListView({
  type,
}: {
  type: ObservationType;
}) {
  const Controller = observationPagedListControllers.get(type)!;
  const controller = useController(Controller, () => new Controller(Registry.find(ObservationsService)));
  const screen = Registry.find(ObservationsScreenWidgetController);
  return (
    <Box
      data-testid={`observations-tab-${type.name}`}
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', mt: '10px' }}
    >
      <ListSearchHeader
        label={`${screen.selectedType.label}:\t\t`}
        value={screen.numberOfObservations}
        onSearch={() => showObservationsFilterSheet(controller)}
        filterActive={controller.filterActive}
        onClearFilter={() => controller.clearFilter()}
        margin="0 0 10px 0"
      />
      <PagedListView
        pagingController={controller.pagingController}
        itemBuilder={(observation, index) => (
          <ObservationTile key={`${index}-${observation.id}`} observation={observation} />
        )}
        noItemsFound={controller.filterActive ? <NoMatchCard /> : <ObservationsEmptyCard type={type} />}
      />
    </Box>
  );
});
