import { action, makeObservable, observable, observableShallow } from 'mobx';
import type { Insect } from '../../../models/Insect';
import { Registry } from '../../../registry/Registry';
import { InsectTrapsService } from '../../../services/InsectTrapsService';
import { byCharCode } from './byCharCode';

/** The insect picker's state: every insect fetched and the ones matching the search. */
export class InsectPickerWidgetController {
  all: Insect[] = [];
  loaded = false;
  shown: Insect[] = [];

  constructor() {
    makeObservable<InsectPickerWidgetController, 'setAll'>(this, {
      loaded: observable,
      shown: observableShallow,
      filterInsects: action,
      setAll: action,
    });
  }

  onInit(): void {
    void this.fetchInsects();
  }

  /** Fetches the insects (a failure gives none) and shows them all. */
  async fetchInsects(): Promise<void> {
    const insects = (await Registry.find(InsectTrapsService).repository.fetchInsects()) ?? [];
    this.setAll(insects);
    this.filterInsects('');
  }

  /** Matches the foreign description regardless of case; the result is sorted by it. */
  filterInsects(search: string): void {
    const needle = search.toLowerCase();
    const matching = needle
      ? this.all.filter((insect) => (insect.descriptionForeign ?? '').toLowerCase().includes(needle))
      : [...this.all];
    this.shown = matching.sort((a, b) => byCharCode(a.descriptionForeign ?? '', b.descriptionForeign ?? ''));
  }

  private setAll(insects: Insect[]): void {
    this.all = insects;
    this.loaded = true;
  }
}
