import { action, computed, makeObservable, observable } from 'mobx';
import type { Insect } from '../../../models/Insect';
import { ObservationType } from '../../../models/observation/ObservationType';
import { newSymptomStageId, SymptomStage } from '../../../models/observation/SymptomStage';
import { PhotoData } from '../../../models/PhotoData';
import { CustomTabBarController } from '../../../widgets/custom_widgets/CustomTabBarController';
import { FormPosition } from '../widgets/FormPosition';
import { ObservationFormController, type ObservationFormScreen } from '../widgets/ObservationFormController';

/** The two options of the switch, in order. */
export const symptomSwitchTitles = ['ΜΕ ΣΥΜΠΤΩΜΑ', 'ΧΩΡΙΣ ΣΥΜΠΤΩΜΑ'];

/** The four attributes chosen from an enumeration's list (the organism comes from the insect picker). */
export type SymptomChoiceField =
  'symptomCauseCategory' | 'infectedPart' | 'symptom' | 'symptomIntensity' | 'symptomExtensity';

/** The symptom form: the record (new, or a copy of the listed one), the switch and the place. */
export class AddSymptomStageWidgetController extends ObservationFormController<'symptoms'> {
  /** "ΜΕ ΣΥΜΠΤΩΜΑ" (0) or "ΧΩΡΙΣ ΣΥΜΠΤΩΜΑ" (1), starting on the record's flag. */
  readonly tabController: CustomTabBarController;
  /** Where the symptom is seen: the device's position, or the stored one on an edit. */
  readonly position: FormPosition;
  /** The comment field's text: the record's comment, also on an edit. */
  readonly commentText = observable({ text: '' });

  constructor(screen: ObservationFormScreen) {
    super(ObservationType.symptoms, screen, () => new SymptomStage());
    this.tabController = new CustomTabBarController(2, this.record.symptomObserved ? 0 : 1);
    const stored = this.record.locationIsDummy ? undefined : this.record.location;
    this.position = new FormPosition(stored, this.isEdit);
    this.commentText.text = this.record.comments ?? '';
    makeObservable(this, {
      canSubmit: computed,
      setSymptomObserved: action,
      choose: action,
      setCauseOrganism: action,
      setPhoto: action,
    });
  }

  get symptomStage(): SymptomStage {
    return this.record;
  }

  /**
   * Submit needs a crop and, when a symptom was observed, the six attributes
   * and a photo.
   */
  get canSubmit(): boolean {
    void this.revision;
    const r = this.record;
    if (r.crop === undefined) return false;
    if (!r.symptomObserved) return true;
    return (
      r.symptomCauseCategory !== undefined &&
      r.causeOrganism !== undefined &&
      r.infectedPart !== undefined &&
      r.symptom !== undefined &&
      r.symptomIntensity !== undefined &&
      r.symptomExtensity !== undefined &&
      r.photoData !== undefined
    );
  }

  /** The comment as typed; an emptied field leaves no comment. */
  setComments(text: string): void {
    this.commentText.text = text;
    this.record.comments = text === '' ? undefined : text;
    this.changed();
  }

  /**
   * The switch: without a symptom the six attributes are cleared (and their
   * fields disabled); with one, nothing else changes.
   */
  setSymptomObserved(observed: boolean): void {
    const r = this.record;
    r.symptomObserved = observed;
    this.tabController.animateTo(observed ? 0 : 1);
    if (!observed) {
      r.symptomCauseCategory = undefined;
      r.causeOrganism = undefined;
      r.infectedPart = undefined;
      r.symptom = undefined;
      r.symptomIntensity = undefined;
      r.symptomExtensity = undefined;
    }
    this.refresh();
  }

  /** A choice from one of the attribute sheets; nothing while no symptom was observed. */
  choose<K extends SymptomChoiceField>(field: K, member: NonNullable<SymptomStage[K]>): void {
    if (!this.record.symptomObserved) return;
    this.record[field] = member;
    this.refresh();
  }

  setCauseOrganism(insect: Insect): void {
    if (!this.record.symptomObserved) return;
    this.record.causeOrganism = insect;
    this.refresh();
  }

  /** The camera's picture as the record's new photo. A camera closed without a picture changes nothing. */
  setPhoto(bytes: Uint8Array | undefined): void {
    if (!bytes || bytes.length === 0) return;
    this.record.photoData = PhotoData.taken(bytes, this.record.photoData, newSymptomStageId);
    this.refresh();
  }

  useCurrentPosition(): void {
    this.position.useCurrentPosition();
    this.refresh();
  }

  /** The record takes the shown position; a new one keeps no time and is written with the time of saving. */
  override prepare(): void {
    const place = this.position.value;
    this.record.location = place ? { latitude: place.latitude, longitude: place.longitude } : undefined;
  }
}
