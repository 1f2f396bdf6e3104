import { action, computed, makeObservable, observable, observableShallow } from 'mobx';
import { ObservationType } from '../../../models/observation/ObservationType';
import { PhenologicalStage } from '../../../models/observation/PhenologicalStage';
import type { PhenologicalStageItem } from '../../../models/observation/PhenologicalStageItem';
import type { Parcel } from '../../../models/Parcel';
import type { SpotCultivationStageDetail } from '../../../models/observation/SpotCultivationStageDetail';
import { PhenologicalStageKind } from '../../../services/observations/PhenologicalStageKind';
import { GlobalHelper } from '../../../services/helpers/GlobalHelper';
import { ParcelsHelper } from '../../../services/helpers/ParcelsHelper';
import { LocationUtils } from '../../../utils/LocationUtils';
import { ObservationFormController, type ObservationFormScreen } from '../widgets/ObservationFormController';

/** Whether the stage's crop grows on the parcel (a stage without a crop belongs to no parcel). */
function growsOn(item: PhenologicalStageItem, parcel: Parcel | undefined): boolean {
  const parcelId = item.crop?.parcel?.id;
  return parcel !== undefined && parcelId !== undefined && parcelId === parcel.id;
}

/**
 * The phenological stage form: the observation (new, or a copy of the
 * listed one), its parcel and the list of observed stages. The stored
 * items of an edit are read when the form opens; until then the save waits.
 */
export class AddPhenologicalStageScreenController extends ObservationFormController<'phenologicalStage'> {
  /** The observed stages, in order; saved with the observation. */
  stageItems: PhenologicalStageItem[] = [];
  /** False while the stored items of an edit are being read. */
  itemsLoaded: boolean;

  constructor(screen: ObservationFormScreen) {
    super(ObservationType.phenologicalStage, screen, () => new PhenologicalStage());
    const readStored = !this.restored && this.isEdit && this.record.id !== undefined;
    this.stageItems = [...(this.restoredItems ?? [])];
    this.itemsLoaded = !readStored;
    makeObservable(this, {
      stageItems: observableShallow,
      itemsLoaded: observable,
      canSubmit: computed,
      showItems: action,
      pickParcel: action,
      chooseParcel: action,
      addItem: action,
      putItem: action,
      removeItem: action,
    });
  }
  /** The crop stage catalogue of a cultivation, read through the phenological stage kind's repository. */
  async fetchStageCatalogue(cultivationId: string): Promise<SpotCultivationStageDetail[] | undefined> {
    const kind = await this.service.kindOf(ObservationType.phenologicalStage);
    return kind instanceof PhenologicalStageKind
      ? kind.repository.getSpotCultivationStageDetail(cultivationId)
      : undefined;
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
    this.showItems(items);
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

  /** The parcels to choose from: the parcels service's list. */
  get parcels(): readonly Parcel[] {
    return ParcelsHelper.parcels;
  }

  /** A parcel from the parcels service's list by position; none past its end. */
  parcelAt(index: number): Parcel | undefined {
    return this.parcels[index];
  }

  /** The parcel nearest to the device; none when there are no parcels. */
  nearestParcel(): Parcel | undefined {
    return LocationUtils.reduceParcelsByDistance(this.parcels, GlobalHelper.currentLocation) ?? undefined;
  }

  /** How many listed stages are of crops that do not grow on that parcel. */
  stagesOffParcel(parcel: Parcel | undefined): number {
    return this.stageItems.filter((item) => !growsOn(item, parcel)).length;
  }

  /**
   * Makes the parcel the observation's, taking out the listed stages of
   * crops that do not grow on it (a stored one is deleted with the next save).
   */
  chooseParcel(parcel: Parcel | undefined): void {
    this.record.parcel = parcel;
    this.stageItems = this.stageItems.filter((item) => growsOn(item, parcel));
    this.refresh();
  }

  /** A parcel from the parcels service's list. */
  pickParcel(index: number): void {
    const parcel = this.parcelAt(index);
    if (parcel) this.chooseParcel(parcel);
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
