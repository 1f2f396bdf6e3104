import type { InsectTrapType } from '../../../models/InsectTrapType';
import { PickerWidgetController } from '../../../widgets/picker_widgets/PickerWidgetController';

/** Where the trap types come from (the traps repository's catalogue). */
export interface TrapTypeCatalogue {
  fetchTrapTypes(): Promise<InsectTrapType[] | undefined>;
}

/** The trap type picker's state: searched by description; with no search the server's order is kept. */
export class TrapTypePickerWidgetController extends PickerWidgetController<InsectTrapType> {
  constructor(private readonly catalogue: TrapTypeCatalogue) {
    super(false);
  }

  onInit(): void {
    void this.fetchDescriptions();
  }

  async fetchDescriptions(): Promise<void> {
    this.load(await this.catalogue.fetchTrapTypes());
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
