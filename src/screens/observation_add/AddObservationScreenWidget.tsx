/*
 * Turns the route's arguments into a form: the screen controller, built from them and the
 * observations service, names the observation kind, and the form mapped to that kind is drawn with
 * the controller as its `screen`. A progress bar stands in until the controller has started.
 */
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { useNavEntry } from '../../navigation/EntryContext';
import { useController } from '../../navigation/useController';
import { Registry } from '../../registry/Registry';
import { ObservationsService } from '../../services/ObservationsService';
import { BannerWidget } from '../../widgets/observations/BannerWidget';
import { AddObservationScreenController } from './AddObservationScreenController';
import { observationForms } from './observation_types_widgets/observationForms';

/** The form of one kind, for a new record or for editing a stored one. */
export const AddObservationScreenWidget = observer(function AddObservationScreenWidget() {
  const entry = useNavEntry();
  const controller = useController(
    AddObservationScreenController,
    () => new AddObservationScreenController(entry?.arguments, Registry.find(ObservationsService)),
  );
  // The hooks are called above this return, as React needs them in the same order on each render.
  if (!controller.loaded) return <LinearProgress sx={{ height: 3 }} />;
  const type = controller.observationType;
  // Undefined for a route without a kind as well as for a kind without a form; the banner covers
  // both.
  const Form = type && observationForms[type.name];
  return (
    <Box data-testid="add-observation-screen" sx={{ display: 'flex', flexDirection: 'column' }}>
      {Form ? (
        <Form screen={controller} />
      ) : (
        <BannerWidget text="Η φόρμα αυτού του είδους παρατήρησης δεν είναι ακόμα διαθέσιμη." />
      )}
    </Box>
  );
});
