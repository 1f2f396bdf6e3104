import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import type { ObservationType } from '../../../models/observation/ObservationType';
import { useController } from '../../../navigation/useController';
import { ListSearchHeader } from '../../../widgets/custom_widgets/ListSearchHeader';
import { NoMatchCard } from '../../../widgets/custom_widgets/NoMatchCard';
import { PagedListView } from '../../../widgets/custom_widgets/PagedListView';
import { ObservationsEmptyCard } from '../../../widgets/observations/ObservationsEmptyCard';
import { ObservationTile } from '../../../widgets/observations/ObservationTile';
import type { ObservationsScreenWidgetController } from '../ObservationsScreenWidgetController';
import { ObservationPagedListViewController } from './ObservationPagedListViewController';
import { showObservationsFilterSheet } from './showObservationsFilterSheet';

/**
 * One kind's tab: the search button with the counter (it opens the filter
 * sheet), the filter when one is set, and the kind's records, ten at a time,
 * or its empty card (a card of its own when a filter matched nothing).
 */
export const ObservationPagedListView = observer(function ObservationPagedListView({
  type,
  screen,
}: {
  type: ObservationType;
  screen: ObservationsScreenWidgetController;
}) {
  const controller = useController(ObservationPagedListViewController, () => screen.tab(type), type.name);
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
