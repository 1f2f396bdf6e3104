import { action, makeObservable, observableShallow } from 'mobx';
import { ObservationType } from '../../../models/observation/ObservationType';
import { PhenologicalStage } from '../../../models/observation/PhenologicalStage';
import type { PhenologicalStageItem } from '../../../models/observation/PhenologicalStageItem';
import { ObservationDetailsController } from '../ObservationDetailsController';
import type { ObservationScreenController } from '../ObservationScreenController';

/**
 * The phenological stage details' state: the listed observation with the
 * shown id (a fresh one when there is none) and all its stage items with
 * their photos, which the menu's delete also passes. `loaded` is set once
 * the items are read.
 */
export class PhenologicalStageScreenController extends ObservationDetailsController<'phenologicalStage'> {
  items: PhenologicalStageItem[] = [];

  constructor(screen: ObservationScreenController) {
    super(ObservationType.phenologicalStage, screen, () => new PhenologicalStage());
    makeObservable<PhenologicalStageScreenController, 'showItems'>(this, {
      items: observableShallow,
      showItems: action,
    });
  }

  get observation(): PhenologicalStage {
    return this.record;
  }

  override itemsForDelete(): readonly PhenologicalStageItem[] {
    return this.items;
  }

  /** Takes the listed record, then waits for its items before showing it. */
  protected override findRecord(): void {
    super.findRecord();
    this.loaded = false;
    void this.fetchItems();
  }

  private async fetchItems(): Promise<void> {
    const id = this.record.id;
    const items = id === undefined ? [] : await this.service.fetchPhenologicalStageItems(id);
    this.showItems(items);
  }

  private showItems(items: PhenologicalStageItem[]): void {
    this.items = items;
    this.loaded = true;
  }
}
