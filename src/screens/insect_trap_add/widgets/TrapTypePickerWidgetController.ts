/*
 * Adapts the shared picker controller to trap types: it fetches them through the service's
 * repository, passes them to the inherited `load`, and leaves the matching to the inherited
 * `applySearch`.
 */
import type { InsectTrapType } from '../../../models/InsectTrapType';
import { Registry } from '../../../registry/Registry';
import { InsectTrapsService } from '../../../services/InsectTrapsService';
import { PickerWidgetController } from '../../../widgets/picker_widgets/PickerWidgetController';

/** The trap type picker's state: searched by description; with no search the server's order is kept. */
export class TrapTypePickerWidgetController extends PickerWidgetController<InsectTrapType> {
  constructor() {
    // Only the unsearched list keeps the server's order; matches of a search come out sorted.
    super(false);
  }

  onInit(): void {
    void this.fetchDescriptions();
  }

  async fetchDescriptions(): Promise<void> {
    this.load(await Registry.find(InsectTrapsService).repository.fetchTrapTypes());
  }

  filterDescriptions(search: string): void {
    this.applySearch(search);
  }

  /**
   * The text that a search is compared with; a type may have no description.
   */
  protected searchText(type: InsectTrapType): string | undefined {
    return type.description;
  }
}
