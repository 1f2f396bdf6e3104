/*
 * Shows the traps it is given and holds no state; an empty list swaps the carousel for a card that
 * opens the page for adding a trap.
 */
import Box from '@mui/material/Box';
import type { InsectTrap } from '../../../models/InsectTrap';
import { navigateToRoute } from '../../../navigation/navigateToRoute';
import { CustomCarousel } from '../../../widgets/custom_widgets/CustomCarousel';
import { CustomTile } from '../../../widgets/custom_widgets/CustomTile';
import { EmptyDataCardWidget } from '../../../widgets/custom_widgets/EmptyDataCardWidget';
import { InsectTrapTile } from '../../../widgets/insect_traps/InsectTrapTile';

/** The first three traps of the first page as a carousel, or the card that invites to place one. */
export function InsectTrapsSection({ traps }: { traps: readonly InsectTrap[] }) {
  if (traps.length === 0) {
    return (
      <Box sx={{ pr: '16px' }}>
        <EmptyDataCardWidget.traps onTap={() => navigateToRoute('/addInsectTrap')} />
      </Box>
    );
  }
  // The slice copes with shorter lists: two traps give two tiles, and ten give the first three in
  // the order received. The index in the key keeps keys distinct when ids are missing or repeated.
  return (
    <Box data-testid="home-traps">
      <CustomTile
        label="Ενεργές παγίδες"
        light
        labelWeight={700}
        valueWidget={
          <CustomCarousel
            items={traps.slice(0, 3).map((trap, index) => (
              <Box key={`${index}-${trap.id}`} sx={{ width: 260, maxWidth: '100%', mr: '25px' }}>
                <InsectTrapTile trap={trap} />
              </Box>
            ))}
          />
        }
      />
    </Box>
  );
}
