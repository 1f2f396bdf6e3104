import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { faBug } from '@fortawesome/free-solid-svg-icons/faBug';
import { faDroplet } from '@fortawesome/free-solid-svg-icons/faDroplet';
import { faLeaf } from '@fortawesome/free-solid-svg-icons/faLeaf';
import { faPersonDigging } from '@fortawesome/free-solid-svg-icons/faPersonDigging';
import { faSeedling } from '@fortawesome/free-solid-svg-icons/faSeedling';
import { faVirus } from '@fortawesome/free-solid-svg-icons/faVirus';
import type { Observation } from '../../models/observation/Observation';
import type { ObservationTypeName } from '../../models/observation/ObservationType';
import {
  insectCatchContent,
  irrigationMeasurementContent,
  phenologicalStageContent,
  soilSampleContent,
  symptomStageContent,
  unknownKindContent,
  type ObservationTileContent,
  type RecordView,
} from './observationTileContents';

/** The texts of the result dialog of a kind's save. */
export interface SaveTexts {
  success: string;
  failure: string;
}

/** What the interface shows of one kind (besides its form and its details body, which the screens hold). */
export interface ObservationKindView<N extends ObservationTypeName> {
  /** The kind's colour beside its entry in the drawer. */
  color: string;
  /** The kind's glyph in the kind picker. */
  pickerGlyph: IconDefinition;
  /** The glyph in the heading of the kind's tiles. */
  tileGlyph: IconDefinition;
  /** The message of the card of the kind's empty tab. */
  emptyMessage: string;
  /** The texts of a tile of the kind's record. */
  tile: (record: RecordView<N>) => ObservationTileContent;
  /** The result texts of a save. */
  save: SaveTexts;
  /** The question a delete asks. */
  deleteQuestion: string;
}

/** What the interface shows of each kind, one entry per kind. */
export const observationKindViews = {
  insectCatch: {
    color: '#144E8C',
    pickerGlyph: faBug,
    tileGlyph: faBug,
    emptyMessage: 'Δεν έχετε ακόμα καταχωρήσει κάποια παρατήρηση σύλληψης εντόμου',
    tile: insectCatchContent,
    save: { success: 'Καταχωρήθηκε η σύλληψη εντόμου', failure: 'Η σύλληψη εντόμου δεν καταχωρήθηκε' },
    deleteQuestion: 'Θέλετε σίγουρα να διαγράψετε αυτή τη σύλληψη εντόμου;',
  },
  soilSample: {
    color: '#00BEDF',
    pickerGlyph: faPersonDigging,
    tileGlyph: faLeaf,
    emptyMessage: 'Δεν έχετε ακόμα καταχωρήσει κάποια παρατήρηση εδαφοληψίας',
    tile: soilSampleContent,
    save: { success: 'Καταχωρήθηκε η εδαφοληψία', failure: 'Η εδαφοληψία δεν καταχωρήθηκε' },
    deleteQuestion: 'Θέλετε σίγουρα να διαγράψετε τη συγκεκριμένη παρατήρηση εδαφοληψίας;',
  },
  phenologicalStage: {
    color: '#7EC34F',
    pickerGlyph: faSeedling,
    tileGlyph: faLeaf,
    emptyMessage: 'Δεν έχετε ακόμα καταχωρήσει κάποια παρατήρηση φαινολογικού σταδίου',
    tile: phenologicalStageContent,
    save: {
      success: 'Καταχωρήθηκε το φαινολογικό στάδιο',
      failure: 'Το φαινολογικό στάδιο δεν καταχωρήθηκε',
    },
    deleteQuestion: 'Θέλετε σίγουρα να διαγράψετε τη συγκεκριμένη παρατήρηση φαινολογικού σταδίου;',
  },
  symptoms: {
    color: '#EB5757',
    pickerGlyph: faVirus,
    tileGlyph: faLeaf,
    emptyMessage: 'Δεν έχετε ακόμα καταχωρήσει κάποια παρατήρηση συμπτώματος',
    tile: symptomStageContent,
    save: { success: 'Καταχωρήθηκε το σύμπτωμα', failure: 'Το σύμπτωμα δεν καταχωρήθηκε' },
    deleteQuestion: 'Θέλετε σίγουρα να διαγράψετε τη συγκεκριμένη παρατήρηση συμπτώματος;',
  },
  irrigationMeasurement: {
    color: '#9B51E0',
    pickerGlyph: faDroplet,
    tileGlyph: faLeaf,
    emptyMessage: 'Δεν έχετε ακόμα καταχωρήσει κάποια παρατήρηση μέτρησης άρδευσης',
    tile: irrigationMeasurementContent,
    save: { success: 'Καταχωρήθηκε η μέτρηση άρδευσης', failure: 'Η μέτρηση άρδευσης δεν καταχωρήθηκε' },
    deleteQuestion: 'Θέλετε σίγουρα να διαγράψετε τη συγκεκριμένη μέτρηση άρδευσης;',
  },
} satisfies { [N in ObservationTypeName]: ObservationKindView<N> };

/** The texts of an observation's tile: its kind's, or "Άγνωστο:" for a record without a kind. */
export function observationTileContent(observation: Observation): ObservationTileContent {
  return observation.type
    ? observationKindViews[observation.type.name].tile(observation)
    : unknownKindContent;
}
