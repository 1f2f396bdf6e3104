/*
 * Fetches the insects when the controller is initialised and hands them to the base class, which
 * filters and sorts them by the text chosen here.
 */
import type { Insect } from '../../models/Insect';
import { Registry } from '../../registry/Registry';
import { InsectTrapsService } from '../../services/InsectTrapsService';
import { PickerWidgetController } from './PickerWidgetController';

/** The insect picker's state: searched and sorted by the foreign (Latin) description. */
export class InsectPickerWidgetController extends PickerWidgetController<Insect> {
  constructor() {
    super(true);
  }

  onInit(): void {
    void this.fetchInsects();
  }

  async fetchInsects(): Promise<void> {
    // An undefined result becomes an empty list and still counts as loaded.
    this.load(await Registry.find(InsectTrapsService).repository.fetchInsects());
  }

  filterInsects(search: string): void {
    this.applySearch(search);
  }

  protected searchText(insect: Insect): string | undefined {
    // An insect without this description counts as empty text: it matches no search and sorts
    // first.
    return insect.descriptionForeign;
  }
}
