import { action, makeObservable, observableShallow } from 'mobx';
import { ObservationType } from '../../../models/observation/ObservationType';
import { PhenologicalStage } from '../../../models/observation/PhenologicalStage';
import type { PhenologicalStageItem } from '../../../models/observation/PhenologicalStageItem';
import type { ObservationsService } from '../../../services/ObservationsService';
import { ObservationDetailsController } from '../ObservationDetailsController';

/**
 * The phenological stage details' state: the listed observation with the
 * shown id (a fresh one when there is none) and all its stage items with
 * their photos, which the menu's delete also passes. `loaded` is set once
 * the items are read.
 */
export class PhenologicalStageScreenController extends ObservationDetailsController<PhenologicalStage> {
  items: PhenologicalStageItem[] = [];

  constructor(private readonly observations: ObservationsService) {
    super(ObservationType.phenologicalStage, observations, () => new PhenologicalStage());
    makeObservable<PhenologicalStageScreenController, 'showItems'>(this, {
      items: observableShallow,
      showItems: action,
    });
  }

  get observation(): PhenologicalStage {
    return this.record;
  }

  /** Takes the listed record, then waits for its items before showing it. */
  protected override findRecord(): void {
    super.findRecord();
    this.loaded = false;
    void this.fetchItems();
  }

  private async fetchItems(): Promise<void> {
    const id = this.record.id;
    const items = id === undefined ? [] : await this.observations.fetchPhenologicalStageItems(id);
    this.showItems(items as PhenologicalStageItem[]);
  }

  private showItems(items: PhenologicalStageItem[]): void {
    this.items = items;
    this.loaded = true;
  }
}
