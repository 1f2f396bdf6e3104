import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import type { Crop } from '../../../models/Crop';
import type { Parcel } from '../../../models/Parcel';
import { PhotoData } from '../../../models/PhotoData';
import { PhenologicalStageItem } from '../../../models/observation/PhenologicalStageItem';
import type { SpotCultivationStageDetail } from '../../../models/observation/SpotCultivationStageDetail';
import { GlobalHelper } from '../../../services/helpers/GlobalHelper';
import { ParcelsHelper } from '../../../services/helpers/ParcelsHelper';
import { byGreekCollation } from '../../../utils/greekCollation';
import { LocationUtils } from '../../../utils/LocationUtils';
import { FormPosition } from '../widgets/FormPosition';
import type { AddPhenologicalStageScreenController } from './AddPhenologicalStageScreenController';
import { PhenologicalStagePickerMode } from './PhenologicalStagePickerMode';

/** Reads the stage catalogue of a cultivation; nothing when it cannot be read. */
export type StageCatalogue = (cultivationId: string) => Promise<SpotCultivationStageDetail[] | undefined>;

/** Stages by description in Greek alphabetical order; stages without one last. */
function sortStages(stages: readonly SpotCultivationStageDetail[]): SpotCultivationStageDetail[] {
  return [...stages].sort((a, b) => {
    const x = a.description;
    const y = b.description;
    if (x === undefined || y === undefined) return x === y ? 0 : x === undefined ? 1 : -1;
    return byGreekCollation(x, y);
  });
}

/** The crops of the parcels service that grow on the parcel. */
function cropsOn(parcel: Parcel | undefined): Crop[] {
  if (!parcel) return [];
  return ParcelsHelper.crops.filter((crop) => crop.parcel?.id !== undefined && crop.parcel.id === parcel.id);
}

/**
 * The item sheet's state: a new stage, or a copy of the edited one, so that
 * a cancelled sheet changes nothing. Confirming puts it into the form's list.
 */
export class PhenologicalStagePickerController {
  readonly mode: PhenologicalStagePickerMode;
  /** The edited item's position (edit mode only). */
  readonly index?: number;
  phenologicalStageItem: PhenologicalStageItem;
  /** Where the stage is observed: the device's position, or the item's own one on an edit. */
  readonly position: FormPosition;
  revision = 0;

  constructor(
    private readonly form: AddPhenologicalStageScreenController,
    private readonly catalogue: StageCatalogue,
    options: { phenologicalStageItem?: PhenologicalStageItem; index?: number } = {},
  ) {
    const edited = options.phenologicalStageItem;
    this.mode = edited ? PhenologicalStagePickerMode.edit : PhenologicalStagePickerMode.add;
    this.index = edited ? options.index : undefined;
    this.phenologicalStageItem = edited
      ? new PhenologicalStageItem({ ...edited })
      : new PhenologicalStageItem();
    // An edited item keeps its own place, or none when it was stored without one.
    this.position = new FormPosition(
      this.phenologicalStageItem.location,
      this.mode === PhenologicalStagePickerMode.edit,
    );
    makeObservable(this, {
      phenologicalStageItem: observableRef,
      revision: observable,
      canConfirm: computed,
      refresh: action,
    });
  }

  /** The observation's parcel. */
  get parcel(): Parcel | undefined {
    return this.form.observation.parcel;
  }

  /** The crops offered: those of the observation's parcel. */
  get crops(): Crop[] {
    return cropsOn(this.parcel);
  }

  refresh(): void {
    this.revision += 1;
  }

  /** A crop of the parcel by its position in `crops`; another cultivation's stage no longer applies. */
  pickCrop(index: number): void {
    const crop = this.crops[index];
    if (crop) this.takeCrop(crop);
  }

  /** The crop nearest to the device among the parcel's (they share one distance: the last one). */
  locateCrop(): void {
    this.takeCrop(
      LocationUtils.reduceCropsByParcelDistance(this.crops, GlobalHelper.currentLocation) ?? undefined,
    );
  }

  /** The cultivation whose catalogue is offered; none while the crop has no cultivation with an id. */
  get cultivationId(): string | undefined {
    void this.revision;
    const id = this.phenologicalStageItem.crop?.cultivation?.id;
    return id === undefined || id === '' ? undefined : id;
  }

  /** The catalogue of the crop's cultivation, sorted; empty when it cannot be read. */
  async fetchStages(): Promise<SpotCultivationStageDetail[]> {
    const id = this.cultivationId;
    if (id === undefined) return [];
    return sortStages((await this.catalogue(id)) ?? []);
  }

  pickStage(stage: SpotCultivationStageDetail): void {
    this.phenologicalStageItem.stage = stage;
    this.refresh();
  }

  /** The camera's picture as the item's new photo; a camera closed without a picture changes nothing. */
  setPhoto(bytes: Uint8Array | undefined): void {
    if (!bytes || bytes.length === 0) return;
    this.phenologicalStageItem.photoData = PhotoData.taken(bytes, this.phenologicalStageItem.photoData);
    this.refresh();
  }

  useCurrentPosition(): void {
    this.position.useCurrentPosition();
    this.refresh();
  }

  /** A crop and a stage are needed; a photo is not. */
  get canConfirm(): boolean {
    void this.revision;
    return this.phenologicalStageItem.crop !== undefined && this.phenologicalStageItem.stage !== undefined;
  }

  /** Takes the shown position and puts the item into the form's list (appended, or at its place). */
  savePhenologicalStage(): void {
    const item = this.phenologicalStageItem;
    const place = this.position.value;
    item.location = place ? { latitude: place.latitude, longitude: place.longitude } : undefined;
    if (this.mode === PhenologicalStagePickerMode.edit && this.index !== undefined)
      this.form.putItem(this.index, item);
    else this.form.addItem(item);
  }

  private takeCrop(crop: Crop | undefined): void {
    const item = this.phenologicalStageItem;
    const before = item.crop?.cultivation?.id;
    item.crop = crop;
    if (item.stage && crop?.cultivation?.id !== before) item.stage = undefined;
    this.refresh();
  }
}
