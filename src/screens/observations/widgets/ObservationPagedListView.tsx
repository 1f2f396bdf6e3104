import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import type { ObservationType } from '../../../models/observation/ObservationType';
import { useController } from '../../../navigation/useController';
import { CustomSearchButton } from '../../../widgets/custom_widgets/CustomSearchButton';
import { PagedListView } from '../../../widgets/custom_widgets/PagedListView';
import { ObservationsEmptyCard } from '../../../widgets/observations/ObservationsEmptyCard';
import { ObservationTile } from '../../../widgets/observations/ObservationTile';
import type { ObservationsScreenWidgetController } from '../ObservationsScreenWidgetController';
import { ObservationPagedListViewController } from './ObservationPagedListViewController';
import { showObservationsFilterSheet } from './showObservationsFilterSheet';

/**
 * One kind's tab: the search button with the counter (it opens the filter
 * sheet) and the kind's records, ten at a time, or its empty card.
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
