/*
 * Draws the traps of the screen's pager as tiles and picks the card for an empty result. The paged
 * view works directly with the controller's pager, whose page requests the controller answers.
 */
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import { navigateToRoute } from '../../../navigation/navigateToRoute';
import { EmptyDataCardWidget } from '../../../widgets/custom_widgets/EmptyDataCardWidget';
import { NoMatchCard } from '../../../widgets/custom_widgets/NoMatchCard';
import { PagedListView } from '../../../widgets/custom_widgets/PagedListView';
import type { InsectTrapsScreenController } from '../InsectTrapsScreenController';
import { InsectTrapTile } from '../../../widgets/insect_traps/InsectTrapTile';

/** The paged list of traps, or its empty card (a card of its own when a filter matched nothing). */
export const InsectTrapsListTab = observer(function InsectTrapsListTab({
  controller,
}: {
  controller: InsectTrapsScreenController;
}) {
  // The card depends on `filterActive`, the state when the pages were last asked for, and not on
  // the filter itself, so edits in the sheet that are not applied yet do not change it.
  return (
    <PagedListView
      pagingController={controller.pagingController}
      itemBuilder={(trap, index) => <InsectTrapTile key={`${index}-${trap.id}`} trap={trap} />}
      noItemsFound={
        controller.filterActive ? (
          <NoMatchCard />
        ) : (
          <Box sx={{ pt: 2 }}>
            <EmptyDataCardWidget.traps solo={false} onTap={() => navigateToRoute('/addInsectTrap')} />
          </Box>
        )
      }
    />
  );
});
