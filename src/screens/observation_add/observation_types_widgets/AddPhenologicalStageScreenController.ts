import { action, computed, makeObservable, observable, observableShallow } from 'mobx';
import { ObservationType } from '../../../models/observation/ObservationType';
import { PhenologicalStage } from '../../../models/observation/PhenologicalStage';
import type { PhenologicalStageItem } from '../../../models/observation/PhenologicalStageItem';
import type { ObservationsService } from '../../../services/ObservationsService';
import { GlobalHelper } from '../../../services/helpers/GlobalHelper';
import { ParcelsHelper } from '../../../services/helpers/ParcelsHelper';
import { LocationUtils } from '../../../utils/LocationUtils';
import { ObservationFormController } from '../widgets/ObservationFormController';

/**
 * The phenological stage form: the observation (new, or the listed one
 * edited in place), its parcel and the list of observed stages. The stored
 * items of an edit are read when the form opens; until then the save waits.
 */
export class AddPhenologicalStageScreenController extends ObservationFormController<
  PhenologicalStage,
  PhenologicalStageItem
> {
  /** The observed stages, in order; saved with the observation. */
  stageItems: PhenologicalStageItem[] = [];
  /** False while the stored items of an edit are being read. */
  itemsLoaded: boolean;

  constructor(service: ObservationsService) {
    super(ObservationType.phenologicalStage, service, () => new PhenologicalStage());
    const readStored = !this.restored && this.isEdit && this.record.id !== undefined;
    this.stageItems = [...(this.restoredItems ?? [])];
    this.itemsLoaded = !readStored;
    makeObservable(this, {
      stageItems: observableShallow,
      itemsLoaded: observable,
      canSubmit: computed,
      showItems: action,
      pickParcel: action,
      locateParcel: action,
      addItem: action,
      putItem: action,
      removeItem: action,
    });
  }

  get observation(): PhenologicalStage {
    return this.record;
  }

  onInit(): void {
    if (!this.itemsLoaded) void this.loadItems();
  }

  async loadItems(): Promise<void> {
    const id = this.record.id;
    const items = id === undefined ? [] : await this.service.fetchPhenologicalStageItems(id);
    this.showItems(items as PhenologicalStageItem[]);
  }

  /** The stored stages first, then any added while they were being read. */
  showItems(items: PhenologicalStageItem[]): void {
    this.stageItems = [...items, ...this.stageItems];
    this.itemsLoaded = true;
  }

  get hasParcel(): boolean {
    void this.revision;
    return this.record.parcel !== undefined;
  }

  /** Submit needs a parcel, at least one stage, and the stored stages read. */
  get canSubmit(): boolean {
    return this.hasParcel && this.stageItems.length > 0 && this.itemsLoaded;
  }

  /** A parcel from the parcels service's list. */
  pickParcel(index: number): void {
    const parcel = ParcelsHelper.parcels[index];
    if (!parcel) return;
    this.record.parcel = parcel;
    this.refresh();
  }

  /** The parcel nearest to the device; none when there are no parcels. */
  locateParcel(): void {
    this.record.parcel =
      LocationUtils.reduceParcelsByDistance(ParcelsHelper.parcels, GlobalHelper.currentLocation) ?? undefined;
    this.refresh();
  }

  addItem(item: PhenologicalStageItem): void {
    this.stageItems = [...this.stageItems, item];
    this.refresh();
  }

  /** Puts the edited item back at its position. */
  putItem(index: number, item: PhenologicalStageItem): void {
    if (index < 0 || index >= this.stageItems.length) return;
    this.stageItems = this.stageItems.map((other, at) => (at === index ? item : other));
    this.refresh();
  }

  /** Takes the item at that position out; a stored one is deleted on the server with the next save. */
  removeItem(index: number): void {
    this.stageItems = this.stageItems.filter((_, at) => at !== index);
    this.refresh();
  }

  protected override items(): readonly PhenologicalStageItem[] {
    return this.stageItems;
  }
}
