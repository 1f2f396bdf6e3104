/*
 * Picks the picture and message that belong to a kind of observation and hands both to
 * EmptyDataCardWidget, with a tap that opens the form for that same kind.
 */
import { ObservationType } from '../../models/observation/ObservationType';
import { AppColors } from '../../theme/AppColors';
import { EmptyDataCardWidget } from '../custom_widgets/EmptyDataCardWidget';
import { openObservationForm } from './observationRoutes';

/**
 * A kind without an entry gets an empty message instead of an error, and the compiler doesn't
 * report the gap, so a kind added to ObservationType needs its text here.
 */
const messages = new Map<ObservationType, string>([
  [ObservationType.insectCatch, 'Δεν έχετε ακόμα καταχωρήσει κάποια παρατήρηση σύλληψης εντόμου'],
  [ObservationType.soilSample, 'Δεν έχετε ακόμα καταχωρήσει κάποια παρατήρηση εδαφοληψίας'],
  [ObservationType.phenologicalStage, 'Δεν έχετε ακόμα καταχωρήσει κάποια παρατήρηση φαινολογικού σταδίου'],
  [ObservationType.symptoms, 'Δεν έχετε ακόμα καταχωρήσει κάποια παρατήρηση συμπτώματος'],
  [ObservationType.irrigationMeasurement, 'Δεν έχετε ακόμα καταχωρήσει κάποια παρατήρηση μέτρησης άρδευσης'],
]);

/** The card of a kind's empty tab: its picture and message; the button opens a new record of the kind. */
export function ObservationsEmptyCard({ type }: { type: ObservationType }) {
  return (
    <EmptyDataCardWidget
      picture={type.svg}
      message={messages.get(type) ?? ''}
      color={AppColors.primary}
      onTap={() => openObservationForm(type)}
    />
  );
}
