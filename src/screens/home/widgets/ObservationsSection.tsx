/*
 * Shows the head of the home controller's sorted list, or a card that opens the kind picker when
 * that list is empty. The component observes the controller, so a confirmed delete, which replaces
 * the list, draws the section again without a reload.
 */
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import { CustomCarousel } from '../../../widgets/custom_widgets/CustomCarousel';
import { CustomTile } from '../../../widgets/custom_widgets/CustomTile';
import { EmptyDataCardWidget } from '../../../widgets/custom_widgets/EmptyDataCardWidget';
import { observationTypePicker } from '../../../widgets/observations/observationTypePicker';
import { ObservationTile } from '../../../widgets/observations/ObservationTile';
import type { ObservationsSectionController } from '../ObservationsSectionController';

/** The latest three observations of every kind as a carousel, or the card that opens the kind picker. */
export const ObservationsSection = observer(function ObservationsSection({
  controller,
}: {
  controller: ObservationsSectionController;
}) {
  const observations = controller.observations;
  // Deleting the last record also leads here, as does a failed load, since both leave the list
  // empty.
  if (observations.length === 0) {
    return (
      <Box sx={{ pr: '16px' }}>
        <EmptyDataCardWidget.observations onTap={() => void observationTypePicker()} />
      </Box>
    );
  }
  // The three tiles come from one list across the kinds: if the newest three records are all
  // symptoms, no other kind appears.
  return (
    <Box data-testid="home-observations">
      <CustomTile
        label="Οι τελευταίες παρατηρήσεις"
        light
        labelWeight={700}
        valueWidget={
          <CustomCarousel
            height={300}
            items={observations.slice(0, 3).map((observation, index) => (
              <Box key={`${index}-${observation.id}`} sx={{ width: 260, maxWidth: '100%', mr: '15px' }}>
                <ObservationTile observation={observation} />
              </Box>
            ))}
          />
        }
      />
    </Box>
  );
});
