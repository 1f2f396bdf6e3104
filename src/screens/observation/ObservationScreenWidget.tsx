/*
 * Shows a single observation by handing over to the details body of its kind. The controller reads
 * the id and kind from the navigation entry's arguments; the kind selects the body, and the body
 * receives the controller, through which it finds its record and reports its own state back.
 */
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import { useNavEntry } from '../../navigation/EntryContext';
import { useController } from '../../navigation/useController';
import { Registry } from '../../registry/Registry';
import { ObservationsService } from '../../services/ObservationsService';
import { BannerWidget } from '../../widgets/observations/BannerWidget';
import { ObservationScreenController } from './ObservationScreenController';
import { observationDetailsBodies } from './observation_types_widgets/observationDetailsBodies';

/** One stored observation, read-only: the details body of its kind. */
export const ObservationScreenWidget = observer(function ObservationScreenWidget() {
  const entry = useNavEntry();
  const controller = useController(
    ObservationScreenController,
    () => new ObservationScreenController(entry?.arguments, Registry.find(ObservationsService)),
  );
  // Without a kind there is no body to choose, and the banner is shown instead. An id that matches
  // no record is not caught here: the body's controller then falls back to a fresh record.
  const Body = controller.type && observationDetailsBodies[controller.type.name].Body;
  return (
    <Box data-testid="observation-screen" sx={{ display: 'flex', flexDirection: 'column', pb: '40px' }}>
      {Body ? <Body screen={controller} /> : <BannerWidget text="Η παρατήρηση δεν βρέθηκε." />}
    </Box>
  );
});
