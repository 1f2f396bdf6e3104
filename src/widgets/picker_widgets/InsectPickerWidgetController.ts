import type { Insect } from '../../models/Insect';
import { PickerWidgetController } from './PickerWidgetController';

/** Where the insects come from (the traps repository's catalogue). */
export interface InsectCatalogue {
  fetchInsects(): Promise<Insect[] | undefined>;
}

/** The insect picker's state: searched and sorted by the foreign (Latin) description. */
export class InsectPickerWidgetController extends PickerWidgetController<Insect> {
  constructor(private readonly catalogue: InsectCatalogue) {
    super(true);
  }

  onInit(): void {
    void this.fetchInsects();
  }

  async fetchInsects(): Promise<void> {
    this.load(await this.catalogue.fetchInsects());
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
