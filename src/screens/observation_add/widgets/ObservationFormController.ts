import { action, makeObservable, observable, runInAction } from 'mobx';
import type { Crop } from '../../../models/Crop';
import type { Observation } from '../../../models/observation/Observation';
import type { ItemOf, RecordOf } from '../../../models/observation/observationRecords';
import type { ObservationType, ObservationTypeName } from '../../../models/observation/ObservationType';
import { formDrafts, type FormDrafts } from '../../../services/FormDrafts';
import { AuthHelper } from '../../../services/helpers/AuthHelper';
import { GlobalHelper } from '../../../services/helpers/GlobalHelper';
import { OutboxHelper } from '../../../services/helpers/OutboxHelper';
import type { KeptKind } from '../../../services/outbox/OutboxEntry';
import { outboxEdits } from '../../../services/outbox/outboxEdits';
import type { SaveResult } from '../../../services/outbox/OutboxRuntime';
import { ParcelsHelper } from '../../../services/helpers/ParcelsHelper';
import { LocationUtils } from '../../../utils/LocationUtils';
import type { ObservationsService } from '../../../services/ObservationsService';

/** The route of the forms, under which a form's values are kept when the session ends during a save. */
export const addObservationPath = '/addObservation';

/** What a form keeps of a save that the end of the session cut off. */
export interface ObservationDraft<R, I> {
  /** The kind's member name. */
  type: string;
  /** The very record the form edited, with everything entered. */
  record: R;
  items?: readonly I[];
}

/**
 * What every kind's form controller shares: the record it edits (a copy of
 * the listed one on an edit, which the listed one takes over once saved; a
 * fresh one otherwise), a redraw counter, whether the user changed anything,
 * and the save steps of the common save flow.
 */
/** A copy of a record, of the record's own type. */
function copyOf<T extends Observation>(record: T): T {
  return record.copy();
}

/** What a form's controller is given by the form screen: the service, and the record an edit starts from. */
export interface ObservationFormScreen {
  readonly service: ObservationsService;
  /** The listed record the screen's route names, for the form of that kind; none for a new record. */
  editedRecord<N extends ObservationTypeName>(type: ObservationType<N>): RecordOf<N> | undefined;
}

export abstract class ObservationFormController<N extends ObservationTypeName> {
  readonly record: RecordOf<N>;
  /** True when a stored record is edited; fixed at the start. */
  readonly isEdit: boolean;
  /** Grows at every change of the record; the form's parts read it to redraw. */
  revision = 0;
  /** True once the user has changed anything on the form: leaving it then asks first. */
  hasChanges = false;
  /** The form opened with kept values: of a save that the end of the session cut off, or from the outbox. */
  readonly restored: boolean;
  /** The kept values are a save kept on the device (the outbox's edit); saving replaces it. */
  readonly keptOnDevice: boolean;
  /** The items of such a save, for the kinds with items to start from. */
  protected readonly restoredItems?: readonly ItemOf<N>[];
  /** The listed record an edit started from; it changes only when the save succeeds. */
  private readonly listed?: RecordOf<N>;

  protected readonly service: ObservationsService;

  constructor(
    readonly type: ObservationType<N>,
    screen: ObservationFormScreen,
    fresh: () => RecordOf<N>,
    private readonly drafts: FormDrafts = formDrafts,
  ) {
    this.service = screen.service;
    const edited = screen.editedRecord(type);
    const draft = this.takeDraft();
    this.restored = draft !== undefined;
    this.keptOnDevice = outboxEdits.entryOf(draft?.record) !== undefined;
    this.restoredItems = draft?.items;
    this.listed = edited;
    this.record = draft?.record ?? (edited && copyOf(edited)) ?? fresh();
    this.isEdit = draft ? draft.record.id !== undefined : edited !== undefined;
    makeObservable(this, { revision: observable, hasChanges: observable, refresh: action, changed: action });
  }

  /** The draft kept for this kind's form, if any (a draft of another kind stays kept). */
  private takeDraft(): ObservationDraft<RecordOf<N>, ItemOf<N>> | undefined {
    const draft = this.drafts.take<ObservationDraft<RecordOf<N>, ItemOf<N>>>(addObservationPath);
    if (!draft || draft.type === this.type.name) return draft;
    this.keepDraft(draft);
    return undefined;
  }

  private keepDraft(draft: ObservationDraft<RecordOf<N>, ItemOf<N>>): void {
    const args: Record<string, string> = { observationType: draft.type };
    if (draft.record.id !== undefined) args.observationId = draft.record.id;
    this.drafts.keep({ path: addObservationPath, arguments: args, values: draft });
  }

  /** The form closes: a kept entry it edited may be sent again. */
  onClose(): void {
    outboxEdits.release(this.record);
  }

  /** A change that the user made: redraws the parts of the form that show the record. */
  refresh(): void {
    this.changed();
    this.revision += 1;
  }

  /** Notes a change that the user made (one that the form draws by itself). */
  changed(): void {
    this.hasChanges = true;
  }

  /** The crops to choose from: the parcels service's crops. */
  get crops(): readonly Crop[] {
    return ParcelsHelper.crops;
  }

  /** A crop chosen from the parcels service's crops, by its position there. */
  pickCrop(index: number): void {
    const crop = this.crops[index];
    if (!crop) return;
    this.record.crop = crop;
    this.cropPicked(crop);
    this.refresh();
  }

  /** What a kind's form takes along with a chosen crop. */
  protected cropPicked(_crop: Crop): void {}

  /** The crop whose parcel is nearest to the device (none when there are no crops). */
  locateCrop(): void {
    this.record.crop =
      LocationUtils.reduceCropsByParcelDistance(this.crops, GlobalHelper.currentLocation) ?? undefined;
    this.refresh();
  }

  /** The form's own preparation before a save (for instance the time of a new record). */
  prepare(): void {}

  /** The items the save passes (the kinds with items). */
  protected items(): readonly ItemOf<N>[] | undefined {
    return undefined;
  }

  /**
   * Saves: sets the record's kind, saves it through the service (a false or an
   * error fails the save), hands the saved values to the listed record it
   * edited, then reads the kind's first page again for the lists; a failed
   * refresh does not fail the save. A save that failed because the session
   * ended keeps the form's values for after the next sign-in, when the form
   * opens again with them. With working without signal on, a save that finds
   * no connection or gets no reply is kept on the device instead ('kept').
   */
  async submitObservation(): Promise<SaveResult> {
    this.prepare();
    this.record.type = this.type;
    const items = this.items();
    const saved = await OutboxHelper.saveOrKeep({
      kind: this.type.name as KeptKind,
      record: this.record,
      items: items as readonly object[] | undefined,
      replaces: outboxEdits.entryOf(this.record),
      save: () => this.service.submitObservation(this.record, items === undefined ? {} : { items }),
    });
    if (saved === 'kept') {
      runInAction(() => (this.hasChanges = false));
      return saved;
    }
    // When the session ended during the save, the form's values are kept for after the next sign-in.
    if (!saved && !AuthHelper.isLoggedIn)
      this.keepDraft({ type: this.type.name, record: this.record, items });
    if (!saved) return false;
    runInAction(() => {
      if (this.listed) Object.assign(this.listed, this.record);
      this.hasChanges = false;
    });
    try {
      await this.service.refreshObservations(this.type);
    } catch {
      // The save stands; the lists refresh next time.
    }
    return true;
  }
}
