import { action, computed, makeObservable, observable, observableShallow } from 'mobx';
import { IrrigationMeasurement } from '../../../models/observation/IrrigationMeasurement';
import type { IrrigationMeasurementItem } from '../../../models/observation/IrrigationMeasurementItem';
import { ObservationType } from '../../../models/observation/ObservationType';
import { ObservationDetailsController } from '../ObservationDetailsController';
import type { ObservationScreenController } from '../ObservationScreenController';

/**
 * The irrigation measurement details' state: the listed measurement with the
 * shown id (a fresh one when there is none) and its readings, which the
 * menu's delete also passes. Ready once the readings are read.
 */
export class IrrigationMeasurementController extends ObservationDetailsController<'irrigationMeasurement'> {
  items: IrrigationMeasurementItem[] = [];
  itemsLoaded = false;

  constructor(screen: ObservationScreenController) {
    super(ObservationType.irrigationMeasurement, screen, () => new IrrigationMeasurement());
    makeObservable<IrrigationMeasurementController, 'showItems'>(this, {
      items: observableShallow,
      itemsLoaded: observable,
      ready: computed,
      showItems: action,
    });
  }

  get observation(): IrrigationMeasurement {
    return this.record;
  }

  /** The measurement found and, when it is stored, its readings read (none when the read fails). */
  get ready(): boolean {
    return this.loaded && this.itemsLoaded;
  }

  override itemsForDelete(): readonly IrrigationMeasurementItem[] {
    return this.items;
  }

  override onInit(): void {
    super.onInit();
    void this.fetchItems();
  }

  private async fetchItems(): Promise<void> {
    const id = this.record.id;
    let items: IrrigationMeasurementItem[] = [];
    if (id !== undefined) {
      try {
        items = await this.service.fetchIrrigationMeasurementItems(id);
      } catch {
        items = [];
      }
    }
    this.showItems(items);
  }

  private showItems(items: IrrigationMeasurementItem[]): void {
    this.items = items;
    this.itemsLoaded = true;
  }
}
