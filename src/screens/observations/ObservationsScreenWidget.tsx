/*
 * Draws the tab bar of the observations screen and hands its controller down to each page. Titles
 * and pages are both mapped from controller.types, so the same index names the same kind in both
 * and in the tab controller. Each page then takes its own state from the shared controller through
 * its tab method.
 */
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import { useNavEntry } from '../../navigation/EntryContext';
import { useController } from '../../navigation/useController';
import { Registry } from '../../registry/Registry';
import { ObservationsService } from '../../services/ObservationsService';
import { CustomTabBar } from '../../widgets/custom_widgets/CustomTabBar';
import { ObservationsScreenWidgetController } from './ObservationsScreenWidgetController';
import { ObservationPagedListView } from './widgets/ObservationPagedListView';

/** The observations: one tab per kind, in order, each with its paged list and filter. */
export const ObservationsScreenWidget = observer(function ObservationsScreenWidget() {
  const entry = useNavEntry();
  // Without an entry the route argument is undefined, and onInit then leaves the tab selection as
  // it is.
  const controller = useController(
    ObservationsScreenWidgetController,
    () => new ObservationsScreenWidgetController(entry?.arguments, Registry.find(ObservationsService)),
  );
  const tabs = controller.tabController;
  return (
    <Box
      data-testid="observations-screen"
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <CustomTabBar
        scrollable
        controller={tabs}
        titles={controller.types.map((type) => type.label)}
        onTabChange={(index) => tabs.animateTo(index)}
        pages={controller.types.map((type) => (
          <ObservationPagedListView key={type.name} type={type} screen={controller} />
        ))}
      />
    </Box>
  );
});
