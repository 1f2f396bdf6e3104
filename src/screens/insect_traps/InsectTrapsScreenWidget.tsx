/*
 * Chooses between a progress bar, an empty card and the tabbed traps screen. The service decides
 * which of the three is shown, while the controller supplies what the tabs and the header display:
 * the selected tab, the counter, the filter state and the pages. Both tabs receive the same
 * controller, so a filter or a removed trap affects list and map alike.
 */
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { useController } from '../../navigation/useController';
import { Registry } from '../../registry/Registry';
import { InsectTrapsService } from '../../services/InsectTrapsService';
import { AppColors } from '../../theme/AppColors';
import { navigateToRoute } from '../../navigation/navigateToRoute';
import { ListSearchHeader } from '../../widgets/custom_widgets/ListSearchHeader';
import { CustomTabBar } from '../../widgets/custom_widgets/CustomTabBar';
import { EmptyDataCardWidget } from '../../widgets/custom_widgets/EmptyDataCardWidget';
import { InsectTrapsScreenController } from './InsectTrapsScreenController';
import { InsectTrapsListTab } from './widgets/InsectTrapsListTab';
import { InsectTrapsMapTab } from './widgets/InsectTrapsMapTab';
import { showInsectTrapsFilterSheet } from './widgets/showInsectTrapsFilterSheet';

/** The traps, page by page, as a list or on a map, with the filter sheet. */
export const InsectTrapsScreenWidget = observer(function InsectTrapsScreenWidget() {
  const service = Registry.find(InsectTrapsService);
  // Must stay above the early returns, since React needs the same hooks on every render. The
  // controller therefore exists even while the progress bar is showing.
  const controller = useController(
    InsectTrapsScreenController,
    () => new InsectTrapsScreenController(service),
  );

  // Tested before the length: a list not fetched yet is empty too, and would otherwise show the
  // empty card.
  if (!service.fetched) {
    return <LinearProgress data-testid="traps-progress" sx={{ height: 3, backgroundColor: 'transparent' }} />;
  }
  // Looks at the service's traps, not the controller's pages, so a filter that matches nothing
  // does not bring up this card and the header with its clear button stays within reach.
  if (service.traps.length === 0) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', pb: '20vh' }}>
        <EmptyDataCardWidget.traps solo={false} onTap={() => navigateToRoute('/addInsectTrap')} />
      </Box>
    );
  }
  // Titles and pages are paired by position: 0 is the list and 1 the map. The search header
  // belongs to tab 0 only, and its box keeps a minimum height when the map leaves it empty.
  return (
    <Box
      data-testid="insect-traps-screen"
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <CustomTabBar
        titles={['ΛΙΣΤΑ', 'ΧΑΡΤΗΣ']}
        initialIndex={controller.tabIndex}
        onTabChange={(index) => controller.setTabIndex(index)}
        extra={
          <Box sx={{ minHeight: 20, color: AppColors.white }}>
            {controller.tabIndex === 0 ? (
              <ListSearchHeader
                label={'Παγίδες:\t\t'}
                value={controller.numberOfTraps}
                onSearch={() => showInsectTrapsFilterSheet(controller)}
                filterActive={controller.filterActive}
                onClearFilter={() => controller.clearFilter()}
                margin="12px 0 10px 0"
              />
            ) : null}
          </Box>
        }
        pages={[
          <InsectTrapsListTab key="list" controller={controller} />,
          <InsectTrapsMapTab key="map" controller={controller} />,
        ]}
      />
    </Box>
  );
});
